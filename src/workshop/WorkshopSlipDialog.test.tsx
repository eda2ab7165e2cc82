/*
 * Drives the slip editor through its labels and buttons and checks what reaches the create and
 * update calls, what the user is told and what gets printed. The service calls and both code-image
 * libraries are replaced by the shared `api` mocks or stubs, so no request leaves the test. A test
 * usually calls `open` to render, `type` and `press` to act, and `sent` to read the body of a
 * recorded call. Default answers are set again before each test; a test that needs another answer
 * sets it before the press that triggers the call.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import type { WorkshopSlip, WorkshopSlipInput } from '../api/workshopSlip';
import { WorkshopSlipDialog, type WorkshopSlipDialogProps } from './WorkshopSlipDialog';
import { notACount } from '../domain/countInput.testkit';

/**
 * Vitest moves `vi.mock` calls above the imports, and their factories read `api`. `vi.hoisted`
 * moves this object up with them; as a plain `const` it would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  createWorkshopSlip: vi.fn(),
  updateWorkshopSlip: vi.fn(),
  fetchTenantCommunityProfile: vi.fn(),
  toDataURL: vi.fn(),
}));
vi.mock('../api/workshopSlips', () => ({
  createWorkshopSlip: api.createWorkshopSlip,
  updateWorkshopSlip: api.updateWorkshopSlip,
}));
vi.mock('../api/integrations', () => ({ fetchTenantCommunityProfile: api.fetchTenantCommunityProfile }));
vi.mock('qrcode', () => ({ toDataURL: api.toDataURL }));
// Draws nothing. The canvas is stubbed in `beforeEach` to return a fixed image, so the barcode
// needs no real drawing support in the test DOM.
vi.mock('bwip-js/browser', () => ({ code128: vi.fn() }));

/**
 * An open slip without a deposit, used both as a slip to edit and as the base of the fake answers.
 * Tests spread it and override the fields they are about.
 */
const SAVED: WorkshopSlip = {
  id: 'slip-1',
  code: 'SIP-1A2B3C4D',
  status: 'open',
  customerId: 'c1',
  jobType: 'Cam reçetesi',
  jobStatus: 'sipariste',
  lines: [{ name: 'Cam', quantity: 1, unitPrice: 1000 }],
  depositAmount: null,
  depositStatus: 'none',
};

/**
 * `at(-2)` finds the body in both calls, because one more argument follows it each time: create is
 * recorded as (body, last) and update as (id, body, last). By default it reads the first create
 * call.
 */
const sent = (mock = api.createWorkshopSlip, call = 0) => mock.mock.calls[call]!.at(-2) as WorkshopSlipInput;

/**
 * `props` is spread last, so a test can override any default. The returned spies are the ones in
 * use as long as the test does not pass its own callbacks.
 */
function open(props: Partial<WorkshopSlipDialogProps> = {}) {
  const onCreated = vi.fn();
  const onClose = vi.fn();
  render(
    <WorkshopSlipDialog
      customerId="c1"
      customerName="ilker Yılmaz"
      customerPhone="0532 000 00 00"
      prescriptionNote=""
      initialLines={[]}
      onClose={onClose}
      onCreated={onCreated}
      {...props}
    />,
  );
  return { onCreated, onClose };
}

