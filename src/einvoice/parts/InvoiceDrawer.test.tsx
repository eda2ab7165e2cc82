/*
 * Opens the drawer on one document and checks what it offers for that document's box, profile and
 * status, then how its steps run. A press calls a mocked API function, the outcome shows in the
 * drawer, and a change to the document is passed up as a patch through onChanged. The doc given to
 * the drawer stays as it was, because the parent here is only a set of mocks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cancelKolaysoftDocument,
  emailKolaysoftInvoice,
  fetchKolaysoftInvoiceStatus,
  markKolaysoftInvoice,
  respondKolaysoftInvoice,
  type EInvoiceMessage,
  type IntegratorInvoice,
} from '../../api/einvoice';
import { fetchKolaysoftPdfBlob } from '../../api/files';
import { ApiError } from '../../core/apiError';
import { deferred } from '../einvoice.testkit';
import type { Box } from '../documentListRules';
import { InvoiceDrawer } from './InvoiceDrawer';
import { WriteAttempt } from '../../core/writeAttempt';

vi.mock('../../api/einvoice', () => ({
  cancelKolaysoftDocument: vi.fn(),
  emailKolaysoftInvoice: vi.fn(),
  fetchKolaysoftInvoiceStatus: vi.fn(),
  markKolaysoftInvoice: vi.fn(),
  respondKolaysoftInvoice: vi.fn(),
}));
// Never settles, so a PDF view that is opened stays waiting and no blob has to be made.
vi.mock('../../api/files', () => ({ fetchKolaysoftPdfBlob: vi.fn(() => new Promise(() => undefined)) }));

/**
 * Unread, commercial and awaiting a reply: the state in which both marking and answering are
 * offered. The total is text with a decimal comma, which the drawer has to read: '12450,00' is
 * shown as ₺12.450,00.
 */
const WAITING: IntegratorInvoice = {
  uuid: 'u-1',
  number: 'VZY2026000000101',
  title: 'Vizyon Optik Toptan A.Ş.',
  taxId: '9990100011',
  date: '2026-03-09',
  total: '12450,00',
  status: 'WAIT_APPLICATION_RESPONSE',
  gibStatus: 'SUCCEED',
  profile: 'TICARIFATURA',
  marked: false,
  invoiceType: 'SATIS',
};
/**
 * Leaves out the date, the tax number and the marked flag, so the drawer also has to render
 * without them.
 */
const ARCHIVE: IntegratorInvoice = {
  uuid: 'u-2',
  number: 'DME1',
  title: 'Selin Aksoy',
  profile: 'EARSIVFATURA',
  archive: true,
  status: 'SUCCEED',
  total: '1850,00',
};

const onChanged = vi.fn();
const onClose = vi.fn();
const onReload = vi.fn();
beforeEach(() => {
  for (const fn of [
    cancelKolaysoftDocument,
    emailKolaysoftInvoice,
    fetchKolaysoftInvoiceStatus,
    markKolaysoftInvoice,
    respondKolaysoftInvoice,
    onChanged,
    onClose,
    onReload,
  ])
    vi.mocked(fn).mockReset();
});
const open = (doc: IntegratorInvoice, box: Box) =>
  render(<InvoiceDrawer doc={doc} box={box} onClose={onClose} onChanged={onChanged} onReload={onReload} />);
