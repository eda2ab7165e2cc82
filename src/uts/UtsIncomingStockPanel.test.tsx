/*
 * Exercises the incoming-stock panel from its notices to the finished transfer, with the requests
 * mocked and the page read through roles and labels. Notices wait in a pending view where they are
 * accepted one by one or in bulk; accepted receipts are grouped by product and moved into stock
 * through a dialog. The tests concentrate on runs that partly fail, on declined questions and on
 * counts, since the panel sends one request per notice or receipt. Small builders make numbered
 * notices and receipts, so that an expected title or id can be traced to its number.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import type { UtsAcceptedReceipt, UtsIncomingItem } from './incomingRules';
import { UtsIncomingStockPanel } from './UtsIncomingStockPanel';
import { WriteAttempt } from '../core/writeAttempt';

/**
 * Hoisted together with the two vi.mock calls below, whose factories run before ordinary constants
 * of this module exist. One object serves both modules, so a single loop can reset it.
 */
const api = vi.hoisted(() => ({
  fetchUtsSettings: vi.fn(),
  fetchUtsIncoming: vi.fn(),
  fetchUtsAccepted: vi.fn(),
  acceptUtsIncoming: vi.fn(),
  voidUtsIncoming: vi.fn(),
  transferUtsAccepted: vi.fn(),
  fetchProductByBarcode: vi.fn(),
}));
vi.mock('../api/uts', () => api);
vi.mock('../api/products', () => ({ fetchProductByBarcode: api.fetchProductByBarcode }));

/**
 * The number runs through id, barcode and name: notice(2) has id V2, code 869002 and the name
 * 'Marka - M2 - Ürün 2', from which the card takes the title 'Ürün 2'. The overrides are spread
 * last and so win, even when they set a field to undefined.
 */
const notice = (n: number, fields: Partial<UtsIncomingItem> = {}): UtsIncomingItem => ({
  notificationId: `V${n}`,
  barcode: `86900${n}`,
  productName: `Marka - M${n} - Ürün ${n}`,
  senderCompany: 'Anadolu',
  notificationDate: '2026-12-20',
  alreadyAccepted: false,
  ...fields,
});
/**
 * The barcode and name stay the same for each number and only id and serial change, so several
 * receipts fall into one group unless a test overrides the code.
 */
const receipt = (n: number, fields: Partial<UtsAcceptedReceipt> = {}): UtsAcceptedReceipt => ({
  id: `r${n}`,
  barcode: '869SF',
  productName: 'Seri çerçeve',
  serialNo: `SN${n}`,
  quantity: 1,
  productType: 'frame',
  ...fields,
});

/**
 * The address matters only to the tests that turn on the filters read from it; the others stay on
 * the stock page.
 */
function open(props: Parameters<typeof UtsIncomingStockPanel>[0] = {}, at = '/app/stock') {
  return renderInFrame(<UtsIncomingStockPanel {...props} />, {
    at,
    auth: authValue(shopUser()),
  });
}

beforeEach(() => {
  // Reset comes first because it also wipes the default answers set below.
  for (const fn of Object.values(api)) fn.mockReset();
  api.fetchUtsSettings.mockResolvedValue({ companyId: null, isEnabled: true, hasToken: true });
  api.fetchUtsAccepted.mockResolvedValue([]);
  // Null means that no stock card has the code, so the transfer dialog starts from the receipt
  // alone.
  api.fetchProductByBarcode.mockResolvedValue(null);
  api.acceptUtsIncoming.mockResolvedValue({ message: 'Kabul edildi.' });
});

