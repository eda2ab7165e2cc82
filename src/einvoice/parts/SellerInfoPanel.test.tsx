/*
 * Checks the seller form, its lookup and its summary with both API calls mocked. The panel runs
 * inside a small host that stores each saved record and passes it back as settings, so a save has
 * the same effect on the props as in use. Deferred or one-time answers set the order of successes
 * and failures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchKolaysoftParty, saveEInvoiceSeller, type EInvoiceSettings } from '../../api/einvoice';
import { ApiError } from '../../core/apiError';
import { COMPLETE_SELLER, deferred, edmRecord, EMPTY_SELLER } from '../einvoice.testkit';
import { SellerInfoPanel } from './SellerInfoPanel';

vi.mock('../../api/einvoice', () => ({ fetchKolaysoftParty: vi.fn(), saveEInvoiceSeller: vi.fn() }));

// The reset also removes queued one-time answers, so none carries over into the next test.
beforeEach(() => {
  vi.mocked(fetchKolaysoftParty).mockReset();
  vi.mocked(saveEInvoiceSeller).mockReset();
});

/** The panel in a host that takes each saved record, as the home does. */
function Host({ start }: { start: EInvoiceSettings }) {
  // Holding the record in state means that a save renders the panel again with the record the mock
  // returned.
  const [settings, setSettings] = useState(start);
  return <SellerInfoPanel settings={settings} onSaved={setSettings} />;
}
/**
 * Without an argument the panel opens on an incomplete seller and so starts as the form.
 */
const open = (seller: Partial<EInvoiceSettings> = EMPTY_SELLER) => render(<Host start={edmRecord(seller)} />);
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the form', () => {
  it('keeps only digits of the tax number, at most 11', () => {
    open();
    // Ten digits are left once the hyphen and blanks are gone. The second input has twelve, and
    // the last one is cut off.
    type('Vergi no / T.C. kimlik no', '999-001 23 45');
    expect(field('Vergi no / T.C. kimlik no')).toHaveValue('9990012345');
    type('Vergi no / T.C. kimlik no', '123456789012');
    expect(field('Vergi no / T.C. kimlik no')).toHaveValue('12345678901');
  });

  it('names every missing item at once and sends nothing, with no way back while incomplete', () => {
    // Nine digits are no valid tax number and blanks are no title, so both are named along with
    // the city. The address is not among the required items.
    open({ ...EMPTY_SELLER, sellerVkn: '123456789', sellerTitle: '   ' });
    expect(screen.queryByRole('button', { name: 'Vazgeç' })).toBeNull();
    press('Kaydet');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Fatura kesebilmek için vergi no / T.C. kimlik no, ünvan, il gerekli.',
    );
    expect(saveEInvoiceSeller).not.toHaveBeenCalled();
  });

  it('saves digits and trimmed texts and shows the summary of the returned record', async () => {
    // The returned record has no address, and the summary shows just the city: it is built from
    // the answer, not from the fields.
    vi.mocked(saveEInvoiceSeller).mockResolvedValue(edmRecord({ ...COMPLETE_SELLER, sellerAddress: '' }));
    open();
    type('Vergi no / T.C. kimlik no', '9990012345');
    type('Ünvan', ' DEMO OPTİK LTD. ŞTİ. ');
    type('İl', ' İstanbul ');
    // The submit event bubbles from the input up to the form, so this takes the form's own submit
    // path without a press of the button.
    fireEvent.submit(field('İl'));
    expect(await screen.findByText('VKN 9990012345 · İstanbul')).toBeInTheDocument();
    expect(saveEInvoiceSeller).toHaveBeenCalledExactlyOnceWith({
      sellerVkn: '9990012345',
      sellerTitle: 'DEMO OPTİK LTD. ŞTİ.',
      sellerAddress: '',
      sellerCity: 'İstanbul',
    });
  });

  it('stays on the form when the save returns a record still incomplete, or fails', async () => {
    // The first save succeeds but hands back an incomplete seller; the second one fails.
    vi.mocked(saveEInvoiceSeller)
      .mockResolvedValueOnce(edmRecord(EMPTY_SELLER))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    open(COMPLETE_SELLER);
    press('Düzenle');
    press('Kaydet');
    // Lets the first save finish, so that what follows looks at the panel after its answer.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Mağaza (faturayı kesen) bilgileri' })).toBeInTheDocument();
    // The record now passed is incomplete: the form holds on without a way back.
    expect(screen.queryByRole('button', { name: 'Vazgeç' })).toBeNull();
    press('Kaydet');
    // A plain TypeError carries no text meant for the user, so the fallback is shown.
    expect(await screen.findByRole('alert')).toHaveTextContent('Kaydedilemedi.');
    // The fields keep their contents although the host now passes an empty record.
    expect(field('Ünvan')).toHaveValue(COMPLETE_SELLER.sellerTitle);
  });
});

