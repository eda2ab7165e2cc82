/*
 * Follows a prescription pulled from the portal until the checkout opens with a customer and a
 * prescription in its address. Most tests begin with `pulled`, which signs in and queries through
 * the real page, and then differ in what the customer and prescription services answer. The bridge
 * and both services are replaced by the functions in `fake`, reset before each test. The outcome
 * is read from the strip and dialogs on screen, from the address, and from which creation calls
 * were made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { STORAGE_KEYS } from '../core/storageKeys';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import type * as Bridge from './medulaBridge';
import type { MedulaScreen } from './medulaBridge';
import { MedulaPage, soldWarningText } from './MedulaPage';
import { DUPLICATE_TC_MESSAGE } from './recordImport';

// The page on a fake bridge and a fake service: the hand-over of a pulled record.

const fake = vi.hoisted(() => ({
  query: vi.fn(),
  fetchCustomers: vi.fn(),
  createCustomer: vi.fn(),
  fetchPrescriptions: vi.fn(),
  createPrescription: vi.fn(),
}));

// Vitest lifts these mocks above the imports, so their factories can use `fake` only because it is
// hoisted too. The bridge's other exports stay real.
vi.mock('./medulaBridge', async (original) => ({
  ...(await original<typeof Bridge>()),
  fetchMedulaBridgeHealth: () => Promise.resolve({ ok: true, exitIp: '203.0.113.10' }),
  // Not signed in, so the page asks for the security code that `pulled` fills in.
  medulaPortalStatus: () => Promise.resolve({ loggedIn: false }),
  startMedulaPortal: () => Promise.resolve({ sessionId: 's1', captchaImageBase64: 'iVBOR' }),
  loginMedulaPortal: () => Promise.resolve({ success: true }),
  queryMedulaPortal: fake.query,
}));
vi.mock('../api/medula', () => ({
  fetchMedulaLogin: () => Promise.resolve({ userCode: 'kod', password: 'p' }),
  updateMedulaSettings: () => Promise.resolve({}),
}));
vi.mock('../api/customers', () => ({
  fetchCustomers: fake.fetchCustomers,
  createCustomer: fake.createCustomer,
}));
vi.mock('../api/prescriptions', () => ({
  fetchPrescriptions: fake.fetchPrescriptions,
  createPrescription: fake.createPrescription,
}));

const TC = '35271840628';
/**
 * A result screen with one record. The two parameters are what the page matches on: the identity
 * number finds the customer, the prescription number finds a saved prescription.
 */
const recordScreen = (tc = TC, no = '3K7T9PA'): MedulaScreen => ({
  kind: 'result',
  actions: [],
  sections: [{ title: 'Reçete', fields: [] }],
  record: {
    tc,
    firstName: 'Şükran',
    lastName: 'Çelikbaş',
    ePrescriptionNo: no,
    prescriptionDate: '5.3.2026',
  },
});
const customers = (...items: Array<{ id: string; tcKimlikNo: string | null }>) => ({ items });

/**
 * Goes from the sign-in form to a shown record: security code, consent box, sign-in, query. "Geri"
 * appears with the result, so once it is found the record is on screen, though the customer lookup
 * may still be running.
 */