describe('accepting notices', () => {
  it('accepts all pending at once, going on past failures, and shows the accepted view', async () => {
    api.fetchUtsIncoming.mockResolvedValue({ items: [1, 2, 3, 4, 5].map((n) => notice(n)) });
    // Refuses the second and fourth notice, so a run that stopped at the first failure would never
    // reach the fifth.
    api.acceptUtsIncoming.mockImplementation(async (body: { notificationId: string }) => {
      if (body.notificationId === 'V2' || body.notificationId === 'V4')
        throw new ApiError('ÜTS reddetti UTS-H053', 422);
      return { message: 'ok' };
    });
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Bekleyenleri kabul et (5)' }));
    const question = await screen.findByRole('dialog', { name: "ÜTS'ye toplu kabul" });
    // The notices carry no quantity, and each then counts as one piece, which makes five.
    expect(question).toHaveTextContent("5 alma bildirimi ÜTS'de kabul edilecek (5 adet, 5 model):");
    expect(question).toHaveTextContent('• Marka Ürün 1 · 869001 — 1 adet');
    // Checked while the question is still open: nothing may be sent before the answer.
    expect(api.acceptUtsIncoming).not.toHaveBeenCalled();
    fireEvent.click(within(question).getByRole('button', { name: '5 bildirimi kabul et' }));
    expect(await screen.findByRole('status')).toHaveTextContent('3 bildirim kabul edildi, 2 başarısız.');
    // Both refusals carry the same code. toHaveTextContent accepts a part of the text, so what is
    // written here for the second one need not be all that the panel shows.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Marka - M2 - Ürün 2: ÜTS reddetti UTS-H053 (Bu bildirim zaten işlenmiş.) · Marka - M4 - Ürün 4: ÜTS reddetti UTS-H053',
    );
    // Three successes are enough to switch the view, despite the two failures.
    expect(screen.getByRole('tab', { name: /Kabul edilenler/ })).toHaveAttribute('aria-selected', 'true');
    expect(api.acceptUtsIncoming).toHaveBeenCalledTimes(5);
    // The mocked list still holds all five notices, so the 2 has to come from the panel leaving
    // out those it has just accepted: 5 - 3.
    expect(screen.getByRole('tab', { name: 'Bekleyen (2)' })).toBeInTheDocument();
  });

  it('keeps the view when every notice fails, listing three of the failures', async () => {
    api.fetchUtsIncoming.mockResolvedValue({ items: [1, 2, 3, 4].map((n) => notice(n)) });
    // A plain Error, not an ApiError: its own text 'kopuk' is not shown, and the general word
    // 'Hata' takes its place.
    api.acceptUtsIncoming.mockRejectedValue(new Error('kopuk'));
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Bekleyenleri kabul et (4)' }));
    fireEvent.click(await screen.findByRole('button', { name: '4 bildirimi kabul et' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Marka - M3 - Ürün 3: Hata'));
    // Four notices failed but the message names three. Splitting on ' · ' is exact here because
    // the product names contain only hyphens.
    expect(screen.getByRole('alert').textContent!.split(' · ')).toHaveLength(3);
    expect(screen.queryByText(/bildirim kabul edildi/)).toBeNull();
    expect(screen.getByRole('tab', { name: /Bekleyen/ })).toHaveAttribute('aria-selected', 'true');
  });

  it('sends nothing when the bulk question is declined, and can ask again', async () => {
    api.fetchUtsIncoming.mockResolvedValue({ items: [1, 2].map((n) => notice(n)) });
    open();
    const bulk = await screen.findByRole('button', { name: 'Bekleyenleri kabul et (2)' });
    fireEvent.click(bulk);
    fireEvent.click(await screen.findByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.acceptUtsIncoming).not.toHaveBeenCalled();
    // The same button element is used again, so declining must leave it mounted and enabled.
    expect(bulk).toBeEnabled();
    fireEvent.click(bulk);
    // Looked up afresh, since the first dialog has left the page; it is declined too, so that the
    // test ends with no question open.
    const again = await screen.findByRole('dialog', { name: "ÜTS'ye toplu kabul" });
    fireEvent.click(within(again).getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('offers no bulk run for one pending notice, and takes a card type from an accepted one', async () => {
    // Both notices share the code 869001 and so form one card. The pending one has three pieces
    // and no product type; the accepted one brings the type and the reason text.
    api.fetchUtsIncoming.mockResolvedValue({
      items: [
        notice(1, { quantity: 3, productType: undefined }),
        notice(2, {
          barcode: '869001',
          alreadyAccepted: true,
          productType: 'contactlens',
          alreadyAcceptedReason: 'Dün kabul edildi',
        }),
      ],
    });
    open();
    const card = await screen.findByRole('article', { name: 'Ürün 1' });
    expect(within(card).getByText('Kontakt Lens')).toBeInTheDocument();
    expect(within(card).getByText('Dün kabul edildi')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Bekleyenleri kabul et/ })).toBeNull();
    // Three pending pieces plus one for the accepted notice without a quantity.
    expect(screen.getByText('4 adet')).toBeInTheDocument();
    // The button counts the pending pieces alone, so 3 and not 4.
    fireEvent.click(within(card).getByRole('button', { name: 'Kabul et (3)' }));
    await waitFor(() =>
      expect(api.acceptUtsIncoming).toHaveBeenCalledWith(
        expect.objectContaining({ notificationId: 'V1', quantity: 3 }),
        expect.any(WriteAttempt),
      ),
    );
  });

  it('lists under "Bekleyen" only the products that still wait, and says so when none does', async () => {
    api.fetchUtsIncoming.mockResolvedValue({
      items: [notice(1), notice(2, { alreadyAccepted: true }), notice(3, { alreadyAccepted: true })],
    });
    const { unmount } = open();
    expect(await screen.findByRole('article', { name: 'Ürün 1' })).toBeInTheDocument();
    // Three notices came in, but the two already accepted appear only in the count beside the
    // list.
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Bekleyen (1)' })).toBeInTheDocument();
    expect(screen.getByText('2 zaten kabul')).toBeInTheDocument();
    unmount();

    // The list itself is not empty; the message has to depend on how many notices still wait.
    api.fetchUtsIncoming.mockResolvedValue({ items: [notice(2, { alreadyAccepted: true })] });
    open();
    expect(await screen.findByText('Bekleyen alma bildirimi bulunmuyor.')).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('shows the way failure as no token problem, and a settings failure as the integration off', async () => {
    // The failure arrives as a resolved answer with an error status, not as a rejection. Its one
    // notice must not be drawn, which the missing article proves.
    api.fetchUtsIncoming.mockResolvedValue({
      status: 'error',
      message: 'ÜTS sunucusuna TLS bağlantısı kurulamadı',
      items: [notice(1)],
    });
    const { unmount } = open();
    const box = await screen.findByRole('alert');
    expect(box).toHaveTextContent('ÜTS bağlantı hatası');
    expect(box).toHaveTextContent('Bu bir token hatası değil;');
    expect(screen.queryByRole('article')).toBeNull();
    unmount();

    // Settings that could not be read leave the integration off, so the refresh is disabled while
    // the real cause stays in the alert.
    api.fetchUtsSettings.mockRejectedValue(new ApiError('Sunucu hatası', 500));
    open();
    expect(await screen.findByText('ÜTS entegrasyonu etkin değil.')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Sunucu hatası');
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeDisabled();
  });
});

describe('the undo and the accepted list', () => {
  it('sends nothing when the undo is declined, and the blank code keeps it off', async () => {
    api.fetchUtsIncoming.mockResolvedValue({ items: [] });
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Yanlış kabulü geri al' }));
    const undo = screen.getByRole('button', { name: 'Yerel kabulü geri al' });
    // The code field is still blank, and without a code there is nothing to undo.
    expect(undo).toBeDisabled();
    // With spaces around it the code still counts as filled, so the click below reaches the
    // question.
    fireEvent.change(screen.getByPlaceholderText('Barkod'), { target: { value: ' 869 ' } });
    fireEvent.click(undo);
    fireEvent.click(await screen.findByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.voidUtsIncoming).not.toHaveBeenCalled();
  });

  it('shows 150 groups at first and the rest on request', async () => {
    api.fetchUtsIncoming.mockResolvedValue({ items: [] });
    // Distinct codes make 151 groups of one receipt, one more than the first page of 150 holds, so
    // a single click must reveal the last group and remove the hint.
    api.fetchUtsAccepted.mockResolvedValue(
      Array.from({ length: 151 }, (_, i) => receipt(i, { barcode: `c${i}`, productName: `Ürün ${i}` })),
    );
    open({ initialView: 'accepted' });
    expect(await screen.findByText(/150 \/ 151 ürün gösteriliyor/)).toBeInTheDocument();
    expect(screen.getAllByRole('article')).toHaveLength(150);
    fireEvent.click(screen.getByRole('button', { name: 'Daha fazla göster' }));
    expect(screen.getAllByRole('article')).toHaveLength(151);
    expect(screen.queryByText(/ürün gösteriliyor/)).toBeNull();
  });
});

describe('moving receipts into stock', () => {
  // Opens the transfer dialog for three receipts of one code and fills in the sale price. The
  // returned queries are bound to that dialog, so names that also occur on the page behind it do
  // not interfere.
  async function transferOfThree(onAccepted = vi.fn(), onShowInStock = vi.fn()) {
    api.fetchUtsIncoming.mockResolvedValue({ items: [] });
    api.fetchUtsAccepted.mockResolvedValue([receipt(1), receipt(2), receipt(3)]);
    open({ onAccepted, onShowInStock, initialView: 'accepted' });
    fireEvent.click(await screen.findByRole('button', { name: '3 kaydı aynı karta aktar' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Stoğa aktar' }));
    // The dot separates thousands in Turkish notation, so this is 1250 and not one and a quarter.
    fireEvent.change(dialog.getByLabelText(/Satış fiyatı/), { target: { value: '1.250' } });
    return dialog;
  }

  it('stops at a failed receipt, keeps the rest in the dialog, and starts again from it', async () => {
    const onAccepted = vi.fn();
    // The answers are used up in order: r1 succeeds, r2 fails, and whatever follows succeeds.
    api.transferUtsAccepted
      .mockResolvedValueOnce({ message: 'Aktarıldı.', barcode: '869SF' })
      .mockRejectedValueOnce(new ApiError('Kart kilitli', 409))
      .mockResolvedValue({ message: 'Aktarıldı.', barcode: '869SF' });
    const dialog = await transferOfThree(onAccepted);
    fireEvent.click(dialog.getByRole('button', { name: '3 kaydı stoğa aktar' }));
    expect(await dialog.findByText('Kart kilitli', { selector: '[role="alert"]' })).toBeInTheDocument();
    // The receipt moved before the failure is reported to the caller even though the run broke
    // off.
    expect(onAccepted).toHaveBeenCalledTimes(1);
    expect(dialog.getByRole('button', { name: '2 kaydı stoğa aktar' })).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: '2 kaydı stoğa aktar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The second run begins at the failed receipt. r1 is missing from it, since sending it again
    // would repeat a transfer already done.
    expect(api.transferUtsAccepted.mock.calls.map(([id]) => id)).toEqual(['r1', 'r2', 'r2', 'r3']);
    // An untouched cost price goes out as null, which keeps "not given" apart from a cost of zero.
    expect(api.transferUtsAccepted.mock.calls[0]![1]).toMatchObject({
      productType: 'frame',
      price: 1250,
      costPrice: null,
    });
    // The closing message counts the second run alone, r2 and r3, so it says 2 although three
    // receipts have moved in all.
    expect(
      screen.getByRole('button', { name: 'Stokta göster' }).closest('[role="status"]'),
    ).toHaveTextContent('2 kayıt aynı karta aktarıldı. Aktarıldı.');
  });

  it('runs once for two quick confirmations, then offers the moved card in stock', async () => {
    const onShowInStock = vi.fn();
    let answer!: (value: unknown) => void;
    // Each call puts its own resolver into answer, so the test decides when a receipt finishes,
    // and only the latest one can be released.
    api.transferUtsAccepted.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const dialog = await transferOfThree(vi.fn(), onShowInStock);
    const name = dialog.getByLabelText(/Ürün adı/);
    fireEvent.submit(name);
    // Both submits come before the first transfer has answered. A second run would show up as a
    // second call for the first receipt.
    fireEvent.submit(name);
    expect(api.transferUtsAccepted).toHaveBeenCalledTimes(1);
    // act lets the panel go on to the next receipt before the following line runs; by then answer
    // belongs to that new call.
    await act(async () => answer({ message: 'Bir.', barcode: '869SF' }));
    await act(async () => answer({ message: 'İki.', barcode: '869SF' }));
    await act(async () => answer({ message: 'Üç.', barcode: '869SF-KART' }));
    expect(api.transferUtsAccepted).toHaveBeenCalledTimes(3);
    fireEvent.click(await screen.findByRole('button', { name: 'Stokta göster' }));
    // The code comes from the last answer, 869SF-KART, and not from the receipts themselves.
    expect(onShowInStock).toHaveBeenCalledWith('869SF-KART');
  });

  it.each(['frame', 'contactlens', 'accessory'])('asks for the model of a %s once', async (productType) => {
    api.fetchUtsIncoming.mockResolvedValue({ items: [] });
    api.fetchUtsAccepted.mockResolvedValue([receipt(1, { productType })]);
    open({ initialView: 'accepted' });
    fireEvent.click(await screen.findByRole('button', { name: 'Ürün bilgisi ve aktar' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Stoğa aktar' }));
    // getAllByLabelText with a plain string matches the whole label, so a second field named
    // exactly 'Model' would make this 2.
    expect(dialog.getAllByLabelText('Model')).toHaveLength(1);
  });

  it('fills the dialog from the card of the code', async () => {
    // A card already stands under the code. Its cost of 0 is a real value and must show as '0,00'
    // below instead of leaving the field empty.
    api.fetchProductByBarcode.mockResolvedValue({
      name: 'Vogue Metal',
      brand: 'Vogue',
      model: 'VO-1',
      category: 'Çerçeve',
      price: 900,
      costPrice: 0,
      color: '',
      size: '52-18-140',
      stockLocation: 'V1',
      lensProfileKey: null,
    });
    const dialog = await transferOfThree();
    expect(dialog.getByText(/Bu barkod stokta zaten var\./)).toBeInTheDocument();
    expect(dialog.getByLabelText(/Ürün adı/)).toHaveValue('Vogue Metal');
    // The card's prices in the money field's form; a typed price takes it once the field is left.
    expect(dialog.getByLabelText('Alış fiyatı (₺)')).toHaveValue('0,00');
    fireEvent.change(dialog.getByLabelText(/Satış fiyatı/), { target: { value: '5100' } });
    // The money format is applied on leaving the field, so 5100 turns into 5.100,00 only after the
    // blur.
    fireEvent.blur(dialog.getByLabelText(/Satış fiyatı/));
    expect(dialog.getByLabelText(/Satış fiyatı/)).toHaveValue('5.100,00');
    expect(api.fetchProductByBarcode).toHaveBeenCalledWith('869SF', { exact: true });
  });
});

describe('with the address filters', () => {
  // Notices 1 and 3 wait and 2 is accepted. In the last row 'boğaz' finds 'Boğaziçi Lens' by a
  // part of the name without regard to case, and 'v3' can match only the notification id V3.
  it.each([
    ['durum=bekliyor', ['Ürün 1', 'Ürün 3']],
    ['durum=kabul', ['Ürün 2']],
    ['firma=boğaz&q=v3', ['Ürün 3']],
  ])('keeps the notices %s asks for', async (query, titles) => {
    api.fetchUtsIncoming.mockResolvedValue({
      items: [
        notice(1),
        notice(2, { alreadyAccepted: true }),
        notice(3, { senderCompany: 'Boğaziçi Lens', notificationDate: '2026-12-21' }),
      ],
    });
    open({ urlFilters: true }, `/app/uts?tab=incoming&${query}`);
    expect(
      await screen.findByText(
        "ÜTS'den alınan listede süzülür; süzgeç ÜTS'yi yeniden sorgulamaz. Tarih ÜTS bildirim tarihidir.",
      ),
    ).toBeInTheDocument();
    // Comparing the list of titles checks the order as well. It also shows that the filter for
    // accepted notices brings up cards that the unfiltered pending view leaves out.
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual(titles);
  });

  it('filters the accepted receipts by the same bar, without its status choice', async () => {
    api.fetchUtsIncoming.mockResolvedValue({ items: [] });
    api.fetchUtsAccepted.mockResolvedValue([
      receipt(1),
      receipt(2, { barcode: '869X', productName: 'Başka', senderCompany: 'Boğaziçi' }),
    ]);
    // The company 'yok' fits neither receipt: the first names no sender and the second names
    // 'Boğaziçi'. The list is therefore empty because of the filter, and the message has to say
    // so.
    open({ urlFilters: true, initialView: 'accepted' }, '/app/uts?tab=incoming&firma=yok');
    expect(await screen.findByText('Süzgece uyan kabul kaydı yok.')).toBeInTheDocument();
    expect(screen.getByText('Tarih kabul tarihidir.')).toBeInTheDocument();
    // Receipts here are accepted already, so a choice between waiting and accepted has no place in
    // this view.
    expect(screen.queryByLabelText('Durum')).toBeNull();
  });
});
