/*
 * Checks the web appointment desk twice: its pure rules with fixed dates and texts, then the tab
 * itself, rendered through the admin panel against a mocked appointments API. Both halves build
 * their input with `web`, whose defaults make a request the desk accepts. The tab tests pin the
 * clock to 1 February 2027, because the months listed, the range asked for and the month first
 * shown all follow from today. Answers for a reload have to be set before the decision that
 * triggers it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as appointments from '../api/appointments';
import type { Appointment } from '../api/appointments';
import * as integrations from '../api/integrations';
import { ApiError } from '../core/apiError';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import {
  activeMonthKey,
  bookingExtra,
  bookingMonths,
  deskRequests,
  monthCards,
  requestName,
  turkeyIsoDay,
} from './appointmentDeskRules';
import * as client from '../api/ecommerce';
import { EcommerceAdminPanel } from './EcommerceAdminPanel';

vi.mock('../api/appointments');
vi.mock('../api/integrations');
// `storeSettingsBody` stays real, so the fee test can check the body built from what the form
// passed on.
vi.mock('../api/ecommerce', async (original) => ({
  ...(await original<typeof client>()),
  updateEcommerceStoreSettings: vi.fn(),
}));

/**
 * The title and the notes both carry the site's marker, so a test that wants a request refused as
 * not from the web must override both. `fields` is spread last and wins over the defaults.
 */
const web = (id: string, scheduledAt: string, fields: Partial<Appointment> = {}): Appointment => ({
  id,
  title: `Web randevu — Kişi ${id}`,
  type: 'sunglasses',
  scheduledAt,
  durationMinutes: 30,
  notes: 'Web sitesinden talep.',
  customerId: null,
  customerName: null,
  status: 'pending',
  ...fields,
});

describe('booking months', () => {
  // The horizon is 90 days with its end included. From 2027-02-01 it ends on 2027-05-02, itself a
  // Sunday, and that one day is what brings Mayıs into the list. A label carries its year only
  // when it differs from today's.
  it.each([
    // The day after December's last Sunday: December stays for its 29th to 31st, January carries its year.
    ['2026-12-28', ['Aralık', 'Ocak 2027', 'Şubat 2027', 'Mart 2027'], '2027-01-03'],
    // The first of a month: the horizon's Sundays fall in three months of the same year.
    ['2027-02-01', ['Şubat', 'Mart', 'Nisan', 'Mayıs'], '2027-02-07'],
  ])('from %s', (today, labels, firstSunday) => {
    const months = bookingMonths(today);
    expect(months.map((m) => m.label)).toEqual(labels);
    // Flattening skips a month without Sundays: from 28 December the first one found is 3 January,
    // although December heads the list.
    expect(months.flatMap((m) => m.sundays)[0]).toBe(firstSunday);
  });

  it('counts today in Istanbul, not on the computer clock', () => {
    // Istanbul is three hours ahead of UTC, so 22:30 on 28 February is already 01:30 on 1 March
    // there.
    vi.useFakeTimers({ now: Date.parse('2027-02-28T22:30:00Z') }); // 1 March in Istanbul
    expect(turkeyIsoDay(0)).toBe('2027-03-01');
    expect(turkeyIsoDay(-1)).toBe('2027-02-28');
    vi.useRealTimers();
  });
});

