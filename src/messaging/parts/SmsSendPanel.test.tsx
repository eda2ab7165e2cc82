/*
 * Drives the whole panel through the DOM with the two API modules partly mocked, so the real
 * hooks, picker and toasts run between a click and the call it makes. Fake timers start before
 * each render, `show` mounts the panel and `settle` lets the loads finish, so a test must set its
 * API answers before calling `show`. The cases cover the shop texts, the question on leaving, bulk
 * sending with its refusals and fallback list, and the quick SMS. Assertions read the visible
 * Turkish texts, so rewording the interface breaks them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as audience from '../../api/smsAudience';
import { ApiError } from '../../core/apiError';
import { ToastProvider } from '../../core/ToastProvider';
import * as sms from '../../api/sms';
import { SmsSendPanel } from './SmsSendPanel';
import { WriteAttempt } from '../../core/writeAttempt';

// Spreads the real module first and replaces just the network calls, so its other exports keep
// working as they are.
vi.mock('../../api/smsAudience', async (load) => ({
  ...(await load<typeof audience>()),
  fetchSmsAudienceCustomers: vi.fn(),
  sendSmsOne: vi.fn(),
}));
// The real `DEFAULT_PERIODIC_SMS` comes through the spread, so the tests compare with the constant
// itself and not with a copy.
vi.mock('../../api/sms', async (load) => ({
  ...(await load<typeof sms>()),
  fetchSmsTemplates: vi.fn(),
  updateSmsTemplates: vi.fn(),
  saveSmsMessage: vi.fn(),
  deleteSmsMessage: vi.fn(),
  sendSelectedSms: vi.fn(),
}));

/**
 * Odd numbers have consent and even ones do not: `person(2)` is c2, phone 05320000002, without
 * consent. `extra` is spread last, so it overrides any of these.
 */
const person = (n: number, extra: Partial<audience.SmsAudienceCustomer> = {}) => ({
  id: `c${n}`,
  name: `Kişi ${n}`,
  phone: `0532000${String(n).padStart(4, '0')}`,
  lastSale: '05.03.2025',
  smsConsent: n % 2 === 1,
  ...extra,
});
/**
 * `total` follows the number of items unless given. The answer stays in force for every later
 * fetch until `listOf` is called again.
 */
const listOf = (items: audience.SmsAudienceCustomer[], total = items.length) =>
  vi.mocked(audience.fetchSmsAudienceCustomers).mockResolvedValue({ items, total });

/**
 * Runs timers due within 300 ms and lets resolved promises continue, inside `act` so that React
 * has applied the state changes before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(300));
async function show() {
  render(
    <ToastProvider>
      <SmsSendPanel />
    </ToastProvider>,
  );
  await settle();
}
const editor = () => screen.getByLabelText('Metin') as HTMLTextAreaElement;
/**
 * Matches the start of the label because a count follows it. While a send runs the label changes
 * to "Gönderiliyor...", so this lookup fails then.
 */
const sendButton = () => screen.getByRole('button', { name: /^Seçilenlere gönder/ });
/**
 * The name is an unanchored pattern, so "Kişi 1" would also match "Kişi 10" and the lookup would
 * throw on two hits. A second call for the same box unticks it.
 */
const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name: new RegExp(name) }));
/**
 * Returns null when no list is open, which lets tests assert its absence; `queue()!` is used where
 * it must be open.
 */
const queue = () => screen.queryByRole('region', { name: 'Gönderim listesi' });

beforeEach(() => {
  vi.useFakeTimers();
  // Clears recorded calls but not the answers set with `mockResolvedValue`, so the two loads get
  // their empty defaults again below.
  vi.clearAllMocks();
  vi.mocked(sms.fetchSmsTemplates).mockResolvedValue({
    periodicMessage: '',
    messages: [],
    integrationStatus: 'not_connected',
  });
  listOf([]);
});
afterEach(() => vi.useRealTimers());