/** Presses a button once it is there and enabled (a save ends a moment after its answer). */
const press = async (name: string | RegExp) => {
  const button = await screen.findByRole('button', { name });
  // A click on a disabled button reaches no React handler, so pressing too early would do nothing
  // and the test would fail later, far from the cause.
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.click(button);
};
/**
 * Replaces the whole value in one change event instead of typing key by key, so a value such as
 * "3a" reaches the field's handler in one piece.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const alertText = () => screen.queryByRole('alert')?.textContent ?? null;

// `clearAllMocks` drops the recorded calls but leaves implementations in place. Setting the
// defaults here keeps a rejection set up by one test, such as the failing QR image, from reaching
// the next.
beforeEach(() => {
  localStorage.setItem(
    'glarvent.user',
    JSON.stringify({ tenantName: 'Demo Optik', branchName: 'Merkez Şube', tenantPhone: '0212 555 01 01' }),
  );
  api.toDataURL.mockImplementation(async (code: string) => `data:image/png;base64,QR-${code}`);
  api.fetchTenantCommunityProfile.mockResolvedValue({ address: 'Bağdat Cd. 214', city: 'İstanbul' });
  // Echoes back the lines alone; code, status and deposit stay those of `SAVED`. A test that needs
  // a held deposit therefore has to supply its own answer.
  api.createWorkshopSlip.mockImplementation(async (body: WorkshopSlipInput) => ({
    ...SAVED,
    lines: body.lines,
  }));
  api.updateWorkshopSlip.mockImplementation(async (id: string, body: WorkshopSlipInput) => ({
    ...SAVED,
    id,
    lines: body.lines,
  }));
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,BAR');
});
afterEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

describe('the slip editor opened from the checkout', () => {
  // Prices are shown in Turkish format with two decimals: 2400 becomes "2.400,00" and 450.125 is
  // rounded to "450,13". An empty cart still gives one row with quantity 1, so there is something
  // to type into.
  it.each([
    [[], [['', '1', '']]],
    [[{ name: 'Cam · Tek odak', quantity: 2, unitPrice: 450.125 }], [['Cam · Tek odak', '2', '450,13']]],
    [
      [
        { name: 'Çerçeve · Titan', quantity: 1, unitPrice: 2400, barcode: '8690000170043' },
        { name: 'Cam · Uzak', quantity: 2, unitPrice: 800 },
        { name: 'Kılıf', quantity: 1, unitPrice: 0 },
      ],
      [
        ['Çerçeve · Titan', '1', '2.400,00'],
        ['Cam · Uzak', '2', '800,00'],
        ['Kılıf', '1', ''],
      ],
    ],
  ])('starts with the cart lines as handed over (%#)', (initialLines, shown) => {
    open({ initialLines });
    expect(screen.getByRole('dialog', { name: 'Yeni sipariş' })).toBeInTheDocument();
    // The labels count from 1 while `i` counts from 0, so the first row is found as "1. kalem
    // adı".
    const rows = shown.map((_, i) =>
      ['kalem adı', 'kalem adedi', 'kalem birim fiyatı'].map(
        (part) => (screen.getByLabelText(`${i + 1}. ${part}`) as HTMLInputElement).value,
      ),
    );
    expect(rows).toEqual(shown);
    expect(screen.getByRole('button', { name: 'Cam reçetesi' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('books the quantity typed, drops letters from it and a typed minus from the price', async () => {
    open();
    type('1. kalem adı', 'Tamir');
    type('1. kalem adedi', '3a');
    expect(screen.getByLabelText('1. kalem adedi')).toHaveValue('3');
    type('1. kalem birim fiyatı', '-2,75');
    expect(screen.getByLabelText('1. kalem birim fiyatı')).toHaveValue('2,75');
    await press('Siparişi kaydet');
    await waitFor(() => expect(api.createWorkshopSlip).toHaveBeenCalledTimes(1));
    // The body carries numbers, not the typed text: "3a" was cut to 3 and "2,75", with its decimal
    // comma, arrives as 2.75.
    expect(sent().lines).toEqual([{ name: 'Tamir', quantity: 3, unitPrice: 2.75 }]);
  });

  // A minus of any keyboard, a fraction, 0 or nothing: kept as typed and refused, never read as 3, 25 or 1.
  it.each([...notACount(), ['0', '0', 'Adet 1 veya daha büyük olmalı.']])(
    'refuses a line quantity typed %j, shown %j, saving and printing nothing',
    async (typed, shown, text) => {
      open({ initialLines: [{ name: 'Cam', quantity: 1, unitPrice: 1000 }] });
      type('1. kalem adı', 'Tamir');
      type('1. kalem adedi', typed);
      expect(screen.getByLabelText('1. kalem adedi')).toHaveValue(shown);
      expect(screen.getByLabelText('1. kalem adedi')).toHaveAttribute('aria-invalid', 'true');
      await press('Siparişi kaydet');
      expect(alertText()).toBe(`1. kalem: ${text}`);
      // Printing saves first, so it must meet the same refusal. Pressing both buttons shows that
      // neither path gets round the quantity check.
      await press('Kaydet ve A5 yazdır');
      expect(alertText()).toBe(`1. kalem: ${text}`);
      expect(api.createWorkshopSlip).not.toHaveBeenCalled();
    },
  );

  it('bars "Teslim edildi" while a deposit is typed or held', () => {
    open({ initialLines: [{ name: 'Cam', quantity: 1, unitPrice: 1000 }] });
    // Looked up again at each use, and by the start of its text, because the wording changes once
    // a deposit is typed: "Teslim edildi" turns into "Teslim edildi (kasadan)".
    const delivered = () => screen.getByRole('option', { name: /^Teslim edildi/ }) as HTMLOptionElement;
    expect([delivered().disabled, delivered().textContent]).toEqual([false, 'Teslim edildi']);
    type('Alınan kapora tutarı', '100');
    expect([delivered().disabled, delivered().textContent]).toEqual([true, 'Teslim edildi (kasadan)']);
  });

  it('sends one deposit id until a save with it succeeds, and none for a refused save', async () => {
    const ids = ['11111111-1111-4111-8111-111111111111', '22222222-2222-4222-8222-222222222222'] as const;
    let made = 0;
    // Hands out the two known ids in order and counts the requests in `made`, so the test can tell
    // a reused id from a fresh one.
    vi.spyOn(crypto, 'randomUUID').mockImplementation(() => ids[made++]!);
    const { onCreated } = open({ initialLines: [{ name: 'Cam', quantity: 1, unitPrice: 1000 }] });

    // The lines total 1 × 1000, so 1200 is refused before any request. It must not use up an id
    // either: the next attempt is still expected to carry `ids[0]`.
    type('Alınan kapora tutarı', '1200');
    await press('Siparişi kaydet');
    expect(alertText()).toBe('Kapora sipariş toplamını aşamaz. En fazla ₺1.000,00 daha alınabilir.');
    expect(api.createWorkshopSlip).not.toHaveBeenCalled();

    // With no answer from the server, the client cannot know whether the deposit was booked. The
    // retry therefore keeps the same id, even though amount and payment method change from 400 in
    // cash to 500 by card.
    api.createWorkshopSlip.mockRejectedValueOnce(new ApiError('Sunucuya şu an ulaşılamadı.', 0));
    type('Alınan kapora tutarı', '400');
    await press('Siparişi kaydet');
    await waitFor(() => expect(alertText()).toBe('Sunucuya şu an ulaşılamadı.'));
    type('Alınan kapora tutarı', '500');
    fireEvent.change(screen.getByLabelText('Kapora ödeme yöntemi'), { target: { value: 'Kredi Kartı' } });
    api.createWorkshopSlip.mockResolvedValueOnce({ ...SAVED, depositAmount: 500, depositStatus: 'held' });
    await press('Siparişi kaydet');
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    expect([sent(api.createWorkshopSlip, 0).deposit, sent(api.createWorkshopSlip, 1).deposit]).toEqual([
      { amount: 400, paymentMethod: 'Nakit', clientCollectionId: ids[0] },
      { amount: 500, paymentMethod: 'Kredi Kartı', clientCollectionId: ids[0] },
    ]);
    // The field is emptied after the successful save; the amount now shows as held. Left in place,
    // it would be sent as a further deposit with the next update.
    expect(screen.getByLabelText('Alınan kapora tutarı')).toHaveValue('');
    expect(screen.getByTestId('slip-deposit-state')).toHaveTextContent('₺500,00 · Kapora fişte');
    expect(screen.getByRole('dialog', { name: 'Sipariş SIP-1A2B3C4D' })).toBeInTheDocument();

    // 500 already held plus the 100 typed now gives the 600 in the answer.
    api.updateWorkshopSlip.mockResolvedValueOnce({ ...SAVED, depositAmount: 600, depositStatus: 'held' });
    type('Alınan kapora tutarı', '100');
    await press('Güncelle');
    await waitFor(() => expect(api.updateWorkshopSlip).toHaveBeenCalledTimes(1));
    expect(api.updateWorkshopSlip.mock.calls[0]![0]).toBe('slip-1');
    expect(sent(api.updateWorkshopSlip).deposit!.clientCollectionId).toBe(ids[1]);
    // Four saves were pressed: one refused, one failed, two successful. Two ids in total means one
    // per deposit that went through.
    expect(made).toBe(2);
  });

  it('creates one slip for two quick presses, also of save and print', async () => {
    // Keeps the create request pending until `answer` is called, so all three presses fall within
    // a single running save.
    let answer!: (slip: WorkshopSlip) => void;
    api.createWorkshopSlip.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { onCreated } = open({ initialLines: [{ name: 'Cam', quantity: 1, unitPrice: 100 }] });
    const save = screen.getByRole('button', { name: 'Siparişi kaydet' });
    const print = screen.getByRole('button', { name: 'Kaydet ve A5 yazdır' });
    // Both presses land before the page draws the first one's busy state.
    act(() => {
      save.click();
      save.click();
      print.click();
    });
    answer(SAVED);
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(SAVED));
    expect(api.createWorkshopSlip).toHaveBeenCalledTimes(1);
  });
});

describe('saving and printing a slip', () => {
  it('prints nothing when a save rule fails', async () => {
    vi.stubGlobal('open', vi.fn());
    open();
    // No line has a price yet, so the total is 0. That case has its own message instead of the one
    // naming the highest deposit allowed.
    type('Alınan kapora tutarı', '50');
    await press('Kaydet ve A5 yazdır');
    await waitFor(() => expect(alertText()).toBe('Kapora için önce kalemlere tutar girin.'));
    expect(window.open).not.toHaveBeenCalled();
    expect(api.createWorkshopSlip).not.toHaveBeenCalled();
  });

  it('reprints a closed slip without a request, shows the notice and locks the form', async () => {
    // Stands in for the print window. Its document is a real, empty HTML document, so the title
    // written to it can be checked afterwards.
    const win = { document: document.implementation.createHTMLDocument(''), focus: vi.fn(), print: vi.fn() };
    vi.stubGlobal(
      'open',
      vi.fn(() => win),
    );
    open({ existing: { ...SAVED, status: 'done' }, initialPreview: true });
    expect(screen.getByText('Bu sipariş kapandı; yalnız yeniden yazdırılabilir.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Değişikliği kaydet' })).toBeDisabled();
    // Names given as strings must match in full and in case: "a4" is the paper button in the
    // header, "A4 yazdır" the print button in the footer.
    await press('a4');
    await press('A4 yazdır');
    await waitFor(() => expect(win.print).toHaveBeenCalledTimes(1));
    expect(win.document.title).toBe('SIP-1A2B3C4D');
    expect(api.updateWorkshopSlip).not.toHaveBeenCalled();
  });

  it('saves an open slip before printing it, and reports a print that cannot start', async () => {
    // The failing QR image makes the print fail after the save. The update is still expected once,
    // while no window opens and the alert speaks of printing alone.
    api.toDataURL.mockRejectedValue(new Error('too long'));
    vi.stubGlobal('open', vi.fn());
    open({ existing: SAVED });
    await press('A5 yazdır');
    await waitFor(() => expect(alertText()).toBe('Yazdırma başlatılamadı.'));
    expect(api.updateWorkshopSlip).toHaveBeenCalledTimes(1);
    expect(window.open).not.toHaveBeenCalled();
  });

  it('sends back a job type it does not offer until another is picked', async () => {
    // This type is not among the offered ones, yet it must appear as a pressed button. Otherwise
    // saving an unrelated change could silently replace it.
    open({ existing: { ...SAVED, jobType: 'Lens uyumu' } });
    const job = screen.getByRole('group', { name: 'İş türü' });
    expect(within(job).getByRole('button', { name: 'Lens uyumu' })).toHaveAttribute('aria-pressed', 'true');
    await press('Değişikliği kaydet');
    await waitFor(() => expect(api.updateWorkshopSlip).toHaveBeenCalledTimes(1));
    expect(sent(api.updateWorkshopSlip).jobType).toBe('Lens uyumu');
    fireEvent.click(within(job).getByRole('button', { name: 'Tamir' }));
    await press('Değişikliği kaydet');
    await waitFor(() => expect(api.updateWorkshopSlip).toHaveBeenCalledTimes(2));
    expect(sent(api.updateWorkshopSlip, 1).jobType).toBe('Tamir');
  });
});

describe('the sheet', () => {
  it('shows the paper as typed, and the code with both images once saved', async () => {
    open({
      customerPhone: '',
      initialLines: [
        { name: 'Cam', quantity: 3, unitPrice: 100 },
        { name: 'Çerçeve', quantity: 1, unitPrice: 250 },
      ],
    });
    await press('Fiş önizleme');
    const sheet = screen.getByLabelText('Sipariş fişi');
    // The address comes from the profile request, so the full heading appears a moment after the
    // first render.
    await waitFor(() =>
      expect(
        within(sheet).getByText('Merkez Şube · 0212 555 01 01 · Bağdat Cd. 214, İstanbul'),
      ).toBeInTheDocument(),
    );
    expect(within(sheet).getByText('Kayıtla oluşur')).toBeInTheDocument();
    expect(within(sheet).queryByRole('img')).toBeNull();
    // A quantity above 1 is written behind the name and the line shows its sum: 3 × 100 = 300. The
    // single frame appears without "× 1", and 300 + 250 gives the total of 550.
    expect(within(sheet).getByText('Cam × 3')).toBeInTheDocument();
    expect(within(sheet).getByText('₺300,00')).toBeInTheDocument();
    expect(within(sheet).getByText('Çerçeve')).toBeInTheDocument();
    expect(within(sheet).getByText('Toplam ₺550,00')).toBeInTheDocument();
    expect(within(sheet).queryByText(/^Kapora/)).toBeNull();
    expect(within(sheet).getByText('—')).toBeInTheDocument();

    await press('Siparişi kaydet');
    // QR code and barcode both carry the slip code as their accessible name, hence two images
    // under one name. Before the save there is no code and so no image.
    await waitFor(() => expect(within(sheet).getAllByRole('img', { name: 'SIP-1A2B3C4D' })).toHaveLength(2));
    expect(within(sheet).getByText('SIP-1A2B3C4D')).toBeInTheDocument();
  });

  it('lists nothing but a dash without named lines, and "Optik" for a shop without a name', () => {
    // Overwrites the shop set in `beforeEach`, and has to happen before `open` renders the sheet.
    localStorage.setItem('glarvent.user', JSON.stringify({}));
    api.fetchTenantCommunityProfile.mockRejectedValue(new Error('down'));
    // A name of nothing but spaces counts as no name. The line is left off the sheet and out of
    // the total, which stays at 0 despite its price of 100.
    open({ initialLines: [{ name: '  ', quantity: 1, unitPrice: 100 }], initialPreview: true });
    const sheet = screen.getByLabelText('Sipariş fişi');
    expect(within(sheet).getByText('Optik')).toBeInTheDocument();
    expect(within(sheet).getAllByText('—')).toHaveLength(2);
    expect(within(sheet).getByText('Toplam ₺0,00')).toBeInTheDocument();
  });
});