describe('request rules', () => {
  // Each label is cut together with the one unbroken run of characters after it, so the free text
  // survives only because it follows a space. When nothing is left the note is null, not an empty
  // string.
  it.each([
    [
      'Web sitesinden talep. E-reçete: ABC123 T.C.: 12345678901 Ek görsel: https://x/y.jpg Lütfen öğleden sonra',
      {
        recipe: 'ABC123',
        hasPhoto: true,
        note: 'Lütfen öğleden sonra',
      },
    ],
    ['Web sitesinden talep. T.C.: 12345678901', { recipe: null, hasPhoto: false, note: null }],
    [null, { recipe: null, hasPhoto: false, note: null }],
  ])('reads the notes %j without the identity number', (notes, extra) => {
    expect(bookingExtra(notes)).toEqual(extra);
  });

  // Both the long dash and the plain hyphen end the prefix. A title of just «Web randevu» has
  // neither, so it is kept whole; «Müşteri» appears only when name and title are both empty.
  it.each([
    [{ customerName: '  Ayşe  ', title: 'Web randevu — X' }, 'Ayşe'],
    [{ customerName: null, title: 'Web randevu - Mehmet Kaya' }, 'Mehmet Kaya'],
    [{ customerName: '', title: 'Web randevu' }, 'Web randevu'],
    [{ customerName: null, title: '' }, 'Müşteri'],
  ])('names %j as %s', (fields, name) => {
    expect(requestName(fields)).toBe(name);
  });

  // One marker is enough: `b` has it in its notes alone. `c` and `d` fail on status, `e` because
  // the marker's case must match, `f` for want of a time and `g` for want of a date.
  it('keeps web requests that hold a slot and have a day and time', () => {
    const kept = deskRequests([
      web('a', '2027-03-07 10:00'),
      web('b', '2027-03-07T11:00', { status: 'completed', title: 'Mağaza', notes: 'Web sitesinden talep' }),
      web('c', '2027-03-07 10:00', { status: 'rejected' }),
      web('d', '2027-03-07 10:00', { status: 'no_show' }),
      web('e', '2027-03-07 10:00', { title: 'web randevu — küçük', notes: '' }),
      web('f', '2027-03-07'),
      web('g', 'yarın 10:00'),
    ]);
    expect(kept.map((r) => r.appointment.id)).toEqual(['a', 'b']);
  });

  it('shows the month chosen, else the earliest request’s, else the first listed', () => {
    const months = bookingMonths('2027-02-01');
    // `y` lies in January, before the listed months, so the earliest request's month falls back to
    // February; without `y`, April is listed and is taken.
    const early = deskRequests([web('y', '2027-01-31 10:00'), web('z', '2027-04-04 10:00')]);
    expect(activeMonthKey(months, early, null)).toBe('2027-02');
    expect(activeMonthKey(months, early.slice(1), null)).toBe('2027-04');
    expect(activeMonthKey(months, early, '2027-03')).toBe('2027-03');
    // A chosen month that is not listed gives way to the first one, so the desk cannot point at a
    // month without a button.
    expect(activeMonthKey(months, [], '2026-01')).toBe('2027-02');
    // After December's last Sunday a request for the 30th is still reached.
    const late = deskRequests([web('x', '2026-12-30 10:00')]);
    expect(activeMonthKey(bookingMonths('2026-12-28'), late, null)).toBe('2026-12');
    expect(monthCards(late, '2026-12').map((d) => d.day)).toEqual(['2026-12-30']);
  });
});