describe('the shop texts', () => {
  it('keeps the default after an empty answer, and warns after a failed load', async () => {
    await show();
    expect((screen.getByLabelText('Periyodik kontrol mesajı') as HTMLTextAreaElement).value).toBe(
      sms.DEFAULT_PERIODIC_SMS,
    );
    // Rejects one load only. The first panel's markup is then removed by hand, since two panels in
    // the document would make the single-element lookups throw.
    vi.mocked(sms.fetchSmsTemplates).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    document.body.innerHTML = '';
    await show();
    expect(screen.getByRole('alert').textContent).toBe(
      'SMS metni yüklenemedi. Kutuda varsayılan metin duruyor; kaydetmeden mağazaya yazılmaz.',
    );
    expect(screen.getByText('SMS metni yüklenemedi. Varsayılan metin açık.')).toBeTruthy();
  });

  it('restores the default without asking, and one saving flag holds every save', async () => {
    let answer!: (value: sms.SmsTemplates) => void;
    // Leaves the save pending until `answer` is called. The promise callback runs at once, so
    // `answer` is already set when the button is clicked.
    vi.mocked(sms.updateSmsTemplates).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show();
    const box = screen.getByLabelText('Periyodik kontrol mesajı') as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: 'Başka metin' } });
    fireEvent.click(screen.getByRole('button', { name: 'Varsayılana dön' }));
    expect(box.value).toBe(sms.DEFAULT_PERIODIC_SMS);
    // The restore is still waiting here, so the shared saving flag has this other save button
    // disabled and the click does nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Mesajı kaydet' }));
    expect(sms.saveSmsMessage).not.toHaveBeenCalled();
    await act(async () => answer({ periodicMessage: sms.DEFAULT_PERIODIC_SMS, messages: [] }));
    expect(sms.updateSmsTemplates).toHaveBeenCalledWith(sms.DEFAULT_PERIODIC_SMS);
    expect(screen.getByText('Varsayılan mesaj kaydedildi.')).toBeTruthy();
  });

  it('loads a starter as a new message and previews it for the first picked customer', async () => {
    listOf([person(1, { name: 'Ayşe Kaya', lastSale: '12.01.2025' }), person(2)]);
    await show();
    // Nobody is picked yet: the editor's starting text counts 19 characters, fits one SMS and
    // carries the hint.
    expect(screen.getByTestId('sms-length').textContent).toBe(
      '19 karakter · 1 SMS · Müşteri seçilince ad ve tarih dolar',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Kontrol zamanı' }));
    tick('Ayşe Kaya');
    expect(screen.getByText('Önizleme · Ayşe Kaya')).toBeTruthy();
    expect(screen.getByTestId('sms-preview-text').textContent).toBe(
      'Merhaba Ayşe Kaya, 12.01.2025 tarihinde aldığınız gözlüğün kontrol zamanı geldi. Mağazamıza bekliyoruz.',
    );
    // The count is taken from the filled text and not from the template: 103 characters with
    // Turkish letters exceed 70 and need 2 parts. The closing `$` also proves that the
    // pick-a-customer hint has gone.
    expect(screen.getByTestId('sms-length').textContent).toMatch(
      /^103 karakter · 2 SMS · Türkçe harf olduğu için bir SMS en fazla 70 karakter$/,
    );
    // The editor's chips are the second pair, under its box.
    const dateChip = screen.getAllByRole('button', { name: 'Tarih geçsin' })[1]!;
    expect(dateChip.getAttribute('aria-pressed')).toBe('true');
    // Pressing an active chip removes the token together with one neighbouring space, so
    // "{musteri}, {tarih} tarihinde" becomes "{musteri}, tarihinde" without a double space.
    fireEvent.click(dateChip);
    expect(editor().value).toBe(
      'Merhaba {musteri}, tarihinde aldığınız gözlüğün kontrol zamanı geldi. Mağazamıza bekliyoruz.',
    );
  });
});

