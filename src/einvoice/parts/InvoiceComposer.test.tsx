/*
 * Drives the rendered composer by its visible labels and buttons, with the API modules replaced by
 * mocks, and checks both what the screen shows and what would have gone out. The cases follow an
 * invoice's path: finding out whether the buyer is registered, filling in a customer and a past
 * sale, confirming and sending, e-mailing the result, and the SGK variant with its prescriptions.
 * An answer must be set before the step that asks for it; sales and prescriptions have defaults
 * from beforeEach.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchCustomers } from '../../api/customers';
import {
  emailKolaysoftInvoice,
  fetchKolaysoftParty,
  issueKolaysoftInvoice,
  type TaxpayerAnswer,
} from '../../api/einvoice';
import { fetchPrescriptions } from '../../api/prescriptions';
import { fetchSales } from '../../api/sales';
import { ApiError } from '../../core/apiError';
import { WriteAttempt } from '../../core/writeAttempt';
import { notACount } from '../../domain/countInput.testkit';
import { deferred, edmRecord } from '../einvoice.testkit';
import { InvoiceComposer } from './InvoiceComposer';

// Vitest lifts these mocks above the imports, so the composer gets them too. The factory replaces
// the whole module: a further function the composer comes to call from it has to be added here.
vi.mock('../../api/einvoice', () => ({
  fetchKolaysoftParty: vi.fn(),
  issueKolaysoftInvoice: vi.fn(),
  emailKolaysoftInvoice: vi.fn(),
  saveEInvoiceSeller: vi.fn(),
}));
vi.mock('../../api/customers', () => ({ fetchCustomers: vi.fn() }));
vi.mock('../../api/sales', () => ({ fetchSales: vi.fn() }));
vi.mock('../../api/prescriptions', () => ({ fetchPrescriptions: vi.fn() }));

const REGISTERED: TaxpayerAnswer = {
  isEInvoiceUser: true,
  title: 'KUZEY LOJİSTİK',
  message: 'GİB listesinde.',
};
/**
 * name and companyName differ, so a test can tell that the firm's name goes to the buyer field
 * while the search hint shows the person's.
 */
const FIRM = {
  id: 'c21',
  name: 'Gökhan Arslan',
  phone: '05321112233',
  email: 'gokhan@kuzey.test',
  address: 'Maltepe',
  tcKimlikNo: null,
  isCompany: true,
  companyName: 'Kuzey Lojistik',
  taxNumber: '9990023456',
  invoiceCity: 'İstanbul',
};
/**
 * Only s2 can be offered, the others being cancelled and refunded. Its lines add up to 600 + 400 =
 * 1000 against a total of 900, so importing it has to spread a discount of 10%.
 */
const SALES = [
  { id: 's1', status: 'cancelled', createdAt: '2026-03-01', totalAmount: 100, lines: [] },
  {
    id: 's2',
    status: 'completed',
    createdAt: '2026-03-05',
    totalAmount: 900,
    lines: [
      { productName: 'Çerçeve', quantity: 1, unitPrice: 600, lineTotal: 600, productType: 'frame' },
      { productName: 'Kılıf', quantity: 2, unitPrice: 200, lineTotal: 400, productType: 'accessory' },
    ],
  },
  { id: 's3', status: 'refunded', createdAt: '2026-03-06', totalAmount: 50, lines: [] },
];
/**
 * r2 has no prescription number and must not be listed; r3 has no customer name, which puts
 * 'Hasta' in its line.
 */
const RX = [
  {
    id: 'r1',
    ePrescriptionNo: '5SG1A04',
    customerName: 'Ayşe Kaya',
    prescriptionDate: '2026-03-02',
    sgkCoverageAmount: 110,
  },
  { id: 'r2', ePrescriptionNo: '', customerName: 'Elle Girilen', prescriptionDate: '2026-03-02' },
  {
    id: 'r3',
    ePrescriptionNo: '5SG1A05',
    customerName: '',
    prescriptionDate: '2026-03-03',
    sgkCoverageAmount: 220,
  },
];

