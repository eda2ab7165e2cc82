/*
 * Drives the consumer-sale panel through its rendered form, with the module behind its requests
 * replaced by mocks, and judges it by the banners on screen and the arguments the mocks received.
 * A test sets its answers, opens the panel, types or scans into the fields, and answers the
 * question in the dialog before a write is expected. Defaults set before each test describe a
 * working integration with one sold unit, and a test overrides them where it needs another answer.
 * The order of steps matters, since the panel remembers its last sale and reuses it for the
 * take-back.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { ConfirmHost } from '../shared/kit/askConfirm';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { UtsConsumerSalePanel } from './UtsConsumerSalePanel';
import { WriteAttempt } from '../core/writeAttempt';
import { GS1_UNREADABLE_TEXT, GS1_UNSPLIT_TEXT } from '../domain/gs1Code';

/**
 * The vi.mock call below is lifted above the imports, so its factory can reach this object only
 * because vi.hoisted lifts it too; a plain const would still be uninitialised when the panel's
 * import loads the module.
 */
const api = vi.hoisted(() => ({
  fetchUtsSettings: vi.fn(),
  fetchUtsProducts: vi.fn(),
  notifyUtsSale: vi.fn(),
  voidUtsSale: vi.fn(),
}));
vi.mock('../api/uts', () => api);

const open = () =>
  renderInFrame(
    <>
      <UtsConsumerSalePanel />
      <ConfirmHost />
    </>,
    { at: '/app/stock?tab=uts-sale', auth: authValue(shopUser()) },
  );
/**
 * Waits for the dialog, since the panel may first await a read of sold units. The take-back passes
 * no label of its own, hence 'Tamam' for it and 'Gönder' for the notice.
 */
const confirm = async (label: string) =>
  fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: label }));
/**
 * Takes the panel's own banner, which is a paragraph, and passes over other elements with the same
 * role. With no such role on the page getAllByRole throws, so callers wrap this in waitFor.
 */
const box = (role: 'alert' | 'status') => screen.getAllByRole(role).find((node) => node.tagName === 'P')!;

beforeEach(() => {
  // mockReset also drops queued one-time answers, so nothing leaks between tests; the defaults
  // have to be set after it.
  for (const fn of Object.values(api)) fn.mockReset();
  api.fetchUtsSettings.mockResolvedValue({ companyId: '265', isEnabled: true, hasToken: true });
  // This one code counts as sold. A take-back of 8690000000009 without a reference therefore
  // reaches the question.
  api.fetchUtsProducts.mockResolvedValue({ items: [{ utsBarcode: '8690000000009', utsStatus: 'Sold' }] });
});