describe('leaving the page', () => {
  it('asks about a periodic text or an opened message changed and not saved, and lets a saved one go', async () => {
    vi.mocked(sms.fetchSmsTemplates).mockResolvedValue({
      periodicMessage: 'Mağazanın metni',
      messages: [{ id: 'm1', title: 'Kontrol', body: 'Merhaba {musteri}' }],
      integrationStatus: 'not_connected',
    });
    // Echoes the text as the stored one, so the panel has a new value to compare the box with
    // after saving.
    vi.mocked(sms.updateSmsTemplates).mockImplementation(async (text) => ({
      periodicMessage: text,
      messages: [],
    }));
    render(
      <MemoryRouter initialEntries={['/app/sms']}>
        <Routes>
          <Route
            path="*"
            element={
              <ToastProvider>
                <a href="#/app/reminders">Hatırlatıcılar</a>
                <SmsSendPanel />
              </ToastProvider>
            }
          />
        </Routes>
      </MemoryRouter>,
    );
    await settle();
    // The link changes the hash while the router keeps its location in memory, and the route
    // matches any path. The panel therefore stays mounted and one test can try to leave several
    // times.
    const leave = () => fireEvent.click(screen.getByText('Hatırlatıcılar'));
    const question = () => screen.queryByRole('alertdialog', { name: 'Kaydedilmemiş değişiklikler var' });
    const box = screen.getByLabelText('Periyodik kontrol mesajı') as HTMLTextAreaElement;

    leave();
    expect(question()).toBeNull();
    fireEvent.change(box, { target: { value: 'Yeni periyodik metin' } });
    leave();
    expect(question()).toHaveTextContent(
      'SMS metnine yazdıklarınız kaydedilmedi; bu sayfadan çıkarsanız kaybolur.',
    );
    // Cancelling must close the question and keep what was typed.
    fireEvent.click(within(question()!).getByRole('button', { name: 'Vazgeç' }));
    expect(box.value).toBe('Yeni periyodik metin');
    // Typed back to what the shop holds, nothing is unsaved.
    fireEvent.change(box, { target: { value: 'Mağazanın metni' } });
    leave();
    expect(question()).toBeNull();

    fireEvent.change(box, { target: { value: 'Yeni periyodik metin' } });
    // After the save the stored text equals the box, so leaving asks nothing although the text
    // differs from the one first loaded.
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await settle();
    leave();
    expect(question()).toBeNull();

    // The row is still there although the save answered with an empty `messages`. Opening it
    // counts as no change; only the edit below does.
    fireEvent.click(screen.getByRole('button', { name: /Kontrol · Merhaba/ }));
    leave();
    expect(question()).toBeNull();
    fireEvent.change(editor(), { target: { value: 'Merhaba {musteri}, kontrol zamanı.' } });
    leave();
    expect(question()).not.toBeNull();
  });
});