async function pulled(answer = recordScreen()) {
  // This answer holds for later queries too, until a test sets another one.
  fake.query.mockResolvedValue({ success: true, screen: answer });
  renderInFrame(<MedulaPage />, { at: '/app/medula', auth: authValue(shopUser()) });
  fireEvent.change(await screen.findByLabelText('Güvenlik kodu'), { target: { value: '4821' } });
  fireEvent.click(screen.getByRole('checkbox', { name: /KVKK/ }));
  fireEvent.click(screen.getByRole('button', { name: 'Giriş' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Sorgula' }));
  await screen.findByRole('button', { name: 'Geri' });
}

const strip = (text: RegExp) => screen.findByText(text);
/**
 * Reads the current address from the test frame, which tells whether the page has moved on to the
 * checkout.
 */
const where = () => screen.getByTestId('where').textContent;

beforeEach(() => {
  sessionStorage.clear();
  localStorage.setItem(STORAGE_KEYS.user.key, JSON.stringify({ id: 'u1', tenantId: 't1' }));
  // A reset also removes one-time answers a test queued but did not use; they would otherwise be
  // handed to the next test.
  for (const fn of Object.values(fake)) fn.mockReset();
  // By default no prescription is saved yet and a new one gets the id "rx-new", so that id in an
  // address means one was created.
  fake.fetchPrescriptions.mockResolvedValue({ items: [] });
  fake.createPrescription.mockResolvedValue({ id: 'rx-new' });
});

describe('finding the patient among the customers', () => {
  // The service's answer is only a list of candidates. A customer whose number matches is taken
  // even among several and even when the number is stored with a space, as in "352 71840628".
  // Without a match, only a lone customer with no number on file is accepted; one with a different
  // number, or two candidates, count as not found.
  it.each([
    [
      'the one holding the number among many',
      customers({ id: 'a', tcKimlikNo: '1' }, { id: 'b', tcKimlikNo: `${TC.slice(0, 3)} ${TC.slice(3)}` }),
      'b',
    ],
    ['a lone customer without a number', customers({ id: 'c', tcKimlikNo: null }), 'c'],
    ['no lone customer holding another number', customers({ id: 'd', tcKimlikNo: '10000000146' }), null],
    ['no one of two unequal', customers({ id: 'e', tcKimlikNo: '1' }, { id: 'f', tcKimlikNo: null }), null],
  ])('takes %s', async (_name, answer, id) => {
    fake.fetchCustomers.mockResolvedValue(answer);
    await pulled();
    // The search goes by identity number. The fake ignores the query, so the choice among the
    // items is the page's own.
    await waitFor(() => expect(fake.fetchCustomers).toHaveBeenCalledWith({ q: TC, pageSize: 20 }));
    if (id) {
      await strip(/Bu hasta müşteri listenizde kayıtlı\./);
      fireEvent.click(screen.getByRole('button', { name: 'Satışa geç' }));
      await waitFor(() => expect(where()).toBe(`/app/pos?customerId=${id}&prescriptionId=rx-new`));
    } else {
      await strip(/Bu hasta müşteri listenizde yok\./);
      fireEvent.click(screen.getByRole('button', { name: 'Satışa geç' }));
      // With nobody found, the sale first needs a customer, so the dialog opens instead of the
      // checkout.
      expect(
        await screen.findByRole('dialog', { name: 'Müşteriyi kaydet ve satışa geç' }),
      ).toBeInTheDocument();
    }
  });

  it('offers "Tekrar dene" after a failed lookup, without touching the page error', async () => {
    // The first lookup fails and the second succeeds, so the strip can change only through the
    // retry button.
    fake.fetchCustomers.mockRejectedValueOnce(new ApiError('Sunucuya ulaşılamadı.', 0));
    fake.fetchCustomers.mockResolvedValueOnce(customers({ id: 'a', tcKimlikNo: TC }));
    await pulled();
    await strip(/Müşteri listesine şu an bakılamadı/);
    // The failure stays in the strip: the record itself was pulled well, and the sale is the only
    // part that has to wait.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await strip(/Bu hasta müşteri listenizde kayıtlı\./);
  });

  it('drops a lookup answer that comes after the screen changed', async () => {
    // Both resolvers are set inside promise executors, which run at once; the compiler cannot see
    // that, hence the "!".
    let late!: (value: unknown) => void;
    let second!: (value: unknown) => void;
    // One-time answers are used in call order: the first pull gets `late`, the second gets
    // `second`.
    fake.fetchCustomers.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    fake.fetchCustomers.mockReturnValueOnce(new Promise((resolve) => (second = resolve)));
    await pulled();
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // Another patient and another prescription number, so an answer for the first patient would be
    // wrong on this screen.
    fake.query.mockResolvedValue({ success: true, screen: recordScreen('48193027510', '5M2LENB') });
    fireEvent.click(screen.getByRole('button', { name: 'Sorgula' }));
    await waitFor(() => expect(fake.fetchCustomers).toHaveBeenCalledTimes(2));
    // The old answer holds a match for the first patient. If the page took it, the strip would now
    // call the new patient registered.
    await act(async () => late(customers({ id: 'a', tcKimlikNo: TC })));
    // Still searching: the old answer must neither fill the strip nor end the wait for the second
    // lookup.
    expect(screen.getByText('Müşteri listesine bakılıyor…')).toBeInTheDocument();
    await act(async () => second(customers()));
    expect(screen.getByText(/Bu hasta müşteri listenizde yok\./)).toBeInTheDocument();
  });

  it('neither looks up nor offers a sale for a pulled prescription shown again', async () => {
    fake.fetchCustomers.mockResolvedValue(customers());
    await pulled();
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // Opens the record from the list of pulled prescriptions, without asking the portal again.
    fireEvent.click(await screen.findByRole('button', { name: /Şükran Çelikbaş · 3K7T9PA/ }));
    await screen.findByRole('button', { name: 'Geri' });
    expect(screen.queryByRole('button', { name: 'Satışa geç' })).toBeNull();
    // The one call is from the pull itself.
    expect(fake.fetchCustomers).toHaveBeenCalledTimes(1);
  });
});

describe('saving the patient and going to the checkout', () => {
  // Brings the page to the save dialog by answering the lookup with no customers, and returns
  // queries limited to that dialog.
  async function dialog() {
    fake.fetchCustomers.mockResolvedValue(customers());
    await pulled();
    await strip(/Bu hasta müşteri listenizde yok\./);
    fireEvent.click(screen.getByRole('button', { name: 'Satışa geç' }));
    return within(await screen.findByRole('dialog', { name: 'Müşteriyi kaydet ve satışa geç' }));
  }
  const save = (box: ReturnType<typeof within>, phone: string) => {
    fireEvent.change(box.getByLabelText('Telefon (isteğe bağlı)'), { target: { value: phone } });
    fireEvent.click(box.getByRole('button', { name: 'Kaydet ve satışa geç' }));
  };

  // The phone may be left blank, but a started number must be complete: nine digits are refused,
  // ten pass, and so do eleven with the leading zero.
  it.each([
    ['0532 123 45', false],
    ['', true],
    ['5321234567', true],
    ['0532 123 45 67', true],
  ])('takes the phone "%s": %s', async (phone, taken) => {
    fake.createCustomer.mockResolvedValue({ id: 'new-c' });
    const box = await dialog();
    save(box, phone);
    if (taken) {
      await waitFor(() => expect(where()).toBe('/app/pos?customerId=new-c&prescriptionId=rx-new'));
      // The number is sent as typed, inner spaces included; only the ends are trimmed.
      expect(fake.createCustomer.mock.lastCall![0]).toMatchObject({ phone: phone.trim(), tcKimlikNo: TC });
    } else {
      expect(
        await box.findByText('Telefon numarası eksik görünüyor. Tam yazın ya da boş bırakın.'),
      ).toBeInTheDocument();
      // The check comes before the first request, so a mistyped phone leaves no customer behind.
      expect(fake.createCustomer).not.toHaveBeenCalled();
    }
  });

  it('keeps a customer made before a failed prescription step, and the retry uses it', async () => {
    fake.createCustomer.mockResolvedValue({ id: 'new-c' });
    // Only the first try fails; the second gets the default answer with "rx-new".
    fake.createPrescription.mockRejectedValueOnce(new ApiError('Reçete kaydedilemedi.', 500));
    const box = await dialog();
    save(box, '');
    expect(await box.findByText('Reçete kaydedilemedi.')).toBeInTheDocument();
    // The dialog has stayed open with its error, and the same button is the retry. It must go on
    // from the prescription step with "new-c", since creating the customer again would make a
    // duplicate.
    fireEvent.click(box.getByRole('button', { name: 'Kaydet ve satışa geç' }));
    await waitFor(() => expect(where()).toBe('/app/pos?customerId=new-c&prescriptionId=rx-new'));
    expect(fake.createCustomer).toHaveBeenCalledTimes(1);
  });

  // The customer is created before the prescription, so a refusal there must end the whole step:
  // no prescription is made and the page stays where it is.
  it("shows the other branch's patient text and creates nobody", async () => {
    fake.createCustomer.mockRejectedValue(
      new ApiError('Bu T.C. kimlik numarasıyla başka bir şubede kayıtlı müşteri var.', 409),
    );
    const box = await dialog();
    save(box, '');
    expect(await box.findByText(DUPLICATE_TC_MESSAGE)).toBeInTheDocument();
    expect(fake.createPrescription).not.toHaveBeenCalled();
    expect(where()).toBe('/app/medula');
  });

  it('asks before selling a prescription sold before', async () => {
    fake.fetchCustomers.mockResolvedValue(customers({ id: 'a', tcKimlikNo: TC }));
    // The saved prescription has the same number as the pulled record and a sale date, which is
    // what brings up the warning.
    fake.fetchPrescriptions.mockResolvedValue({
      items: [
        { id: 'rx-a', ePrescriptionNo: '3K7T9PA', soldAt: '2026-03-01T11:20:00+03:00', soldAmount: 3480.5 },
      ],
    });
    await pulled();
    await strip(/kayıtlı\./);
    fireEvent.click(screen.getByRole('button', { name: 'Satışa geç' }));
    const warning = within(await screen.findByRole('dialog', { name: 'Bu reçetenin satışı yapılmış' }));
    expect(
      warning.getByText(/^Bu reçeteyle 01\.03\.2026 11:20 tarihinde ₺3\.480,50 tutarında satış yapıldı\./),
    ).toBeInTheDocument();
    fireEvent.click(warning.getByRole('button', { name: 'Evet, yeniden satış yap' }));
    // The sale goes on with the saved "rx-a"; confirming a second sale does not make a second
    // prescription.
    await waitFor(() => expect(where()).toBe('/app/pos?customerId=a&prescriptionId=rx-a'));
    expect(fake.createPrescription).not.toHaveBeenCalled();
  });
});

describe('a saved prescription of the number that holds other powers', () => {
  // The saved prescription shares the number "2D9PLAN" with the record but has zero in both eyes,
  // while the record gives the right eye -1,00 / -0,50 / 180. The number alone would match, so the
  // difference in powers has to be noticed.
  const differing = () => {
    fake.fetchCustomers.mockResolvedValue(customers({ id: 'a', tcKimlikNo: TC }));
    const zero = { distance: { sph: 0, cyl: 0, axis: 0 }, near: { sph: 0, cyl: 0, axis: 0 }, add: 0 };
    fake.fetchPrescriptions.mockResolvedValue({
      items: [{ id: 'rx-eski', ePrescriptionNo: '2D9PLAN', rightEye: zero, leftEye: zero }],
    });
    const answer = recordScreen(TC, '2D9PLAN');
    // The portal's powers are texts with a decimal comma. They are shown as -1.00 and sent to the
    // service as the number -1.
    return { ...answer, record: { ...answer.record, right: { sph: '-1,00', cyl: '-0,50', axis: '180' } } };
  };
  const choose = async () => {
    await pulled(differing());
    await strip(/kayıtlı\./);
    fireEvent.click(screen.getByRole('button', { name: 'Satışa geç' }));
    return within(await screen.findByRole('dialog', { name: 'Reçete değerleri farklı' }));
  };

  it("shows both to choose from; the portal's make a new prescription for the sale", async () => {
    const box = await choose();
    expect(box.getByRole('row', { name: /^Medula/ })).toHaveTextContent('-1.00 / -0.50 / 180');
    expect(box.getByRole('row', { name: /^Kayıtlı reçete/ })).toHaveTextContent('0.00 / 0.00 / 0');
    // Nothing has been chosen yet, so the page must not have left for the checkout.
    expect(where()).toBe('/app/medula');
    fireEvent.click(box.getByRole('button', { name: 'Medula değerleriyle devam et' }));
    // "rx-new" and not "rx-eski": the saved prescription is left as it is, and a second one under
    // the same number carries the portal's powers.
    await waitFor(() => expect(where()).toBe('/app/pos?customerId=a&prescriptionId=rx-new'));
    expect(fake.createPrescription.mock.lastCall![0]).toMatchObject({
      customerId: 'a',
      ePrescriptionNo: '2D9PLAN',
      rightEye: { distance: { sph: -1, cyl: -0.5, axis: 180 } },
    });
  });

  it('sells with the saved one when the user says so, and creates nothing', async () => {
    const box = await choose();
    fireEvent.click(box.getByRole('button', { name: 'Kayıtlı reçeteyle devam et' }));
    // The saved id goes to the checkout, so the sale uses the zero powers the user chose to keep.
    await waitFor(() => expect(where()).toBe('/app/pos?customerId=a&prescriptionId=rx-eski'));
    expect(fake.createPrescription).not.toHaveBeenCalled();
  });
});

// Calls the text function directly. Without `soldAmount` the whole amount phrase is left out, so
// the sentence does not show an empty or zero sum; with 1500 it reads "₺1.500,00 tutarında".
it('words the sold warning without an amount when none is known', () => {
  expect(soldWarningText({ address: '', soldAt: '2026-03-01T11:20:00+03:00' })).toBe(
    'Bu reçeteyle 01.03.2026 11:20 tarihinde satış yapıldı. Yine de yeniden satış yapmak istiyor musunuz?',
  );
  expect(soldWarningText({ address: '', soldAt: '2026-03-01T11:20:00+03:00', soldAmount: 1500 })).toContain(
    'tarihinde ₺1.500,00 tutarında satış',
  );
});