beforeEach(() => {
  // mockReset clears queued one-time answers as well as calls, so an answer left unused by one
  // test can't reach the next. The two defaults come after it, or it would wipe them.
  for (const fn of [
    fetchKolaysoftParty,
    issueKolaysoftInvoice,
    emailKolaysoftInvoice,
    fetchCustomers,
    fetchSales,
    fetchPrescriptions,
  ])
    vi.mocked(fn).mockReset();
  vi.mocked(fetchSales).mockResolvedValue({ items: SALES, total: 3, page: 1, pageSize: 8, totalPages: 1 });
  vi.mocked(fetchPrescriptions).mockResolvedValue({ items: RX });
});
// If the test with fake timers fails before it switches back, this keeps the frozen clock out of
// the tests that follow.
afterEach(() => vi.useRealTimers());

const onSent = vi.fn();
function open(mode = 'musteri', settings = edmRecord()) {
  // onSent is shared between tests and is not in the list of beforeEach, so its calls are cleared
  // here, at each render.
  onSent.mockReset();
  return render(
    <InvoiceComposer
      mode={mode}
      settings={settings}
      onSellerSaved={vi.fn()}
      onSent={onSent}
      onOpenList={vi.fn()}
    />,
  );
}
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * A change event without a blur: typing a number this way starts no lookup by itself, which the
 * tests rely on when they count calls.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * A string must match the whole accessible name, so 'Gönder' does not hit 'Kontrol et ve gönder'.
 * No match or several matches throw.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const kind = () => screen.getByTestId('invoice-kind').textContent;
const TAX = 'Vergi no / T.C. kimlik no';

/** A named, priced line so that only the buyer decides what is missing. */
function priceLine(name = 'Çerçeve', price = '100') {
  type('Kalem 1 adı', name);
  type('Kalem 1 birim fiyatı', price);
}

describe('the taxpayer lookup', () => {
  it('counts only for the number it was made for and never overwrites a typed title', async () => {
    // The first answer is held back so that the number can change while the lookup is still on its
    // way.
    const first = deferred<TaxpayerAnswer>();
    vi.mocked(fetchKolaysoftParty).mockReturnValueOnce(first.promise).mockResolvedValueOnce(REGISTERED);
    open();
    type(TAX, '9990023456');
    press('Sorgula');
    // Eleven digits now, so the answer for the ten-digit number comes too late: it must neither
    // fill the title nor make the kind e-Fatura. Without an answer of its own, the new number only
    // gets a guess.
    type(TAX, '99900234567');
    await act(async () => first.resolve(REGISTERED));
    expect(field('Ad soyad / ünvan')).toHaveValue('');
    expect(kind()).toBe('Büyük ihtimalle e-Arşiv');

    type(TAX, '9990023456');
    type('Ad soyad / ünvan', 'Kuzey Lojistik ve Ticaret');
    // This answer matches the number in the field and so counts: it sets the kind, while its title
    // 'KUZEY LOJİSTİK' gives way to the typed one.
    press('Sorgula');
    expect(await screen.findByText('GİB listesinde.')).toBeInTheDocument();
    expect(field('Ad soyad / ünvan')).toHaveValue('Kuzey Lojistik ve Ticaret');
    expect(kind()).toBe('e-Fatura');
    // A new number hides the old answer.
    type(TAX, '999002345');
    expect(screen.queryByText('GİB listesinde.')).toBeNull();
    // Nine digits fit neither kind of number, so there is not even a guess.
    expect(kind()).toBe('Alıcı sorgulanınca belli olur');
  });

  it('looks up on leaving the field only a valid number not yet looked up; "Sorgula" checks the length', async () => {
    vi.mocked(fetchKolaysoftParty).mockResolvedValue({
      isEInvoiceUser: false,
      title: 'AYŞE',
      message: 'Yok.',
    });
    open();
    // Nine digits once the dashes are out: too short for a lookup on blur, and only the button
    // says why.
    type(TAX, '12-345-678-9');
    fireEvent.blur(field(TAX));
    expect(fetchKolaysoftParty).not.toHaveBeenCalled();
    press('Sorgula');
    expect(screen.getByRole('alert')).toHaveTextContent('Vergi no 10, T.C. kimlik no 11 hane olmalı.');

    press('Kimlik no bilinmiyor (11111111111)');
    expect(field(TAX)).toHaveValue('11111111111');
    fireEvent.blur(field(TAX));
    expect(await screen.findByText('Yok.')).toBeInTheDocument();
    expect(field('Ad soyad / ünvan')).toHaveValue('AYŞE');
    // The number already has its answer, so leaving the field again asks nothing. The count of one
    // below covers both blurs.
    fireEvent.blur(field(TAX));
    expect(fetchKolaysoftParty).toHaveBeenCalledExactlyOnceWith('11111111111');
  });
});