describe('sending to the picked customers', () => {
  // Lengths are judged after trimming: "  abcd  " is 8 characters raw but 4 trimmed, one under the
  // minimum, and 501 is one over the maximum. The first row has a valid text, so the missing pick
  // alone stops it.
  it.each([
    ['nobody picked', 0, 'Merhaba {musteri}', 'Sağdan en az bir müşteri seçin.'],
    ['four characters', 1, '  abcd  ', 'Mesaj 5–500 karakter olmalı.'],
    ['501 characters', 1, 'a'.repeat(501), 'Mesaj 5–500 karakter olmalı.'],
  ])('refuses %s before any call', async (_case, picked, text, toast) => {
    listOf([person(1)]);
    await show();
    if (picked) tick('Kişi 1');
    fireEvent.change(editor(), { target: { value: text } });
    // No `settle` follows, because a refusal must appear within the click itself, before anything
    // asynchronous.
    fireEvent.click(sendButton());
    expect(screen.getByText(toast)).toBeTruthy();
    expect(sms.sendSelectedSms).not.toHaveBeenCalled();
  });

  it("opens the service's previews and warns over every recipient without consent", async () => {
    listOf([1, 2, 3, 4, 5].map((n) => person(n)));
    vi.mocked(sms.sendSelectedSms).mockResolvedValue({
      sent: false,
      sentCount: 0,
      failed: [],
      message: ' İYS yok. ',
      previews: [1, 3, 5].map((n) => ({ customerId: `c${n}`, name: `Kişi ${n}`, phone: '0532', text: 'x' })),
    });
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Bu süzgeçtekileri seç' }));
    await settle();
    // 502 characters raw and 500 after trimming, so it sits on the upper limit, passes, and is
    // sent without the trailing spaces.
    fireEvent.change(editor(), { target: { value: `${'a'.repeat(500)}  ` } });
    // Held in a variable because the label changes after the first click. The second click hits
    // the same button and must not send again.
    const button = sendButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(sms.sendSelectedSms).toHaveBeenCalledTimes(1);
    expect(sms.sendSelectedSms).toHaveBeenCalledWith(
      'a'.repeat(500),
      ['c1', 'c2', 'c3', 'c4', 'c5'],
      expect.any(WriteAttempt),
    );
    expect(within(queue()!).getAllByRole('listitem')).toHaveLength(3);
    // c2 and c4 lack consent, and neither is among the three returned previews: the warning counts
    // over everyone the message was sent for, not over the rows in the list.
    expect(screen.getByText(/^Listedeki 2 müşterinin ileti/)).toBeTruthy();
    expect(
      screen.getByText(
        'İYS yok. 3 kişilik gönderim listesi hazır; WhatsApp veya bilgisayarınızın SMS uygulamasından sırayla gönderin.',
      ),
    ).toBeTruthy();
  });

  it('builds local previews when the service gives none, and closes them with the list', async () => {
    listOf([person(1, { name: ' Ali ', lastSale: null }), person(3)]);
    // No `message` and no previews: the panel falls back to its own reason text and builds the
    // rows from the picked customers.
    vi.mocked(sms.sendSelectedSms).mockResolvedValue({ sent: false, sentCount: 0, failed: [], previews: [] });
    await show();
    tick('Ali');
    fireEvent.change(editor(), { target: { value: 'Selam {musteri}, {tarih}' } });
    // Ali has no sale and the text has a date, so without this tick he would be left out and
    // nothing would be sent.
    tick('Bu metinle onlara da gönder');
    fireEvent.click(sendButton());
    await settle();
    // The name is trimmed before it is filled in, and a null sale date becomes "bilinmeyen tarih".
    expect(within(queue()!).getByText('Selam Ali, bilinmeyen tarih')).toBeTruthy();
    expect(screen.getByText(/^SMS sunucudan gönderilmedi\. 1 kişilik/)).toBeTruthy();
    expect(screen.queryByText(/^Listedeki/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Listeyi kapat' }));
    expect(queue()).toBeNull();
  });

  it('leaves customers without a sale out of a dated message, counted apart, until kept after reading their text', async () => {
    listOf([person(1, { name: 'Ali', lastSale: null }), person(3, { name: 'Can', lastSale: '05.03.2025' })]);
    vi.mocked(sms.sendSelectedSms).mockResolvedValue({ sent: true, sentCount: 1, failed: [], previews: [] });
    await show();
    tick('Ali');
    tick('Can');
    fireEvent.change(editor(), { target: { value: 'Selam {musteri}, son ziyaretiniz {tarih}.' } });
    const notice = screen.getByRole('status', { name: 'Tarihsiz müşteriler' });
    expect(notice).toHaveTextContent('Seçilenlerden 1 müşterinin tamamlanmış satışı yok');
    expect(notice).toHaveTextContent('Selam Ali, son ziyaretiniz bilinmeyen tarih.');
    expect(screen.getByTestId('sms-recipients')).toHaveTextContent(
      /^1 kişiye gidecek\. Satışı olmayan 1 kişi bu mesajın dışında\.$/,
    );
    // Ali was ticked first, but the preview shows Can, the first customer who will actually
    // receive the message.
    expect(screen.getByText('Önizleme · Can')).toBeTruthy();
    fireEvent.click(sendButton());
    await settle();
    expect(sms.sendSelectedSms).toHaveBeenLastCalledWith(
      'Selam {musteri}, son ziyaretiniz {tarih}.',
      ['c3'],
      expect.any(WriteAttempt),
    );
    // The picks survive the first send, so keeping the undated customer raises the count from 1 to
    // 2 and the next call carries both ids.
    tick('Bu metinle onlara da gönder');
    expect(sendButton()).toHaveTextContent('Seçilenlere gönder (2)');
    fireEvent.click(sendButton());
    await settle();
    expect(sms.sendSelectedSms).toHaveBeenLastCalledWith(
      'Selam {musteri}, son ziyaretiniz {tarih}.',
      ['c1', 'c3'],
      expect.any(WriteAttempt),
    );
    // A text without the date token goes to everyone picked, without the notice.
    fireEvent.change(editor(), { target: { value: 'Selam {musteri}, yeni ürünler geldi.' } });
    expect(screen.queryByRole('status', { name: 'Tarihsiz müşteriler' })).toBeNull();
  });

  it('sends nothing when every picked customer lacks a sale for a dated message', async () => {
    // An empty `lastSale` counts as no sale, just as null does in the tests above.
    listOf([person(1, { name: 'Ali', lastSale: '' })]);
    await show();
    tick('Ali');
    fireEvent.change(editor(), { target: { value: 'Selam, {tarih} tarihli alışverişiniz' } });
    fireEvent.click(sendButton());
    expect(screen.getByText('Seçilenlerin tamamlanmış satışı yok; tarihli mesaj gönderilmedi.')).toBeTruthy();
    expect(sms.sendSelectedSms).not.toHaveBeenCalled();
  });

  // The failure count is the length of `failed`, here 1. An `ApiError` shows its own message,
  // while any other error gets the general text.
  it.each([
    [{ sent: true, sentCount: 2, failed: [], previews: [] }, '2 müşteriye gönderildi.'],
    [
      { sent: true, sentCount: 1, failed: [{ name: 'B', error: 'x' }], previews: [] },
      '1 gönderildi, 1 gönderilemedi.',
    ],
    [new ApiError('Yetkiniz yok.', 403), 'Yetkiniz yok.'],
    [new TypeError('Failed to fetch'), 'Mesaj gönderilemedi.'],
  ])('answers %j with "%s"', async (answer, toast) => {
    listOf([person(1), person(3)]);
    // Error rows become rejections and the rest become answers, so one table covers both ways a
    // call can end.
    if (answer instanceof Error) vi.mocked(sms.sendSelectedSms).mockRejectedValue(answer);
    else vi.mocked(sms.sendSelectedSms).mockResolvedValue(answer);
    await show();
    tick('Kişi 1');
    tick('Kişi 3');
    // The editor is left untouched, so its starting text is long enough to be sent.
    fireEvent.click(sendButton());
    await settle();
    expect(screen.getByText(toast)).toBeTruthy();
    // Unlike the quick SMS, a failed bulk call opens no list, whatever the error.
    expect(queue()).toBeNull();
  });
});

describe('the quick SMS', () => {
  const quick = async (phone: string, message = 'Gözlüğünüz hazır') => {
    await show();
    fireEvent.change(screen.getByLabelText('Telefon'), { target: { value: phone } });
    fireEvent.change(screen.getByLabelText('Hızlı mesaj'), { target: { value: message } });
    const form = screen.getByLabelText('Hızlı mesaj').closest('form')!;
    // Submitting the form directly bypasses the disabled button, so the second event tests the
    // guard in the submit handler.
    fireEvent.submit(form);
    fireEvent.submit(form);
    await settle();
  };

  it('refuses a nine-digit number before any call', async () => {
    // The trailing space is no digit: nine digits remain, one short of the required ten.
    await quick('053200000 ');
    // Both submits may be refused and each can raise its own toast, so one or more is accepted.
    expect(screen.getAllByText('Geçerli bir telefon numarası girin (en az 10 rakam).')).not.toHaveLength(0);
    expect(audience.sendSmsOne).not.toHaveBeenCalled();
  });

  // An `ok: false` answer and the 400 and 503 errors all lead to one prepared row; an empty
  // message is replaced by the default reason.
  it.each([
    ['a refusal without a message', { ok: false, message: '' }, 'SMS sunucudan gönderilmedi.'],
    ['a 503', new ApiError('SMS operatörüne ulaşılamadı.', 503), 'SMS operatörüne ulaşılamadı.'],
    ['a 400', new ApiError('Telefon numarası geçersiz.', 400), 'Telefon numarası geçersiz.'],
  ])('opens one row for %s, sent once', async (_case, answer, reason) => {
    if (answer instanceof Error) vi.mocked(audience.sendSmsOne).mockRejectedValue(answer);
    else vi.mocked(audience.sendSmsOne).mockResolvedValue(answer);
    await quick(' 0532 000 00 00 ');
    expect(audience.sendSmsOne).toHaveBeenCalledTimes(1);
    // The number is trimmed at the ends but keeps its inner spaces in the call, while the row key
    // below is built from the digits alone.
    expect(audience.sendSmsOne).toHaveBeenCalledWith(
      '0532 000 00 00',
      'Gözlüğünüz hazır',
      undefined,
      'marketing',
      expect.any(WriteAttempt),
    );
    const rows = within(queue()!).getAllByRole('listitem');
    expect(rows).toHaveLength(1);
    expect(rows[0]!.getAttribute('data-row')).toBe('tek-05320000000');
    expect(rows[0]!.textContent).toContain('1. Hızlı mesaj');
    expect(
      screen.getByText(`${reason} Mesaj hazır; aşağıdan WhatsApp veya SMS uygulamasıyla gönderin.`),
    ).toBeTruthy();
  });

  it('toasts a sent message and other failures without a list', async () => {
    vi.mocked(audience.sendSmsOne).mockResolvedValueOnce({ ok: true, message: '' });
    await quick('05320000000');
    expect(screen.getByText('Mesaj gönderildi.')).toBeTruthy();
    // A 500 only raises a toast, unlike the 400 and 503 above, which open a list.
    vi.mocked(audience.sendSmsOne).mockRejectedValueOnce(new ApiError('Sunucu hatası', 500));
    // Both fields keep their text after a sent message, so the form can be submitted again without
    // typing.
    fireEvent.submit(screen.getByLabelText('Hızlı mesaj').closest('form')!);
    await settle();
    expect(screen.getByText('Sunucu hatası')).toBeTruthy();
    expect(queue()).toBeNull();
  });
});
