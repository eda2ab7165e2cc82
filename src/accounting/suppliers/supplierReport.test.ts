/*
 * Follows one supplier profile through the report's two outputs, the HTML page and the saved PDF.
 * Small builders make purchases, payments and a profile; the HTML is parsed and queried as a
 * document, the PDF is read back as text. The sorting helpers and the file name are tested
 * directly, since ties and day boundaries are hard to see in a finished report.
 */
import { describe, expect, it } from 'vitest';
import type { SupplierPayment, SupplierProfile, SupplierPurchase } from '../../api/suppliers';
import { pdfPageTexts, REPORT_FONTS } from '../../shared/values/reportPdf/pdfText.testkit';
import { supplierReportFileName } from './downloadSupplierReportPdf';
import { purchaseDates, supplierReportContent, supplierReportHtml, topPurchases } from './supplierReport';
import { supplierReportPdf } from './supplierReportPdf';

/**
 * The number n drives everything: purchase 3 is "Alım 3", totals 300 and is dated 2026-03-03, so
 * the largest is also the latest. Passing null makes a withheld total.
 */
const purchase = (n: number, total: number | null = n * 100): SupplierPurchase => ({
  id: `p${n}`,
  productId: null,
  productName: `Ürün ${n}`,
  description: `Alım ${n}`,
  quantity: n,
  totalAmount: total,
  paidAmount: 0,
  remainingAmount: total,
  purchaseDate: `2026-03-${String(n).padStart(2, '0')}`,
  invoiceNo: null,
});
const payment = (n: number, fields: Partial<SupplierPayment> = {}): SupplierPayment => ({
  id: `o${n}`,
  amount: 50,
  paymentMethod: 'Nakit',
  paymentDate: `2026-04-${String(n).padStart(2, '0')}`,
  notes: null,
  detail: null,
  supplierPurchaseId: null,
  ...fields,
});
/**
 * The totals are fixed and do not add up from the purchases, so a figure summed from the list
 * would be noticed: twelve purchases come to 7800, not 1250. The name carries markup characters,
 * and the null remaining stands for a withheld amount.
 */
const profile = (purchases: SupplierPurchase[], payments: SupplierPayment[]): SupplierProfile => ({
  supplier: {
    id: 's1',
    name: 'Kaya & Oğlu <Optik>',
    phone: '0532 000 00 00',
    email: '',
    address: '',
    notes: null,
    totalPurchased: 1250,
    totalPaid: 1250.5,
    totalRemaining: null,
    purchaseCount: purchases.length,
    lastPurchaseDate: '2026-02-01',
  },
  purchases,
  payments,
});
/**
 * Parsing the HTML lets the tests read text as a browser would, after entities are decoded.
 */
const render = (p: SupplierProfile, shopName: string | null = 'Demo Optik') =>
  new DOMParser().parseFromString(
    supplierReportHtml({
      profile: p,
      brandCount: 2,
      shopName,
      printedAt: '28.12.2026 12:00',
      logoSrc: 'logo.png',
      siteOrigin: 'https://glarvent.test',
    }),
    'text/html',
  );
/**
 * Maps each figure's label to its value, so tests need not depend on the figures' order.
 */
const figures = (doc: Document) =>
  Object.fromEntries(
    [...doc.querySelectorAll('.figure')].map((f) => [
      f.querySelector('.label')!.textContent,
      f.querySelector('.value')!.textContent,
    ]),
  );
/**
 * The text of the n-th cell, counted from 0, in every body row.
 */
const column = (table: Element, n: number) =>
  [...table.querySelectorAll('tbody tr')].map((r) => r.children[n]!.textContent);

