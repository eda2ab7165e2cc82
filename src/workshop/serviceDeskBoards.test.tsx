/*
 * Drives the appointment page, the lab board and the reservation panel through their rendered
 * controls, with the API modules mocked and the clock faked. The setup before each test gives most
 * calls a harmless default answer, and a test then queues its own answers before the click or
 * change that triggers the request. Where timing matters, a deferred promise holds a request open
 * so that locks and late answers can be observed. After each action the tests flush, because state
 * changes that follow a promise are not on screen until then.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Appointment } from '../api/appointments';
import { createAppointment, fetchAppointments, updateAppointment } from '../api/appointments';
import { fetchCustomers } from '../api/customers';
import {
  approveStockReservation,
  createStockReservation,
  fetchStockReservations,
  updateStockReservationStatus,
} from '../api/operations';
import { fetchBranches } from '../api/organisation';
import { fetchProducts } from '../api/products';
import { fetchWorkshopOrders, updateWorkshopOrder, type WorkshopOrder } from '../api/workshopSlips';
import { ApiError } from '../core/apiError';
import { WriteAttempt } from '../core/writeAttempt';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { AppointmentsPageContent } from './AppointmentsPageContent';
import { StockReservationsPanel } from './StockReservationsPanel';
import { WorkshopPageContent } from './WorkshopPageContent';
import { notACount } from '../domain/countInput.testkit';

// Keeps the module's other real exports and replaces just these calls. The mocks below replace
// their modules whole, so a page that starts using another export of one of those needs it added
// there.
vi.mock('../api/appointments', async (original) => ({
  ...(await original<object>()),
  fetchAppointments: vi.fn(),
  createAppointment: vi.fn(),
  updateAppointment: vi.fn(),
  deleteAppointment: vi.fn(),
}));
vi.mock('../api/customers', () => ({ fetchCustomers: vi.fn() }));
vi.mock('../api/workshopSlips', () => ({
  fetchWorkshopOrders: vi.fn(),
  createWorkshopOrder: vi.fn(),
  updateWorkshopOrder: vi.fn(),
  deleteWorkshopOrder: vi.fn(),
}));
vi.mock('../api/operations', () => ({
  fetchStockReservations: vi.fn(),
  createStockReservation: vi.fn(),
  approveStockReservation: vi.fn(),
  updateStockReservationStatus: vi.fn(),
}));
vi.mock('../api/organisation', () => ({ fetchBranches: vi.fn() }));
vi.mock('../api/products', () => ({ fetchProducts: vi.fn() }));

/**
 * Advancing by zero milliseconds runs what is already due and lets settled promises continue, and
 * act makes React apply the resulting updates before the next assertion.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/**
 * Moves the fake clock on, for code that waits before it sends a request.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const show = (ui: React.ReactNode) => renderInFrame(ui, { auth: authValue(shopUser()) });

/**
 * A promise the test settles by hand. The Promise constructor runs its callback at once, so
 * resolve is already assigned when the function returns, which is what the exclamation mark tells
 * the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The overrides are spread last, so they win over the defaults.
 */
const appointment = (n: number, change: Partial<Appointment> = {}): Appointment => ({
  id: `a${n}`,
  title: `Randevu ${n}`,
  type: 'fitting',
  scheduledAt: '2027-02-01 10:30:00',
  durationMinutes: 30,
  notes: null,
  customerId: null,
  customerName: null,
  status: 'scheduled',
  ...change,
});

beforeEach(() => {
  vi.useFakeTimers();
  // Noon in Istanbul on 31 January 2027. The expected date window and the overdue label below
  // depend on this moment.
  vi.setSystemTime(new Date('2027-01-31T09:00:00Z'));
  // The reset has to come before the default answer: it drops recorded calls and any once-answers
  // a previous test left unused, and would drop the default too if it ran second.
  vi.mocked(fetchAppointments).mockReset().mockResolvedValue([]);
  vi.mocked(createAppointment).mockReset().mockResolvedValue({});
  vi.mocked(updateAppointment).mockReset().mockResolvedValue({});
  // Left without a default, so a test that searches for customers queues its own answers.
  vi.mocked(fetchCustomers).mockReset();
  vi.mocked(fetchWorkshopOrders).mockReset().mockResolvedValue([]);
  vi.mocked(updateWorkshopOrder).mockReset().mockResolvedValue({});
  vi.mocked(fetchStockReservations).mockReset().mockResolvedValue([]);
  vi.mocked(createStockReservation).mockReset().mockResolvedValue({});
  // These two also get no default; the reservation test supplies each answer just before the
  // button press that needs it.
  vi.mocked(approveStockReservation).mockReset();
  vi.mocked(updateStockReservationStatus).mockReset();
  vi.mocked(fetchBranches)
    .mockReset()
    .mockResolvedValue([
      { id: 'b1', name: 'Merkez Şube' },
      { id: 'b2', name: 'Kadıköy Şube' },
    ]);
  vi.mocked(fetchProducts).mockReset();
});
afterEach(() => {
  // Gives later code the real clock back. The storage is cleared too, since the reservation test
  // writes a user role into it.
  vi.useRealTimers();
  localStorage.clear();
});