describe('a customer and their sale', () => {
  it('searches after a pause from two letters, fills the firm and its lookup, and drops cancelled sales', async () => {
    // The search waits 250 ms after the last keystroke: nothing at 249, one call at 250. 'Gö'
    // would be long enough to search but is overtaken by 'Gök' before its pause is over.
    vi.useFakeTimers();
    vi.mocked(fetchCustomers).mockResolvedValue({
      items: [FIRM] as never,
      total: 1,
      page: 1,
      pageSize: 6,
      totalPages: 1,
    });
    vi.mocked(fetchKolaysoftParty).mockResolvedValue(REGISTERED);
    open();
    type('Müşteri ara', 'G');
    await act(async () => vi.advanceTimersByTime(300));
    expect(fetchCustomers).not.toHaveBeenCalled();
    type('Müşteri ara', 'Gö');
    type('Müşteri ara', 'Gök');
    await act(async () => vi.advanceTimersByTime(249));
    expect(fetchCustomers).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(fetchCustomers).toHaveBeenCalledExactlyOnceWith({ q: 'Gök', pageSize: 6 });
    // findByRole polls on a timer, so the real clock has to be back before the first wait.
    vi.useRealTimers();

    const hit = await screen.findByRole('option', { name: /Kuzey Lojistik/ });
    expect(hit).toHaveTextContent('05321112233 · 9990023456Firma');
    fireEvent.click(within(hit).getByRole('button'));
    expect(field('Ad soyad / ünvan')).toHaveValue('Kuzey Lojistik');
    expect(field(TAX)).toHaveValue('9990023456');
    expect(field('Adres')).toHaveValue('Maltepe');
    expect(field('İl')).toHaveValue('İstanbul');
    expect(field('Müşteri ara')).toHaveAttribute('placeholder', 'Seçili: Gökhan Arslan — başka müşteri ara');
    expect(await screen.findByText('GİB listesinde.')).toBeInTheDocument();
    expect(fetchSales).toHaveBeenCalledWith({ customerId: 'c21', pageSize: 8 });

    const sales = screen.getByRole('region', { name: 'Satıştan getir' });
    expect(await within(sales).findAllByRole('button')).toHaveLength(1);
    fireEvent.click(within(sales).getByRole('button', { name: /₺900,00/ }));
    // The discount is spread over the unit prices: 600 × 0.9 = 540 and 200 × 0.9 = 180, and 540 +
    // 2 × 180 gives the sale's 900 again.
    expect(field('Kalem 1 adı')).toHaveValue('Çerçeve');
    expect(field('Kalem 2 birim fiyatı')).toHaveValue('180,00');
    expect(screen.getByTestId('grand-total')).toHaveTextContent('₺900,00');
    expect(within(sales).queryByRole('status')).toBeNull();
    // One lira more makes 541 + 360 = 901. The note appears as soon as invoice and sale differ and
    // goes once they agree again.
    type('Kalem 1 birim fiyatı', '541');
    expect(within(sales).getByRole('status')).toHaveTextContent(
      'Satış tutarı ₺900,00, fatura toplamı ₺901,00. Fatura satışla aynı olacaksa kalem fiyatlarını düzeltin.',
    );
    type('Kalem 1 birim fiyatı', '540');
    expect(within(sales).queryByRole('status')).toBeNull();
  });
});