describe('the appointments tab', () => {
  const RECORD: client.StorefrontRecord = { storeName: 'Demo Optik', storeSlug: 'demo-optik' };
  const a = vi.mocked(appointments);
  const flush = () => act(async () => {});
  const open = async (record = RECORD) => {
    renderInFrame(<EcommerceAdminPanel order={record} initialTab="appointments" />, {
      auth: authValue(shopUser()),
    });
    await flush();
  };
  const cards = () => screen.queryAllByTestId('web-request');

  beforeEach(() => {
    // `shouldAdvanceTime` lets the fake clock move on with real time, so code waiting on a timer
    // is not stuck. The start is noon on 1 February in Istanbul.
    vi.useFakeTimers({ now: Date.parse('2027-02-01T09:00:00Z'), shouldAdvanceTime: true });
    vi.clearAllMocks();
    vi.mocked(integrations.fetchTenantBranding).mockResolvedValue({ logoUrl: null, profileImageUrl: null });
    // `q` comes after `p` here but has the earlier hour, which shows that cards are sorted. `r`
    // and `m` are at 10:30, which is not one of the ten slot hours.
    a.fetchAppointments.mockResolvedValue([
      web('p', '2027-02-07 10:00', {
        customerName: 'Ayşe Demir',
        customerPhone: '0532 000 00 00',
        notes: 'Web sitesinden talep. E-reçete: ABC123 T.C.: 12345678901 Ek görsel: /media/x.jpg',
      }),
      web('q', '2027-02-07 09:00', { status: 'confirmed', type: 'frame_fix' }),
      web('r', '2027-02-14 10:30'),
      web('m', '2027-03-07 10:30'),
    ]);
  });
  afterEach(() => vi.useRealTimers());

  it('draws a month’s cards by day and hour, counts the odd hours and asks from yesterday', async () => {
    await open();
    expect(a.fetchAppointments).toHaveBeenCalledWith('2027-01-31', '2027-05-02');
    // The count takes `p`, `q` and `r`, though `r` gets no card: counts ignore the time, cards do
    // not.
    expect(screen.getByRole('button', { name: 'Şubat 3', pressed: true })).toBeInTheDocument();
    expect(cards().map((c) => within(c).getByText(/^\d\d:\d\d$/).textContent)).toEqual(['09:00', '10:00']);
    const [confirmed, pending] = cards() as [HTMLElement, HTMLElement];
    expect(confirmed).toHaveTextContent('7 Pazar09:00OnaylıKişi q');
    expect(confirmed).toHaveTextContent('Diğer'); // a service the shop has no word for
    expect(within(confirmed).queryByRole('button')).toBeNull();
    expect(pending).toHaveTextContent('Onay bekliyor');
    expect(pending).toHaveTextContent('Güneş gözlüğü');
    expect(pending).toHaveTextContent('E-reçete ABC123 · Fotoğraf var');
    // The card tells that a picture exists but shows neither its path nor the identity number.
    expect(pending.textContent).not.toMatch(/12345678901|media/);
    expect(within(pending).getByRole('link')).toHaveAttribute('href', 'tel:05320000000');

    // March's only request is at 10:30: counted, yet neither a card nor the empty state.
    fireEvent.click(screen.getByRole('button', { name: 'Mart 1' }));
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('Bu ay talep yok')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Nisan' }));
    expect(screen.getByText('Bu ay talep yok')).toBeInTheDocument();
  });

  it('moves the mark to the latest decision, reloads after success and keeps the list after a failure', async () => {
    a.fetchAppointments.mockResolvedValue([web('p', '2027-02-07 10:00'), web('s', '2027-02-07 11:00')]);
    let first!: () => void;
    // The first decision stays open until `first()` is called, while the second, on `s`, is
    // refused at once; their answers therefore come back in reverse order.
    a.updateAppointment.mockImplementationOnce(() => new Promise((resolve) => (first = () => resolve({}))));
    a.updateAppointment.mockRejectedValueOnce(new ApiError('Randevu kapalı.', 409));
    await open();
    const [p, s] = cards() as [HTMLElement, HTMLElement];
    fireEvent.click(within(p).getByRole('button', { name: 'Onayla' }));
    expect(within(p).getByRole('button', { name: 'Onayla' })).toBeDisabled();
    fireEvent.click(within(s).getByRole('button', { name: 'Reddet' }));
    await flush();
    expect(a.updateAppointment).toHaveBeenLastCalledWith('s', { status: 'rejected' });
    expect(screen.getByRole('alert')).toHaveTextContent('Randevu kapalı.');
    expect(cards()).toHaveLength(2);
    // The decision on `p` is still unanswered, yet its button works again because the mark had
    // moved on to `s`.
    expect(within(p).getByRole('button', { name: 'Onayla' })).toBeEnabled();
    // Set before `first()` runs, since the success it releases starts the reload that reads this
    // answer.
    a.fetchAppointments.mockResolvedValue([web('p', '2027-02-07 10:00', { status: 'confirmed' })]);
    await act(async () => first());
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveTextContent('Onaylı');
    expect(screen.getByRole('status')).toHaveTextContent('Randevu onaylandı: Kişi p, 07.02.2027 10:00.');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('names the rejected request once its card has left the desk', async () => {
    a.fetchAppointments.mockResolvedValue([web('s', '2027-02-07 11:00', { customerName: 'Şule Kaya' })]);
    a.updateAppointment.mockResolvedValue({} as Appointment);
    await open();
    // Changed after the first load, so the request is there to be rejected and gone once the desk
    // reloads.
    a.fetchAppointments.mockResolvedValue([]);
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'Reddet' }));
    await flush();
    expect(a.updateAppointment).toHaveBeenCalledWith('s', { status: 'rejected' });
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('status')).toHaveTextContent(
      'Randevu talebi reddedildi: Şule Kaya, 07.02.2027 11:00.',
    );
  });

  // `sent` is the fee expected in the request; null means no request goes out. In the unticked row
  // «500» is never typed: 0 is sent in place of the stored 200.
  it.each([
    ['ticked and empty', true, '', null, 'Ücretli randevu için bir tutar yazın.'],
    [
      'a thousands point and a decimal comma',
      true,
      '1.250,5',
      1250.5,
      'Randevu ücretli. Tahsilat mağazada yapılır.',
    ],
    ['unticked', false, '500', 0, 'Randevu talebi ücretsiz.'],
  ])('saves the fee %s', async (_case, paid, typed, sent, message) => {
    const save = vi.mocked(client.updateEcommerceStoreSettings);
    // Echoes the fee back in the record, so the field can be checked after saving: 1250.5 is shown
    // as «1.250,50».
    save.mockImplementation(async (input) => ({ ...RECORD, appointmentFee: input.appointmentFee }));
    await open({ ...RECORD, appointmentFee: 200 });
    fireEvent.click(screen.getByRole('button', { name: /Randevu ücreti/ }));
    // The stored fee of 200 opens the form with the box ticked, so one click turns the fee off.
    if (!paid) fireEvent.click(screen.getByLabelText('Randevu ücretli olsun'));
    else fireEvent.change(screen.getByLabelText('Randevu ücreti'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Randevu ücretini kaydet' }));
    await flush();
    if (sent === null) expect(save).not.toHaveBeenCalled();
    else
      expect(client.storeSettingsBody(save.mock.calls[0]![0])).toEqual({
        logoUrl: null,
        heroTitle: null,
        heroSubtitle: null,
        appointmentFee: sent,
      });
    expect(screen.getByText(message)).toBeInTheDocument();
    if (sent === 1250.5) expect(screen.getByLabelText('Randevu ücreti')).toHaveValue('1.250,50');
  });
});