describe('the consumer-sale notice on the stock page', () => {
  it('refuses a wrong identity number unasked, drops the barcode word once one is typed, and asks no take-back of nothing', async () => {
    open();
    const code = await screen.findByLabelText('Barkod (UNO) *');
    fireEvent.click(screen.getByRole('button', { name: 'Satış bildir' }));
    await waitFor(() => expect(box('alert')).toHaveTextContent('Satış bildirimi için barkod gereklidir.'));
    fireEvent.change(code, { target: { value: '8690000000001' } });
    expect(screen.queryAllByRole('alert').filter((node) => node.tagName === 'P')).toEqual([]);
    // Three digits fail the identity check, which runs before the question, so no dialog may
    // appear.
    fireEvent.change(screen.getByLabelText('Tüketici Kimlik (TC)'), { target: { value: '123' } });
    fireEvent.click(screen.getByRole('button', { name: 'Satış bildir' }));
    await waitFor(() =>
      expect(box('alert')).toHaveTextContent('Geçerli bir T.C. kimlik numarası girin (11 hane).'),
    );
    expect(screen.queryByRole('dialog')).toBeNull();

    // No notice has been sent yet, so there is no reference, and the panel has to look for a sold
    // unit first. The empty list ends the take-back before its question.
    api.fetchUtsProducts.mockResolvedValueOnce({ items: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Satışı geri al' }));
    await waitFor(() =>
      expect(box('alert')).toHaveTextContent(
        '8690000000001: bu barkodla tüketiciye verilmiş bir ürün yok; geri alınacak satış bulunamadı.',
      ),
    );
    expect(api.fetchUtsProducts).toHaveBeenCalledWith(
      expect.objectContaining({ status: 'sold', q: '8690000000001' }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.voidUtsSale).not.toHaveBeenCalled();
    expect(api.notifyUtsSale).not.toHaveBeenCalled();
  });

  it('keeps an earlier serial, sends after the question without a blank consumer, and takes back with the reference', async () => {
    api.notifyUtsSale.mockResolvedValue({ success: true, message: 'İletildi.', referenceId: 'VBI-7' });
    // The first take-back is refused in a normal answer, not by a rejected promise; the second one
    // succeeds.
    api.voidUtsSale
      .mockResolvedValueOnce({ success: false, message: 'ÜTS: UTS-B001' })
      .mockResolvedValueOnce({ success: true, message: 'Geri alındı.' });
    open();
    const code = await screen.findByLabelText('Barkod (UNO) *');
    // The serial is typed before the scan on purpose. The scanned code holds a number and a lot
    // but no serial, so ESKI must survive while L9 fills the lot; the number 08690000000001 loses
    // its leading zero.
    fireEvent.change(screen.getByLabelText('Seri No (SNO)'), { target: { value: 'ESKI' } });
    fireEvent.change(code, { target: { value: '(01)08690000000001(10)L9' } });
    expect(code).toHaveValue('8690000000001');
    expect(screen.getByLabelText('Seri No (SNO)')).toHaveValue('ESKI');
    expect(screen.getByLabelText('Lot No (LNO)')).toHaveValue('L9');
    // Three spaces trim to nothing, so the identity check is skipped and the body must not carry a
    // blank consumerId.
    fireEvent.change(screen.getByLabelText('Tüketici Kimlik (TC)'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Satış bildir' }));
    await confirm('Gönder');
    await waitFor(() => expect(box('status')).toHaveTextContent('İletildi. Referans: VBI-7'));
    expect(api.notifyUtsSale).toHaveBeenCalledWith(
      {
        barcode: '8690000000001',
        serialNo: 'ESKI',
        lotNo: 'L9',
      },
      expect.any(WriteAttempt),
    );
    expect(code).toHaveValue('');

    // The success emptied the fields, so this take-back works on the remembered sale and its
    // reference VBI-7.
    fireEvent.click(screen.getByRole('button', { name: 'Satışı geri al' }));
    await confirm('Tamam');
    await waitFor(() =>
      expect(box('alert')).toHaveTextContent('UTS-B001 (Bu bildirim için iptal zaten yapılmış.)'),
    );
    expect(screen.getByText(/Son bildirim: 8690000000001\./)).toBeInTheDocument();
    // Another code typed first goes back without the reference.
    fireEvent.change(code, { target: { value: '8690000000009' } });
    fireEvent.click(screen.getByRole('button', { name: 'Satışı geri al' }));
    await confirm('Tamam');
    await waitFor(() => expect(box('status')).toHaveTextContent('Geri alındı.'));
    // Comparing the whole call list proves that the refused attempt kept its reference and that
    // the other code went out with null.
    expect(api.voidUtsSale.mock.calls).toEqual([
      ['8690000000001', 'VBI-7', expect.any(WriteAttempt)],
      ['8690000000009', null, expect.any(WriteAttempt)],
    ]);
  });

  it('takes a code a scanner types key by key once it is sent, and holds one whose serial and lot ran together', async () => {
    api.notifyUtsSale.mockResolvedValue({ success: true, message: 'İletildi.' });
    open();
    const code = await screen.findByLabelText('Barkod (UNO) *');
    const scan = ']d20108690570001013172712311012AB\u001d21SER456';
    // Each change event adds one character, as a keyboard scanner does. The raw text must stay in
    // the field meanwhile, since replacing a half-typed code would spoil the characters that
    // follow.
    for (let n = 1; n <= scan.length; n++) fireEvent.change(code, { target: { value: scan.slice(0, n) } });
    expect(code).toHaveValue(scan);
    // No blur comes first, so the submit itself has to split the code.
    fireEvent.submit(code.closest('form')!);
    await confirm('Gönder');
    await waitFor(() => expect(box('status')).toHaveTextContent('İletildi.'));
    expect(api.notifyUtsSale).toHaveBeenLastCalledWith(
      { barcode: '8690570001013', serialNo: 'SER456', lotNo: '12AB' },
      expect.any(WriteAttempt),
    );

    // A code run together whose number's check digit fails is no barcode to send.
    fireEvent.change(code, { target: { value: '01086905700010151727123110LOT123' } });
    fireEvent.click(screen.getByRole('button', { name: 'Satış bildir' }));
    // For 869057000101 the weighted sum is 8+18+9+0+5+21+0+0+0+3+0+3 = 67, so the check digit is
    // 3; the code typed here ends in 5.
    await waitFor(() => expect(box('alert')).toHaveTextContent(GS1_UNREADABLE_TEXT));
    expect(screen.queryByRole('dialog')).toBeNull();

    // The scanner sent no separators: the number is taken, the rest is typed by hand.
    fireEvent.change(code, { target: { value: '01086905700010131727123110LOT12321SER456' } });
    // In LOT12321SER456 nothing tells whether 21 opens the serial or belongs to the lot, so
    // leaving the field keeps the number alone and asks for the rest.
    fireEvent.blur(code);
    await waitFor(() => expect(box('alert')).toHaveTextContent(GS1_UNSPLIT_TEXT));
    expect(code).toHaveValue('8690570001013');
    // The field now holds a plain 13-digit number that reads without trouble. The refusal must
    // come from the panel remembering the earlier scan.
    fireEvent.click(screen.getByRole('button', { name: 'Satış bildir' }));
    await waitFor(() => expect(box('alert')).toHaveTextContent(GS1_UNSPLIT_TEXT));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Typing one of the two parts is enough to lift the hold and its message.
    fireEvent.change(screen.getByLabelText('Lot No (LNO)'), { target: { value: 'LOT123' } });
    expect(screen.queryAllByRole('alert').filter((node) => node.tagName === 'P')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Satış bildir' }));
    await confirm('Gönder');
    await waitFor(() => expect(api.notifyUtsSale).toHaveBeenCalledTimes(2));
    expect(api.notifyUtsSale).toHaveBeenLastCalledWith(
      { barcode: '8690570001013', lotNo: 'LOT123' },
      expect.any(WriteAttempt),
    );
  });

  it('errs on an empty code without a question, and adds no reference the service did not give', async () => {
    api.notifyUtsSale.mockResolvedValue({ success: true, message: 'İletildi.' });
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Satış bildir' }));
    await waitFor(() => expect(box('alert')).toHaveTextContent('Satış bildirimi için barkod gereklidir.'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.change(screen.getByLabelText('Barkod (UNO) *'), { target: { value: ' 869 ' } });
    expect(screen.getByLabelText('Barkod (UNO) *')).toHaveValue('869');
    fireEvent.click(screen.getByRole('button', { name: 'Satış bildir' }));
    await confirm('Gönder');
    // Anchored at both ends, so an added ' Referans:' with nothing behind it would fail.
    await waitFor(() => expect(box('status')).toHaveTextContent(/^İletildi\.$/));
  });

  it('keeps the take-back open while ÜTS is off, and the notice closed when the settings fail', async () => {
    api.fetchUtsSettings.mockResolvedValue({ companyId: '265', isEnabled: false, hasToken: true });
    const { unmount } = open();
    expect(await screen.findByText('ÜTS entegrasyonu etkin değil.')).toBeInTheDocument();
    // A typed code makes the take-back possible, and that button does not depend on the
    // integration being on.
    fireEvent.change(screen.getByLabelText('Barkod (UNO) *'), { target: { value: '869' } });
    expect(screen.getByRole('button', { name: 'Satış bildir' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Satışı geri al' })).toBeEnabled();
    unmount();

    // After a failed read the settings stay unknown, which has to count as off, while the form
    // still appears.
    api.fetchUtsSettings.mockRejectedValue(new ApiError('Sunucu hatası', 500));
    open();
    await waitFor(() => expect(box('alert')).toHaveTextContent('Sunucu hatası'));
    expect(screen.getByRole('button', { name: 'Satış bildir' })).toBeDisabled();
  });
});