describe('sending', () => {
  // Fills what a personal invoice needs but leaves the number not yet looked up, so sending has to
  // do that first.
  function fillPerson() {
    type(TAX, '10000000146');
    type('Ad soyad / ünvan', 'Ayşe Yılmaz');
    type('İl', 'İstanbul');
    type('E-posta (e-Arşiv fatura buraya gider)', 'ayse@x.test');
    priceLine();
  }

  it('runs a due lookup before the confirmation, then sends once and shows the result', async () => {
    vi.mocked(fetchKolaysoftParty).mockResolvedValue({ isEInvoiceUser: false, message: 'Yok.' });
    const answer = deferred<{ message: string; number: string; uuid: string }>();
    vi.mocked(issueKolaysoftInvoice).mockReturnValue(answer.promise);
    open();
    fillPerson();
    press('Kontrol et ve gönder');
    const dialog = await screen.findByRole('dialog', { name: 'Faturayı gönderiyorum' });
    expect(fetchKolaysoftParty).toHaveBeenCalledExactlyOnceWith('10000000146');
    expect(dialog).toHaveTextContent('Ayşe Yılmaz · 10000000146');
    expect(dialog).toHaveTextContent(/e-Arşiv fatura alıcıya e-postayla gider.* Deneme hesabındasınız/);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    // While the answer is held back, the dialog's button and the one beneath it must both be
    // disabled, or a second click could issue the invoice twice.
    expect(within(dialog).getByRole('button', { name: /EDM'ye gönderiliyor/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kontrol et ve gönder' })).toBeDisabled();
    await act(async () =>
      answer.resolve({ message: 'e-Arşiv fatura düzenlendi.', number: 'DMO1', uuid: 'u-1' }),
    );

    expect(issueKolaysoftInvoice).toHaveBeenCalledTimes(1);
    expect(onSent).toHaveBeenCalledTimes(1);
    const result = screen.getByRole('region', { name: 'Fatura gönderildi' });
    // Label and value are separate elements whose texts run together, hence no space between them.
    expect(result).toHaveTextContent('Fatura noDMO1');
    expect(result).toHaveTextContent('Toplam₺100,00');
    expect(field('E-posta adresi')).toHaveValue('ayse@x.test');
  });

  // A minus of any keyboard is kept and refused, never sent as 3 (a fraction is an invoice's right).
  it.each([
    ...notACount()
      .filter(([, shown]) => shown === '-3')
      .map(([typed, shown]) => [typed, shown, 'Kalem 1 adedi 0’dan büyük olmalı.']),
    ['1,2,5', '1,2,5', 'Kalem 1 adedi bir sayı olmalı.'],
  ])('refuses a quantity typed %j, shown %j, sending nothing', (typed, shown, problem) => {
    open();
    fillPerson();
    type('Kalem 1 adedi', typed);
    expect(field('Kalem 1 adedi')).toHaveValue(shown);
    expect(screen.getByRole('list', { name: 'Eksikler' })).toHaveTextContent(problem);
    expect(screen.getByRole('button', { name: 'Kontrol et ve gönder' })).toBeDisabled();
    // A refused quantity counts as zero in the amount: '-3' at a price of 100 shows neither 300
    // nor -300.
    expect(screen.getByTestId('line-amount')).toHaveTextContent('₺0,00');
  });

  it('sends a fractional quantity as typed and a grouped one as thousands', async () => {
    vi.mocked(fetchKolaysoftParty).mockResolvedValue({ isEInvoiceUser: false, message: 'Yok.' });
    vi.mocked(issueKolaysoftInvoice).mockResolvedValue({ message: '', number: 'DMO1', uuid: '' });
    open();
    fillPerson();
    // The comma is the decimal sign and the dot groups thousands: 2,5 × 100 is 250, and 1.000
    // becomes 1000, not 1.
    type('Kalem 1 adedi', '2,5');
    expect(screen.getByTestId('line-amount')).toHaveTextContent('₺250,00');
    press('+ Güneş gözlüğü %20');
    type('Kalem 2 birim fiyatı', '1');
    type('Kalem 2 adedi', '1.000');
    press('Kontrol et ve gönder');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Gönder' }));
    await screen.findByRole('region', { name: 'Fatura gönderildi' });
    expect(vi.mocked(issueKolaysoftInvoice).mock.calls[0]![0].lines.map((l) => l.quantity)).toEqual([
      2.5, 1000,
    ]);
  });

  it('keeps everything after a failure, shows its reason and still reloads the history', async () => {
    vi.mocked(fetchKolaysoftParty).mockResolvedValue({ isEInvoiceUser: true, message: 'Kayıtlı.' });
    vi.mocked(issueKolaysoftInvoice).mockRejectedValue(new ApiError('Kontör yetersiz.', 422));
    open();
    fillPerson();
    press('Kontrol et ve gönder');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('e-Fatura GİB üzerinden alıcıya gider');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Fatura gönderilemediKontör yetersiz.');
    expect(screen.queryByRole('dialog')).toBeNull();
    // onSent is called after a failed send just as after a good one, so its caller can't take the
    // call as proof of an invoice.
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(field('Ad soyad / ünvan')).toHaveValue('Ayşe Yılmaz');
    expect(field('Kalem 1 adı')).toHaveValue('Çerçeve');
  });

  it('shows "EDM verecek" and no PDF or e-mail without a number and uuid; e-mails a sent one', async () => {
    vi.mocked(fetchKolaysoftParty).mockResolvedValue({ isEInvoiceUser: false, message: '' });
    vi.mocked(issueKolaysoftInvoice).mockResolvedValueOnce({ message: 'Alındı.' });
    open();
    fillPerson();
    press('Kontrol et ve gönder');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText('EDM verecek')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Faturayı görüntüle' })).toBeNull();
    expect(screen.queryByRole('form')).toBeNull();

    // Buyer and lines are emptied, so the second invoice has to be filled in afresh.
    press('Yeni fatura');
    expect(field(TAX)).toHaveValue('');
    expect(field('Kalem 1 adı')).toHaveValue('');
    vi.mocked(issueKolaysoftInvoice).mockResolvedValueOnce({ message: '', number: 'DMO2', uuid: 'u-2' });
    // The service refuses with the same words as the form's own check, so only the call count
    // tells which of the two spoke.
    vi.mocked(emailKolaysoftInvoice).mockRejectedValueOnce(
      new ApiError('Geçerli bir e-posta adresi yazın.', 400),
    );
    vi.mocked(emailKolaysoftInvoice).mockResolvedValueOnce({});
    fillPerson();
    press('Kontrol et ve gönder');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Gönder' }));
    const form = await screen.findByRole('form', { name: 'Faturayı e-postayla gönder' });
    type('E-posta adresi', 'muhasebe');
    expect(within(form).getByRole('button', { name: 'Gönder' })).toBeDisabled();
    // An address the service would refuse is refused here first, unsent.
    type('E-posta adresi', ' muhasebe@x ');
    // The submit event reaches the form whatever the state of its button, so it is the check on
    // submitting that is tested here.
    fireEvent.submit(form);
    expect(await within(form).findByRole('status')).toHaveTextContent('Geçerli bir e-posta adresi yazın.');
    expect(emailKolaysoftInvoice).not.toHaveBeenCalled();
    type('E-posta adresi', ' muhasebe@x.test ');
    fireEvent.submit(form);
    // Lets the rejection settle first. The same text may still stand from the earlier refusal, so
    // waiting for it alone could end too soon and the next submit would meet a request still
    // running.
    await act(async () => {});
    expect(emailKolaysoftInvoice).toHaveBeenCalledTimes(1);
    expect(await within(form).findByRole('status')).toHaveTextContent('Geçerli bir e-posta adresi yazın.');
    // The address stays after the failure, so submitting again is enough. It goes out without the
    // spaces typed around it.
    fireEvent.submit(form);
    expect(await within(form).findByText('Fatura muhasebe@x.test adresine gönderildi.')).toBeInTheDocument();
    expect(emailKolaysoftInvoice).toHaveBeenLastCalledWith(
      { uuid: 'u-2', email: 'muhasebe@x.test' },
      expect.any(WriteAttempt),
    );
  });
});