describe('the lookup in GİB’s list', () => {
  // The second answer brings no title, and the one typed by hand must survive it.
  it.each([
    [
      { isEInvoiceUser: true, title: 'DEMO OPTİK' },
      'DEMO OPTİK',
      'GİB listesinde e-Fatura mükellefi olarak kayıtlı.',
    ],
    [
      { isEInvoiceUser: false, title: '' },
      'Elle yazılan',
      'GİB e-Fatura listesinde bulunamadı. EDM hesabınızdaki vergi numarasıyla aynı olmalı.',
    ],
  ])('answers %j', async (answer, title, hint) => {
    vi.mocked(fetchKolaysoftParty).mockResolvedValue(answer);
    open();
    type('Vergi no / T.C. kimlik no', '9990012345');
    type('Ünvan', 'Elle yazılan');
    press("GİB'den");
    expect(await screen.findByRole('status')).toHaveTextContent(hint);
    expect(field('Ünvan')).toHaveValue(title);
    expect(fetchKolaysoftParty).toHaveBeenCalledWith('9990012345');
  });

  it('refuses a short number, reports a failure and keeps the earlier hint', async () => {
    vi.mocked(fetchKolaysoftParty)
      .mockResolvedValueOnce({ isEInvoiceUser: true, title: '' })
      .mockRejectedValueOnce(new ApiError('EDM hesabı bağlı değil.', 409))
      .mockRejectedValueOnce(new Error('Failed to fetch'));
    // Nine digits are refused before any request, so none of the three queued answers is used up
    // by the first press.
    open({ ...EMPTY_SELLER, sellerVkn: '123456789' });
    press("GİB'den");
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Vergi numarası 10, T.C. kimlik numarası 11 hane olmalı.',
    );
    expect(fetchKolaysoftParty).not.toHaveBeenCalled();
    type('Vergi no / T.C. kimlik no', '12345678901');
    press("GİB'den");
    expect(await screen.findByRole('status')).toBeInTheDocument();
    press("GİB'den");
    expect(await screen.findByRole('alert')).toHaveTextContent('EDM hesabı bağlı değil.');
    // The second lookup showed the ApiError's own message; this one rejects with a plain Error and
    // gets the fallback.
    press("GİB'den");
    expect(await screen.findByText('Sorgulanamadı.')).toBeInTheDocument();
    // The hint still comes from the first lookup, since a failure sets only the error.
    expect(screen.getByRole('status')).toHaveTextContent('GİB listesinde e-Fatura mükellefi olarak kayıtlı.');
  });

  it('holds both buttons while one runs', async () => {
    // The answer stays open so that the state in between can be seen.
    const answer = deferred<{ isEInvoiceUser: boolean; title: string }>();
    vi.mocked(fetchKolaysoftParty).mockReturnValue(answer.promise);
    open({ ...EMPTY_SELLER, sellerVkn: '9990012345' });
    press("GİB'den");
    // Only the lookup was started, yet the save is held as well, because both share one running
    // state.
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    expect(screen.getByRole('button', { name: "GİB'den" })).toBeDisabled();
    await act(async () => answer.resolve({ isEInvoiceUser: true, title: 'DEMO' }));
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
  });
});

describe('the summary', () => {
  // Eleven digits are labelled TCKN and ten VKN. An empty address leaves no stray comma before the
  // city.
  it.each([
    [{ ...COMPLETE_SELLER }, 'VKN 9990012345 · Bağdat Cad. 1, İstanbul'],
    [{ ...COMPLETE_SELLER, sellerVkn: '12345678901', sellerAddress: '' }, 'TCKN 12345678901 · İstanbul'],
  ])('of %j', (seller, line) => {
    open(seller);
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('opens the form from "Düzenle" and goes back with "Vazgeç" keeping what was typed', () => {
    open(COMPLETE_SELLER);
    press('Düzenle');
    type('İl', 'Bursa');
    // Going back only closes the form: the summary still reads the saved record, while the typed
    // city waits in the field for the next opening.
    press('Vazgeç');
    expect(screen.getByText('VKN 9990012345 · Bağdat Cad. 1, İstanbul')).toBeInTheDocument();
    press('Düzenle');
    expect(field('İl')).toHaveValue('Bursa');
  });
});