describe('the appointment form and list', () => {
  it('asks for the window of days, refuses a blank title, and keeps the type after a save', async () => {
    show(<AppointmentsPageContent />);
    await flush();
    // The window runs from 180 days before the faked today to 400 days after it: 31 January 2027
    // gives 4 August 2026 and 6 March 2028.
    expect(fetchAppointments).toHaveBeenCalledWith('2026-08-04', '2028-03-06');
    expect(screen.getByText('Bu aralıkta randevu yok.')).toBeInTheDocument();
    // Three spaces must count as no title. The date and type that follow are valid, so the title
    // is the one thing left to refuse.
    fireEvent.change(screen.getByLabelText('Başlık'), { target: { value: '   ' } });
    fireEvent.change(screen.getByLabelText('Tarih/saat'), { target: { value: '2027-02-03T14:30' } });
    fireEvent.change(screen.getByLabelText('Tür'), { target: { value: 'delivery' } });
    fireEvent.submit(screen.getByRole('form', { name: 'Randevu formu' }));
    await flush();
    expect(screen.getByText('Randevu başlığı zorunludur.')).toBeInTheDocument();
    expect(createAppointment).not.toHaveBeenCalled();

    // The blanks around this title are deliberate: the request checked further down must carry it
    // trimmed.
    fireEvent.change(screen.getByLabelText('Başlık'), { target: { value: ' Gözlük teslim ' } });
    // A day the list never shows is refused: such an appointment could be neither edited nor deleted.
    for (const outside of ['2028-12-29T10:00', '2026-01-01T10:00']) {
      // The first date lies after the window's end of 6 March 2028, the second before its start of
      // 4 August 2026.
      fireEvent.change(screen.getByLabelText('Tarih/saat'), { target: { value: outside } });
      fireEvent.submit(screen.getByRole('form', { name: 'Randevu formu' }));
      await flush();
      // getAllByText accepts the message in more than one place and throws when it is nowhere, so
      // the message has to be there for the test to go on.
      expect(screen.getAllByText('Randevu tarihi 04.08.2026 ile 06.03.2028 arasında olmalı.')).not.toEqual(
        [],
      );
    }
    expect(createAppointment).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Tarih/saat'), { target: { value: '2027-02-03T14:30' } });
    // The created appointment has the id a7 and the reloaded list contains the same id, which lets
    // the page mark the new row. Both answers must be in place before the form is submitted.
    vi.mocked(createAppointment).mockResolvedValueOnce(appointment(7, { title: 'Gözlük teslim' }));
    vi.mocked(fetchAppointments).mockResolvedValue([
      appointment(1),
      appointment(7, { title: 'Gözlük teslim' }),
    ]);
    fireEvent.submit(screen.getByRole('form', { name: 'Randevu formu' }));
    await flush();
    expect(
      screen.getByText('Randevu kaydedildi: 03.02.2027 14:30. Listede işaretlendi.'),
    ).toBeInTheDocument();
    // Row a1 stays unmarked and row a7 is the current one.
    expect(screen.getAllByTestId('appointment-row').map((row) => row.getAttribute('aria-current'))).toEqual([
      null,
      'true',
    ]);
    // The title arrives trimmed, and the time goes out exactly as the input holds it, with no time
    // zone conversion.
    expect(createAppointment).toHaveBeenCalledWith({
      title: 'Gözlük teslim',
      type: 'delivery',
      scheduledAt: '2027-02-03T14:30',
      durationMinutes: 30,
      notes: '',
    });
    // Title and time are emptied for the next entry, while the type stays on delivery.
    expect(screen.getByLabelText('Başlık')).toHaveValue('');
    expect(screen.getByLabelText('Tarih/saat')).toHaveValue('');
    expect(screen.getByLabelText('Tür')).toHaveValue('delivery');
    // One load on opening and one after the save; the refused submits caused none.
    expect(fetchAppointments).toHaveBeenCalledTimes(2);
  });

  it('fills the title from picked customers until one is typed, waiting 250 ms and dropping a late answer', async () => {
    const late = deferred<Awaited<ReturnType<typeof fetchCustomers>>>();
    const page = (...names: string[]) => ({
      items: names.map((name, i) => ({ id: `c-${name}`, name, phone: `0532 00${i}` })),
      total: names.length,
      page: 1,
      pageSize: 6,
      totalPages: 1,
    });
    // Once-answers are used in call order: the first search gets the promise held open, the second
    // gets Ayşe Kaya at once.
    vi.mocked(fetchCustomers).mockReturnValueOnce(late.promise as never);
    vi.mocked(fetchCustomers).mockResolvedValueOnce(page('Ayşe Kaya') as never);
    show(<AppointmentsPageContent />);
    await flush();
    const box = screen.getByLabelText('Müşteri');
    // One letter is too short to search for, so nothing is sent even after 300 ms.
    fireEvent.change(box, { target: { value: 'A' } });
    await wait(300);
    expect(fetchCustomers).not.toHaveBeenCalled();
    fireEvent.change(box, { target: { value: 'Ay' } });
    // Together with the single millisecond below this pins the delay at exactly 250 ms.
    await wait(249);
    expect(fetchCustomers).not.toHaveBeenCalled();
    await wait(1);
    expect(fetchCustomers).toHaveBeenCalledWith({ q: 'Ay', page: 1, pageSize: 6 });
    // Changed text starts a second search, which answers while the first is still open.
    fireEvent.change(box, { target: { value: ' Ayş ' } });
    await wait(250);
    // The first search answers last. Its result belongs to text that is no longer in the box and
    // must not replace the newer list.
    late.resolve(page('Eski Sonuç') as never);
    await flush();
    expect(screen.queryByText(/Eski Sonuç/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ayşe Kaya · 0532 000' }));
    expect(screen.getByLabelText('Başlık')).toHaveValue('Ayşe Kaya');
    expect(screen.getByText('Seçili: Ayşe Kaya')).toBeInTheDocument();
    // Picking a customer empties the search box, and the choice is shown in its own line instead.
    expect(box).toHaveValue('');
  });

  it('keeps the list under a failed load, and locks a row while its request runs', async () => {
    // The first row is pending, so it offers the approve button; the second is scheduled and
    // offers completion.
    vi.mocked(fetchAppointments).mockResolvedValueOnce([
      appointment(1, { status: 'pending' }),
      appointment(2),
    ]);
    show(<AppointmentsPageContent />);
    await flush();
    const running = deferred<unknown>();
    vi.mocked(updateAppointment).mockReturnValueOnce(running.promise);
    const first = screen.getAllByTestId('appointment-row')[0]!;
    // The second press comes while the first request is still open and must not send another.
    fireEvent.click(within(first).getByRole('button', { name: 'Onayla' }));
    fireEvent.click(within(first).getByRole('button', { name: 'Onayla' }));
    await flush();
    expect(updateAppointment).toHaveBeenCalledTimes(1);
    expect(updateAppointment).toHaveBeenCalledWith('a1', { status: 'confirmed' });
    expect(within(first).getByRole('button', { name: 'Sil' })).toBeDisabled();
    // The lock covers the row being saved, not the whole list.
    const second = screen.getAllByTestId('appointment-row')[1]!;
    expect(within(second).getByRole('button', { name: 'Tamamla' })).toBeEnabled();

    // Finishing the update triggers a reload, so the failing answer has to be queued before the
    // update is resolved.
    vi.mocked(fetchAppointments).mockRejectedValueOnce(new ApiError('Sunucu yanıt vermedi.', 503));
    running.resolve({});
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Sunucu yanıt vermedi.');
    // The error is shown as well as the rows already loaded, not in place of them.
    expect(screen.getAllByTestId('appointment-row')).toHaveLength(2);
    expect(within(first).getByRole('button', { name: 'Sil' })).toBeEnabled();
  });
});

describe('the lab board', () => {
  const order = (n: number, change: Partial<WorkshopOrder> = {}): WorkshopOrder => ({
    id: `o${n}`,
    orderNo: `İE-000${n}`,
    workType: 'assembly',
    priority: 'normal',
    status: 'queued',
    ...change,
  });

  it('shows only the last view asked for, and locks a card while it is completed', async () => {
    // The load of the open orders is held back so that it can answer after the view has changed.
    const open = deferred<WorkshopOrder[]>();
    vi.mocked(fetchWorkshopOrders).mockReturnValueOnce(open.promise);
    vi.mocked(fetchWorkshopOrders).mockResolvedValueOnce([order(9, { status: 'done' })]);
    show(<WorkshopPageContent />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Tamamlanan' }));
    await flush();
    // The answer for the view that was left arrives late with two orders. The board must go on
    // showing the one completed order.
    open.resolve([order(1), order(2)]);
    await flush();
    expect(screen.getAllByTestId('work-order').map((card) => card.getAttribute('aria-label'))).toEqual([
      'İE-0009',
    ]);
    expect(screen.getByText('Tamamlanan iş')).toBeInTheDocument();

    // Due on 30 January while the clock stands at 31 January, so the card must read as overdue.
    vi.mocked(fetchWorkshopOrders).mockResolvedValueOnce([
      order(1, { dueDate: '2027-01-30', customerName: 'Ayşe' }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Açık işler' }));
    await flush();
    const card = screen.getByRole('article', { name: 'İE-0001' });
    expect(card).toHaveTextContent('Gecikti · 30.01.2027');
    const running = deferred<unknown>();
    vi.mocked(updateWorkshopOrder).mockReturnValueOnce(running.promise);
    // Two presses must open one question, not two.
    fireEvent.click(within(card).getByRole('button', { name: 'Tamamlandı' }));
    fireEvent.click(within(card).getByRole('button', { name: 'Tamamlandı' }));
    await flush();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Tamamlandı olarak işaretle' }));
    await flush();
    expect(updateWorkshopOrder).toHaveBeenCalledTimes(1);
    // The update is still unanswered here, so the card's other buttons have to be locked.
    expect(within(card).getByRole('button', { name: 'Sil' })).toBeDisabled();
  });

  it('asks before completing, naming the order, and sends nothing on a no', async () => {
    // A standing answer rather than a once-answer, so every load in this test gets the same two
    // orders.
    vi.mocked(fetchWorkshopOrders).mockResolvedValue([
      order(4, { customerName: 'Selin Aksoy', workType: 'lens_cut', description: 'Progresif cam' }),
      order(5),
    ]);
    show(<WorkshopPageContent />);
    await flush();
    const card = screen.getByRole('article', { name: 'İE-0004' });
    fireEvent.click(within(card).getByRole('button', { name: 'Tamamlandı' }));
    await flush();
    const question = screen.getByRole('dialog', { name: 'İş emrini tamamla' });
    expect(question).toHaveTextContent('İE-0004 · Selin Aksoy · Cam kesim');
    expect(question).toHaveTextContent('Progresif cam');
    // Declining closes the question, sends no update and leaves the card usable.
    fireEvent.click(within(question).getByRole('button', { name: 'Vazgeç' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(updateWorkshopOrder).not.toHaveBeenCalled();
    expect(within(card).getByRole('button', { name: 'Tamamlandı' })).toBeEnabled();

    // This order has neither customer nor description, so the question falls back to a text for
    // work without a customer.
    fireEvent.click(
      within(screen.getByRole('article', { name: 'İE-0005' })).getByRole('button', { name: 'Tamamlandı' }),
    );
    await flush();
    expect(screen.getByRole('dialog')).toHaveTextContent('İE-0005 · Müşterisiz iş · Montaj');
    fireEvent.click(screen.getByRole('button', { name: 'Tamamlandı olarak işaretle' }));
    await flush();
    expect(updateWorkshopOrder).toHaveBeenCalledWith('o5', expect.objectContaining({ status: 'done' }));
  });

  it('reloads the view shown when a reopen answers, not the one it was pressed in', async () => {
    // The answer depends on the status asked for: one order for closed, three for anything else.
    // The number of cards therefore tells which view was loaded last.
    vi.mocked(fetchWorkshopOrders).mockImplementation(async (status) =>
      status === 'closed' ? [order(9, { status: 'done' })] : [order(1), order(2), order(3)],
    );
    show(<WorkshopPageContent />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Tamamlanan' }));
    await flush();
    // The reopen request is held open while the user moves to the other view.
    const reopening = deferred<unknown>();
    vi.mocked(updateWorkshopOrder).mockReturnValueOnce(reopening.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Yeniden aç' }));
    fireEvent.click(screen.getByRole('button', { name: 'Açık işler' }));
    await flush();
    reopening.resolve({});
    await flush();
    // The reload must ask for the view on screen when the answer comes. Using the view in which
    // the button was pressed would fetch the closed orders and put them under the wrong heading.
    expect(vi.mocked(fetchWorkshopOrders).mock.calls.at(-1)).toEqual(['open']);
    expect(screen.getAllByTestId('work-order')).toHaveLength(3);
    // The figure stands directly before its label in the tile, so the sibling holds the count.
    expect(screen.getByText('Açık iş').previousSibling).toHaveTextContent('3');
  });
});

describe('the reservation panel', () => {
  const product = (n: number, stock = 4) => ({
    id: `p${n}`,
    name: `Çerçeve ${n}`,
    barcode: `86900${n}`,
    stock,
  });
  // The total defaults to the number of items but can be set higher, to stand for a list of which
  // just the first page was returned.
  const products = (items: ReturnType<typeof product>[], total = items.length) =>
    ({
      items,
      total,
      page: 1,
      pageSize: 100,
      totalPages: 1,
      criticalStock: 0,
      outOfStock: 0,
      totalStock: 0,
    }) as never;

  it('lists the source branch products 300 ms after the search, empties a choice that left, and sends the quantity typed', async () => {
    // Two products out of 240, which should bring up the notice that the list is cut short.
    vi.mocked(fetchProducts).mockResolvedValueOnce(products([product(1), product(2)], 240));
    show(<StockReservationsPanel />);
    await flush();
    fireEvent.change(screen.getByLabelText('Kaynak şube'), { target: { value: 'b1' } });
    await flush();
    // With nothing typed, the search goes out as undefined rather than as an empty text.
    expect(fetchProducts).toHaveBeenLastCalledWith({
      q: undefined,
      stockStatus: 'instock',
      sortBy: 'name',
      branchId: 'b1',
      page: 1,
      pageSize: 100,
    });
    expect(screen.getByText(/Stoktaki 240 üründen ilk 2 tanesi listeleniyor/)).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Ürün'), { target: { value: 'p1' } });
    // This answer no longer contains p1, the product chosen just before. The choice must be
    // emptied, or the form could reserve something the list does not offer.
    vi.mocked(fetchProducts).mockResolvedValueOnce(products([product(2)]));
    // Each change comes 200 ms after the one before and restarts the 300 ms wait, so the first two
    // texts are never sent. The last text has waited 200 ms when the loop ends, and the 100 ms
    // below complete it.
    for (const text of ['Ç', 'Çe', ' Çerçeve 2 ']) {
      fireEvent.change(screen.getByLabelText('Ürün ara'), { target: { value: text } });
      await wait(200);
    }
    await wait(100);
    // One request for choosing the branch and one for the three changes of text together.
    expect(fetchProducts).toHaveBeenCalledTimes(2);
    expect(fetchProducts).toHaveBeenLastCalledWith(expect.objectContaining({ q: 'Çerçeve 2' }));
    expect(screen.getByLabelText('Ürün')).toHaveValue('');
    fireEvent.change(screen.getByLabelText('Ürün'), { target: { value: 'p2' } });
    fireEvent.change(screen.getByLabelText('Adet'), { target: { value: '2' } });
    fireEvent.submit(screen.getByRole('form', { name: 'Stok rezervasyonu' }));
    await flush();
    // The quantity typed as text is sent as a number, along with a WriteAttempt.
    expect(createStockReservation).toHaveBeenCalledWith(
      { fromBranchId: 'b1', productId: 'p2', quantity: 2 },
      expect.any(WriteAttempt),
    );
  });

  // A minus of any keyboard, a fraction or nothing is no count: kept, said, and nothing reserved.
  it.each(notACount())('refuses a quantity typed %j, shown %j', async (typed, shown, refusal) => {
    // Branch and product are filled in properly in what follows, so the quantity is the one reason
    // left for a refusal.
    vi.mocked(fetchProducts).mockResolvedValueOnce(products([product(1)]));
    show(<StockReservationsPanel />);
    await flush();
    fireEvent.change(screen.getByLabelText('Kaynak şube'), { target: { value: 'b1' } });
    await flush();
    fireEvent.change(screen.getByLabelText('Ürün'), { target: { value: 'p1' } });
    fireEvent.change(screen.getByLabelText('Adet'), { target: { value: typed } });
    // The field must still hold what was typed, in the form the table expects, and not be reset or
    // corrected.
    expect(screen.getByLabelText('Adet')).toHaveValue(shown);
    fireEvent.submit(screen.getByRole('form', { name: 'Stok rezervasyonu' }));
    await flush();
    expect(screen.getByText(refusal)).toBeInTheDocument();
    expect(createStockReservation).not.toHaveBeenCalled();
  });

  it('offers the approval to the owner alone, and runs one row action at a time', async () => {
    // The first row waits for the owner and the second is approved, so between them they offer the
    // approve, complete and cancel buttons.
    const rows = [
      {
        id: 'r1',
        productName: 'Çerçeve 1',
        quantity: 2,
        fromBranchName: 'Merkez Şube',
        toBranchName: 'Kadıköy Şube',
        status: 'pending_owner',
      },
      {
        id: 'r2',
        productName: 'Çerçeve 2',
        quantity: 1,
        fromBranchName: 'Kadıköy Şube',
        toBranchName: 'Merkez Şube',
        status: 'approved',
      },
    ];
    vi.mocked(fetchStockReservations).mockResolvedValue(rows);
    // Both renders use the same signed-in user from show. Just the role in local storage differs,
    // and it decides whether the approval is offered.
    localStorage.setItem('glarvent.user', JSON.stringify({ role: 'Admin' }));
    const admin = show(<StockReservationsPanel />);
    await flush();
    // Looked up afresh on each call, because the panel is mounted twice in this test and the rows
    // of the first mount are gone by the second.
    const first = () => screen.getAllByTestId('reservation-row')[0]!;
    expect(
      within(first())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['İptal']);
    // Without this the rows of both panels would be in the document, and the first row found would
    // belong to the admin's.
    admin.unmount();

    localStorage.setItem('glarvent.user', JSON.stringify({ role: 'owner' }));
    show(<StockReservationsPanel />);
    await flush();
    expect(first()).toHaveTextContent('Çerçeve 1 × 2 (Merkez Şube → Kadıköy Şube)Sahip onayı bekliyor');
    const running = deferred<unknown>();
    vi.mocked(approveStockReservation).mockReturnValueOnce(running.promise);
    fireEvent.click(within(first()).getByRole('button', { name: 'Sahip onayı' }));
    const second = screen.getAllByTestId('reservation-row')[1]!;
    // Unlike the appointment list, a running action here blocks the buttons of the other rows as
    // well.
    fireEvent.click(within(second).getByRole('button', { name: 'İptal' }));
    await flush();
    expect(updateStockReservationStatus).not.toHaveBeenCalled();
    expect(within(first()).getByRole('button', { name: 'İptal' })).toBeDisabled();
    // The approval's answer releases the lock, so the buttons work again after the flush.
    running.resolve({});
    await flush();
    expect(within(first()).getByRole('button', { name: 'İptal' })).toBeEnabled();

    // Units moved whose answer was lost go again under the same attempt: the service moves them once.
    vi.mocked(updateStockReservationStatus)
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({});
    fireEvent.click(within(second).getByRole('button', { name: 'Tamamla' }));
    await flush();
    fireEvent.click(within(second).getByRole('button', { name: 'Tamamla' }));
    await flush();
    const [lost, again] = vi.mocked(updateStockReservationStatus).mock.calls;
    // The complete button's action is called fulfil, but the status sent to the service is
    // fulfilled.
    expect(again).toEqual(['r2', 'fulfilled', expect.any(WriteAttempt)]);
    // toBe compares identity: the retry must carry the very same WriteAttempt object. A new
    // attempt with equal contents could pass toEqual.
    expect(again![2]).toBe(lost![2]);
  });
});