describe('the supplier report', () => {
  it('prints a name with markup characters as written, and the shop under the logo only when known', () => {
    const doc = render(profile([], []));
    expect(doc.title).toBe('Toptancı Raporu — Kaya & Oğlu <Optik>');
    expect(doc.querySelector('h1')!.textContent).toBe('Kaya & Oğlu <Optik>');
    // Had the name gone in unescaped, "<Optik>" would have become a child element of the heading.
    expect(doc.querySelector('h1')!.children).toHaveLength(0);
    expect(doc.querySelector('.shop')!.textContent).toBe('Demo Optik');
    expect(render(profile([], []), null).querySelector('.shop')).toBeNull();
    // The blank e-mail leaves its dash beside the phone.
    expect(doc.querySelector('.contact')!.textContent).toBe('0532 000 00 00 · —');
  });

  it('lists the 10 largest of 12 purchases and the 10 latest of 15 payments, with their detail, note or a dash', () => {
    const purchases = Array.from({ length: 12 }, (_, i) => purchase(i + 1));
    const payments = Array.from({ length: 15 }, (_, i) => payment(i + 1));
    // Index 14 is the payment of 15 April, the latest, so it heads the table; the one after it has
    // a blank detail and falls back to its note.
    payments[14] = payment(15, { detail: ' Havale ', notes: 'Not' });
    payments[13] = payment(14, { detail: ' ', notes: ' Kısmi ' });
    const doc = render(profile(purchases, payments));
    const [bought, paid] = [...doc.querySelectorAll('table')];
    // Runs from Alım 12 down to Alım 3; the two smallest are left out.
    expect(column(bought!, 0)).toEqual(Array.from({ length: 10 }, (_, i) => `Alım ${12 - i}`));
    expect(column(paid!, 0)[0]).toBe('15.04.2026');
    expect(column(paid!, 0)).toHaveLength(10);
    expect(column(paid!, 2).slice(0, 3)).toEqual(['Havale', 'Kısmi', '—']);
    // The payment count is 15 although ten are listed, and the last purchase comes from the list,
    // not from the supplier's own 2026-02-01.
    expect(figures(doc)).toMatchObject({
      'Toplam alım': '₺1.250,00',
      Ödenen: '₺1.250,50',
      'Kalan borç': '—',
      'İlk alım': '01.03.2026',
      'Son alım': '12.03.2026',
      'Ödeme sayısı': '15',
      'Marka sayısı': '2',
    });
  });

  it('says there is no purchase or payment, and takes the last purchase from the supplier', () => {
    const doc = render(profile([], []));
    expect([...doc.querySelectorAll('.empty')].map((e) => e.textContent)).toEqual([
      'Alım kaydı yok.',
      'Ödeme kaydı yok.',
    ]);
    // With no purchases, only the last date has a stand-by value on the supplier; the first shows
    // a dash.
    expect(figures(doc)).toMatchObject({ 'İlk alım': '—', 'Son alım': '01.02.2026', 'Ödeme sayısı': '0' });
  });

  it('keeps the order of equal totals and of withheld ones', () => {
    // p1 and p3 tie at 5 and stay in their given order behind p2.
    expect(topPurchases([purchase(1, 5), purchase(2, 9), purchase(3, 5)]).map((p) => p.id)).toEqual([
      'p2',
      'p1',
      'p3',
    ]);
    expect(topPurchases([purchase(1, null), purchase(2, null)]).map((p) => p.id)).toEqual(['p1', 'p2']);
    // Given latest first, so the dates cannot simply be taken from the ends of the list.
    expect(purchaseDates([purchase(3), purchase(1)])).toEqual({ first: '2026-03-01', last: '2026-03-03' });
  });
});

describe('the supplier report as the saved PDF', () => {
  const content = (p: SupplierProfile) =>
    supplierReportContent({
      profile: p,
      brandCount: 2,
      shopName: 'Işık Optik',
      printedAt: '28.12.2026 12:00',
    });

  it('reads as the printed report: the supplier, its figures, purchases and payments', async () => {
    const purchases = Array.from({ length: 12 }, (_, i) => purchase(i + 1));
    const bytes = await supplierReportPdf(
      content(profile(purchases, [payment(3, { detail: 'Havale' })])),
      null,
      REPORT_FONTS,
    );
    // Every PDF file begins with these five characters.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    const text = (await pdfPageTexts(bytes)).join(' ');
    // Labels and section titles are expected in capitals here: the PDF's text itself is uppercase,
    // whereas the HTML keeps mixed case and leaves capitals to its style sheet.
    for (const part of [
      'Toptancı Raporu',
      'Işık Optik',
      'Kaya & Oğlu <Optik>',
      '0532 000 00 00 · —',
      'TOPLAM ALIM',
      '₺1.250,50',
      'SON ALIM',
      '12.03.2026',
      'EN YÜKSEK ALIMLAR',
      'Alım 12',
      'SON ÖDEMELER',
      '03.04.2026',
      'Havale',
      'Glarvent — Toptancı raporu',
    ])
      expect(text).toContain(part);
    // The ten largest purchases only, as printed.
    expect(text).not.toContain('Alım 2 ');
    expect(text).not.toContain('?');
  });

  it('says there is no purchase or payment', async () => {
    const text = (
      await pdfPageTexts(await supplierReportPdf(content(profile([], [])), null, REPORT_FONTS))
    ).join(' ');
    expect(text).toContain('Alım kaydı yok.');
    expect(text).toContain('Ödeme kaydı yok.');
  });

  // Turkish letters become plain ones, and spaces and punctuation collapse into single hyphens. A
  // name with nothing usable, such as "***", drops out without leaving a double hyphen.
  it.each([
    ['Boğaziçi Lens Ltd. Şti.', 'toptanci-raporu-bogazici-lens-ltd-sti-2026-12-29.pdf'],
    ['İZMİR / Çarşı', 'toptanci-raporu-izmir-carsi-2026-12-29.pdf'],
    ['***', 'toptanci-raporu-2026-12-29.pdf'],
  ])('saves %j as %s, named by the Istanbul day', (name, file) => {
    // 23:30 in New York on the 28th is already the 29th in Istanbul.
    expect(supplierReportFileName(name, new Date('2026-12-29T04:30:00Z'))).toBe(file);
  });
});
