/*
 * Checks the pure warranty and store target rules on worked values, with nothing rendered or
 * mocked. The warranty cases cover the end date, the status label, the body and the refusals. The
 * target cases go both ways, from field texts to numbers and back.
 */
import { describe, expect, it } from 'vitest';
import {
  kpiTargetBody,
  kpiTargetTexts,
  warrantyClaimBody,
  warrantyEnd,
  warrantyFormProblem,
  warrantyStatusLabel,
} from './operationsPanelRules';

describe('warranty rules', () => {
  // Two years after 2024-02-29 there is no 29 February, hence 1 March; the empty text fails the
  // date pattern and gives null.
  it.each([
    ['2024-02-29', '2026-03-01'],
    ['2026-12-31', '2028-12-31'],
    ['2030-06-15', '2032-06-15'],
    ['', null],
  ])('ends the warranty of %s on %s', (bought, end) => expect(warrantyEnd(bought)).toBe(end));

  it.each([
    ['OPEN', 'Açık'],
    ['in_service', 'Serviste'],
    ['Service', 'Serviste'],
    ['done', 'Kapandı'],
    ['iade', 'Diğer'],
    [null, '—'],
  ])('labels the status %s as %s', (status, label) => expect(warrantyStatusLabel(status)).toBe(label));

  it('leaves out the sale, product and line the form does not hold, and trims the texts', () => {
    const form = { productName: ' Çerçeve ', issueDescription: ' Sap ', purchaseDate: '2027-01-31' };
    // Comparing the JSON texts also fixes the order of the keys, which toEqual would not.
    expect(JSON.stringify(warrantyClaimBody('c1', { ...form, saleId: 's1', saleLineId: 'l1' }))).toBe(
      JSON.stringify({
        customerId: 'c1',
        saleId: 's1',
        saleLineId: 'l1',
        productName: 'Çerçeve',
        purchaseDate: '2027-01-31',
        warrantyUntil: '2029-01-31',
        issueDescription: 'Sap',
      }),
    );
    expect(warrantyClaimBody('c1', { ...form, purchaseDate: '' })).toBeNull();
    // Both texts are blank, yet one refusal comes back: the name is checked first.
    expect(warrantyFormProblem({ ...form, productName: '  ', issueDescription: ' ' })).toBe(
      'Ürün adı girin.',
    );
    expect(warrantyFormProblem({ ...form, issueDescription: ' ' })).toBe('Sorun açıklaması zorunludur.');
  });
});

describe('store targets', () => {
  // "12,5" is 12.5 as revenue but 0 as a count, whose pattern accepts only a dot. In "1.250.000"
  // the dots group thousands, and "-3" keeps its sign.
  it.each([
    [{ revenueTarget: '12,5', rxTarget: '12,5', saleTarget: '12.5' }, [12.5, 0, 12.5]],
    [{ revenueTarget: '1.250.000', rxTarget: ' 7 ', saleTarget: '-3' }, [1_250_000, 7, -3]],
    [{ revenueTarget: '', rxTarget: 'on', saleTarget: '' }, [0, 0, 0]],
  ])('reads %j as revenue, prescriptions and sales %j', (texts, [revenue, rx, sales]) =>
    expect(kpiTargetBody(texts, '2027-02-01')).toEqual({
      year: 2027,
      month: 2,
      revenueTarget: revenue,
      prescriptionTarget: rx,
      saleCountTarget: sales,
    }),
  );

  it('opens empty fields for targets of 0 or none', () => {
    expect(kpiTargetTexts({ revenueTarget: 0, prescriptionTarget: 0 })).toEqual({
      revenueTarget: '',
      rxTarget: '',
      saleTarget: '',
    });
    expect(kpiTargetTexts({ revenueTarget: 1250.5, prescriptionTarget: 60, saleCountTarget: 120 })).toEqual({
      revenueTarget: '1.250,50',
      rxTarget: '60',
      saleTarget: '120',
    });
  });
});