/**
 * Gives null for an absent button, where press throws, so this one serves the checks that
 * something is not offered.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('what the drawer offers', () => {
  // The five flags stand for marking as read, answering, mailing, cancelling and the note that an
  // e-Fatura cannot be cancelled. The second row still awaits an answer but is a basic invoice, so
  // none can be given. The outbox rows show that cancelling needs an e-Arşiv that is not yet
  // cancelled.
  it.each([
    ['inbox, unread, commercial awaiting', WAITING, 'inbox', [true, true, false, false, false]],
    [
      'inbox, read, basic awaiting',
      { ...WAITING, marked: true, profile: 'TEMELFATURA' },
      'inbox',
      [false, false, false, false, false],
    ],
    ['outbox, e-Arşiv', ARCHIVE, 'outbox', [false, false, true, true, false]],
    [
      'outbox, e-Arşiv cancelled',
      { ...ARCHIVE, status: 'CANCELLED' },
      'outbox',
      [false, false, true, false, false],
    ],
    [
      'outbox, e-Fatura',
      { ...ARCHIVE, archive: false, profile: 'TEMELFATURA' },
      'outbox',
      [false, false, true, false, true],
    ],
  ] as const)('%s', (_case, doc, box, [mark, answer, mail, cancel, note]) => {
    open(doc, box);
    // Comparing the five together catches something offered wrongly as well as something missing.
    expect([
      Boolean(button(/Okundu işaretle/)),
      Boolean(screen.queryByRole('region', { name: 'Ticari fatura: yanıt bekliyor' })),
      Boolean(screen.queryByRole('form', { name: 'E-postayla gönder' })),
      Boolean(button(/e-Arşiv faturayı iptal et/)),
      Boolean(screen.queryByText(/e-Fatura gönderildikten sonra iptal edilemez/)),
    ]).toEqual([mark, answer, mail, cancel, note]);
  });

  it('shows the particulars', () => {
    open(WAITING, 'inbox');
    const drawer = screen.getByRole('dialog', { name: 'Fatura ayrıntısı' });
    expect(drawer).toHaveTextContent('Gelen fatura · e-Fatura · Ticari');
    expect(drawer).toHaveTextContent('₺12.450,00');
    expect(drawer).toHaveTextContent('Fatura tipiSatış');
    expect(drawer).toHaveTextContent('SenaryoTicari fatura');
    expect(drawer).toHaveTextContent('EDM durumuYanıt bekliyor');
    expect(screen.getByTestId('drawer-status')).toHaveTextContent('Yanıt bekliyor');
  });
});

describe('its steps', () => {
  it('accepts without a note and rejects only with a trimmed reason', async () => {
    vi.mocked(respondKolaysoftInvoice).mockResolvedValue({});
    const view = open(WAITING, 'inbox');
    press(/Kabul et/);
    expect(await screen.findByRole('status')).toHaveTextContent('Fatura kabul edildi.');
    // The request speaks KABUL and RED, the patch for the row ACCEPT and REJECT; the two sets must
    // not be mixed up.
    expect(respondKolaysoftInvoice).toHaveBeenCalledWith(
      { uuid: 'u-1', code: 'KABUL' },
      expect.any(WriteAttempt),
    );
    expect(onChanged).toHaveBeenCalledWith({ responseCode: 'ACCEPT' });
    // A second drawer beside the first would make the queries find two matches and throw.
    view.unmount();

    // Only the next call fails; after it the plain success set above answers again, which serves
    // the second press.
    vi.mocked(respondKolaysoftInvoice).mockRejectedValueOnce(new ApiError('Bu fatura yanıtlanamaz.', 409));
    open(WAITING, 'inbox');
    press('Reddet…');
    // Spaces alone are no reason. The trimmed text is what gets sent, while the field keeps what
    // was typed, even after a refusal.
    fireEvent.change(screen.getByLabelText('Ret nedeni'), { target: { value: '   ' } });
    expect(button('Reddet')).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Ret nedeni'), { target: { value: ' Fiyat farkı ' } });
    press('Reddet');
    expect(await screen.findByRole('alert')).toHaveTextContent('Bu fatura yanıtlanamaz.');
    expect(screen.getByLabelText('Ret nedeni')).toHaveValue(' Fiyat farkı ');
    press('Reddet');
    expect(await screen.findByRole('status')).toHaveTextContent('Fatura reddedildi.');
    expect(respondKolaysoftInvoice).toHaveBeenLastCalledWith(
      {
        uuid: 'u-1',
        code: 'RED',
        note: 'Fiyat farkı',
      },
      expect.any(WriteAttempt),
    );
    expect(onChanged).toHaveBeenCalledWith({ responseCode: 'REJECT' });
    expect(screen.queryByLabelText('Ret nedeni')).toBeNull();
  });

  it('shows the live status, or the fixed text without one, keeping the earlier line on a failure', async () => {
    // The answers come in this order: a message, none, and a lost connection. The TypeError is no
    // ApiError, so a general text is shown instead of its own.
    vi.mocked(fetchKolaysoftInvoiceStatus)
      .mockResolvedValueOnce({ message: 'Alıcının yanıtı bekleniyor.' })
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    open(WAITING, 'inbox');
    press(/Durum sorgula/);
    expect(await screen.findByText('Güncel durum: Alıcının yanıtı bekleniyor.')).toBeInTheDocument();
    press(/Durum sorgula/);
    expect(await screen.findByText("Durum EDM'den alındı.")).toBeInTheDocument();
    press(/Durum sorgula/);
    expect(await screen.findByRole('alert')).toHaveTextContent('İşlem yapılamadı.');
    // Neither the empty answer in between nor the failure cleared this line.
    expect(screen.getByText('Güncel durum: Alıcının yanıtı bekleniyor.')).toBeInTheDocument();
  });

  it('runs one step at a time and still patches the row when closed meanwhile', async () => {
    const answer = deferred<EInvoiceMessage>();
    vi.mocked(markKolaysoftInvoice).mockReturnValue(answer.promise);
    const view = open(WAITING, 'inbox');
    press(/Okundu işaretle/);
    expect(button(/Kabul et/)).toBeDisabled();
    expect(button(/Durum sorgula/)).toBeDisabled();
    // Stays enabled, for it only opens the form for the reason and sends nothing yet.
    expect(button(/Reddet…/)).toBeEnabled();
    press('Kapat');
    expect(onClose).toHaveBeenCalledOnce();
    view.unmount();
    // The answer arrives with the drawer gone. The patch must still go up, or the row would stay
    // unread in the list though the mark was made.
    await act(async () => answer.resolve({ message: 'Okundu.' }));
    expect(onChanged).toHaveBeenCalledWith({ marked: true });
  });

  it('sends a mail whose answer was lost again under its attempt, so the integrator mails it once', async () => {
    vi.mocked(emailKolaysoftInvoice)
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({});
    open(ARCHIVE, 'outbox');
    const form = screen.getByRole('form', { name: 'E-postayla gönder' });
    fireEvent.change(within(form).getByLabelText('E-posta adresi'), {
      target: { value: 'selin@ornek.test' },
    });
    fireEvent.submit(form);
    expect(await screen.findByText('İşlem yapılamadı.')).toBeInTheDocument();
    fireEvent.submit(form);
    expect(await screen.findByText('Fatura selin@ornek.test adresine gönderildi.')).toBeInTheDocument();
    const [lost, again] = vi.mocked(emailKolaysoftInvoice).mock.calls;
    expect(again).toEqual(lost);
    // toBe asks for the very same WriteAttempt object, not just an equal one: the retry has to
    // carry the attempt of the lost call, or the mail could go out twice.
    expect(again![1]).toBe(lost![1]);
  });

  it('e-mails the trimmed address and cancels an e-Arşiv, patching it so it is not offered again', async () => {
    vi.mocked(emailKolaysoftInvoice).mockResolvedValue({});
    vi.mocked(cancelKolaysoftDocument).mockResolvedValue({});
    open(ARCHIVE, 'outbox');
    const form = screen.getByRole('form', { name: 'E-postayla gönder' });
    fireEvent.change(within(form).getByLabelText('E-posta adresi'), {
      target: { value: ' selin@ornek.test ' },
    });
    fireEvent.submit(form);
    expect(await screen.findByText('Fatura selin@ornek.test adresine gönderildi.')).toBeInTheDocument();
    expect(emailKolaysoftInvoice).toHaveBeenCalledWith(
      { uuid: 'u-2', email: 'selin@ornek.test' },
      expect.any(WriteAttempt),
    );

    // This press only asks for confirmation; the request goes out with the next one.
    press(/e-Arşiv faturayı iptal et/);
    expect(screen.getByText('e-Arşiv faturayı iptal ediyorum')).toBeInTheDocument();
    press(/Evet, iptal et/);
    expect(await screen.findByText('Fatura iptal edildi.')).toBeInTheDocument();
    expect(cancelKolaysoftDocument).toHaveBeenCalledWith(
      { uuid: 'u-2', channel: 'archive', note: 'İptal' },
      expect.any(WriteAttempt),
    );
    expect(onChanged).toHaveBeenCalledWith({ status: 'CANCELLED' });
    expect(onReload).toHaveBeenCalledOnce();
  });

  it('gives Escape to the PDF first, then to the drawer', () => {
    // Without a number the PDF dialog takes the title for its name.
    open({ ...WAITING, number: '' }, 'inbox');
    press(/Görüntüle/);
    expect(screen.getByRole('dialog', { name: 'Fatura · Vizyon Optik Toptan A.Ş.' })).toBeInTheDocument();
    expect(fetchKolaysoftPdfBlob).toHaveBeenCalledWith('u-1');
    // The key goes to the window, not to either dialog. The PDF must take it alone, so onClose is
    // still uncalled after the first press.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: /^Fatura ·/ })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledOnce();
  });
});