describe('the SGK invoice', () => {
  it('offers only numbered prescriptions and makes their lines, an edited one kept on unticking', async () => {
    open('sgk');
    expect(fetchPrescriptions).toHaveBeenCalledExactlyOnceWith(undefined, 1, 60);
    const list = screen.getByRole('region', { name: 'Medula reçeteleri' });
    expect(await within(list).findAllByRole('checkbox')).toHaveLength(2);
    expect(kind()).toBe('SGK e-Faturası');
    // The period comes prefilled; only its shape is checked, not a fixed value.
    expect(field('Dönem (YYYYAA)').value).toMatch(/^\d{6}$/);
    expect(field('Müessese adı')).toHaveValue('DEMO OPTİK LTD. ŞTİ.');

    fireEvent.click(screen.getByLabelText('Fiyatları KDV dahil yazıyorum'));
    fireEvent.click(within(list).getByText('Ayşe Kaya'));
    // Picking a prescription must leave prices VAT-inclusive, whatever the click before did, since
    // its coverage of 110 holds the tax: 110 / 1.10 is the net ₺100,00 shown.
    expect(screen.getByLabelText('Fiyatları KDV dahil yazıyorum')).toBeChecked();
    expect(field('Kalem 1 adı')).toHaveValue('Medula e-reçete 5SG1A04 · Ayşe Kaya');
    expect(screen.getByText('₺100,00')).toBeInTheDocument();
    fireEvent.click(within(list).getByRole('checkbox', { name: /Hasta 5SG1A05/ }));
    expect(field('Kalem 2 adı')).toHaveValue('Medula e-reçete 5SG1A05 · Hasta');
    type('Kalem 2 adı', 'SGK payı');
    fireEvent.click(within(list).getByRole('checkbox', { name: /Hasta 5SG1A05/ }));
    fireEvent.click(within(list).getByText('Ayşe Kaya'));
    expect(field('Kalem 1 adı')).toHaveValue('SGK payı');
    expect(screen.queryByLabelText('Kalem 2 adı')).toBeNull();
  });

  it('cleans the fields as typed, opens the confirmation without a lookup, and keeps the facility on a new invoice', async () => {
    vi.mocked(issueKolaysoftInvoice).mockResolvedValue({ message: '', number: 'DMO3', uuid: 'u-3' });
    open('sgk');
    const list = screen.getByRole('region', { name: 'Medula reçeteleri' });
    fireEvent.click(await within(list).findByText('Ayşe Kaya'));
    type('Tesis kodu', '34123 ');
    expect(field('Tesis kodu')).toHaveValue('34123');
    // The field keeps digits only and cuts them at six: 2026031 becomes 202603.
    type('Dönem (YYYYAA)', '2026-031');
    expect(field('Dönem (YYYYAA)')).toHaveValue('202603');
    // Code and period are filled by now; the message stands because the file number is still
    // empty.
    expect(screen.getByRole('list', { name: 'Eksikler' })).toHaveTextContent('SGK için tesis kodu');
    type('Evrak (dosya) no', 'D-7');
    press('Kontrol et ve gönder');
    const dialog = await screen.findByRole('dialog');
    // The buyer is already filled in as the SGK in this mode, so nothing has to be looked up.
    expect(fetchKolaysoftParty).not.toHaveBeenCalled();
    expect(dialog).toHaveTextContent('SOSYAL GÜVENLİK KURUMU BAŞKANLIĞI · 7750409379');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    await screen.findByRole('region', { name: 'Fatura gönderildi' });
    // The price goes out net of VAT: a coverage of 110 at 10% is sent as 100.
    expect(vi.mocked(issueKolaysoftInvoice).mock.calls[0]![0]).toMatchObject({
      invoiceKind: 'sgk',
      sgkFacilityCode: '34123',
      sgkFileNo: 'D-7',
      sgkPeriod: '202603',
      lines: [{ unitPrice: 100, vatRate: 10 }],
    });
    expect(field('E-posta adresi')).toHaveValue('');

    // Facility code and period carry over to the next invoice; the file number and the ticks
    // belong to one invoice and are cleared. The list itself is not fetched again.
    press('Yeni fatura');
    expect(field('Tesis kodu')).toHaveValue('34123');
    expect(field('Dönem (YYYYAA)')).toHaveValue('202603');
    expect(field('Evrak (dosya) no')).toHaveValue('');
    expect(
      within(screen.getByRole('region', { name: 'Medula reçeteleri' })).getAllByRole('checkbox')[0],
    ).not.toBeChecked();
    expect(fetchPrescriptions).toHaveBeenCalledTimes(1);
  });
});
