import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SupportTicket } from '../api/support';
import { ApiError } from '../core/apiError';
import { SupportPage } from './SupportPage';

/**
 * vi.mock calls are lifted above the imports, so the object their factories return has to be made
 * by vi.hoisted. A plain const would not exist yet when the mocked modules load.
 */
const api = vi.hoisted(() => ({
  fetchSupportTickets: vi.fn(),
  createSupportTicket: vi.fn(),
  replySupportTicket: vi.fn(),
  resolveSupportTicket: vi.fn(),
  fetchTenantMe: vi.fn(),
}));
vi.mock('../api/support', () => api);
vi.mock('../api/account', () => ({ fetchTenantMe: api.fetchTenantMe }));

/**
 * The given fields are spread last and win over the defaults. ticket('2', { status: 'Resolved' })
 * keeps the subject "Konu 2" and the number DST-2, but is closed.
 */
const ticket = (id: string, fields: Partial<SupportTicket> = {}): SupportTicket => ({
  id,
  ticketNumber: `DST-${id}`,
  subject: `Konu ${id}`,
  status: 'open',
  createdAt: '2026-05-01T09:00:00+03:00',
  message: `Mesaj ${id}`,
  userName: 'Elif Kaya',
  messages: [],
  ...fields,
});

let visibility: DocumentVisibilityState = 'visible';
/**
 * The variable changes before the event goes out, because a listener reads
 * document.visibilityState while the event is being dispatched.
 */
const setVisibility = (state: DocumentVisibilityState) => {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
};
/**
 * The async timer call also lets promises settle between timers, and act applies the state changes
 * they cause. wait(0) therefore finishes the first load without reaching a poll.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const mount = () =>
  render(
    <MemoryRouter>
      <SupportPage />
    </MemoryRouter>,
  );

beforeEach(() => {
  // The clock is replaced before any render, so the timers the page starts belong to it and wait()
  // can drive them.
  vi.useFakeTimers();
  visibility = 'visible';
  // The getter reads the variable at call time, so a later setVisibility needs no new spy.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  api.fetchTenantMe.mockResolvedValue({ role: 'Cashier', permissions: ['tenant.support'] });
  api.fetchSupportTickets.mockResolvedValue([ticket('1'), ticket('2')]);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('the support page', () => {
  it('backs off while every poll fails, at most 120 s, and is back at 15 s after a success', async () => {
    mount();
    await wait(0);
    api.fetchSupportTickets.mockRejectedValue(new ApiError('Sunucuya ulaşılamadı.', 0));
    // Checks a delay to the millisecond: no new call at ms - 1, exactly one at ms. It ends on the
    // moment of a poll, so the next call measures from there.
    const pollsAt = async (ms: number) => {
      const before = api.fetchSupportTickets.mock.calls.length;
      await wait(ms - 1);
      expect(api.fetchSupportTickets.mock.calls.length).toBe(before);
      await wait(1);
      expect(api.fetchSupportTickets.mock.calls.length).toBe(before + 1);
    };
    // The first 15 s follow the good load. Each failure then doubles the delay to 30, 60 and 120
    // s, and the fifth step stays at 120 where doubling would give 240.
    for (const ms of [15_000, 30_000, 60_000, 120_000, 120_000]) await pollsAt(ms);
    expect(screen.getByText(/Mesajlar güncellenemedi/)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    api.fetchSupportTickets.mockResolvedValue([ticket('1')]);
    // A service that works again does not shorten the wait already running. The poll due after 120
    // s succeeds, and only then does the delay return to 15 s.
    await pollsAt(120_000);
    expect(screen.queryByText(/Mesajlar güncellenemedi/)).toBeNull();
    await pollsAt(15_000);
  });

  it('asks nothing while the window is hidden and polls at once when it shows', async () => {
    mount();
    await wait(0);
    setVisibility('hidden');
    // 60 s would hold four ordinary polls of 15 s; the count stays at the one first load.
    await wait(60_000);
    expect(api.fetchSupportTickets).toHaveBeenCalledTimes(1);
    // No time is advanced here, so the second call comes from the visibility event and not from a
    // timer.
    await act(async () => setVisibility('visible'));
    expect(api.fetchSupportTickets).toHaveBeenCalledTimes(2);
  });

  it('keeps the selection while the ticket is listed, else takes the first; a new ticket goes on top, selected', async () => {
    mount();
    await wait(0);
    fireEvent.click(screen.getByRole('button', { name: /Konu 2/ }));
    expect(screen.getByRole('article', { name: 'Talep' })).toHaveTextContent('Konu 2');
    // Ticket 2 stays listed but ticket 3 is now first, which shows that the selection follows the
    // id and not the position. In the next answer ticket 2 is gone, and the first one, ticket 4,
    // takes over.
    api.fetchSupportTickets.mockResolvedValue([ticket('3'), ticket('2')]);
    await wait(15_000);
    expect(screen.getByRole('article', { name: 'Talep' })).toHaveTextContent('Konu 2');
    api.fetchSupportTickets.mockResolvedValue([ticket('4'), ticket('3')]);
    await wait(15_000);
    expect(screen.getByRole('article', { name: 'Talep' })).toHaveTextContent('Konu 4');

    api.createSupportTicket.mockResolvedValue(ticket('9', { subject: '[Teknik] Yazıcı' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yeni talep' }));
    const form = screen.getByRole('form', { name: 'Yeni destek talebi' });
    fireEvent.click(within(form).getByRole('button', { name: 'Teknik sorun / hata' }));
    expect(form).toHaveTextContent('Panel, masaüstü veya mobil uygulama hataları için.');
    // The blanks around the subject must be gone in the request, where the chosen category adds
    // the "[Teknik]" prefix: " Yazıcı " is sent as "[Teknik] Yazıcı".
    fireEvent.change(within(form).getByRole('textbox', { name: 'Konu' }), { target: { value: ' Yazıcı ' } });
    fireEvent.change(within(form).getByRole('textbox', { name: /Mesaj/ }), { target: { value: 'Fiş yok' } });
    // The counter counts characters, the blank included: "Fiş yok" has 7.
    expect(form).toHaveTextContent('7/4000');
    await act(async () => fireEvent.submit(form));
    expect(api.createSupportTicket).toHaveBeenCalledWith({ subject: '[Teknik] Yazıcı', message: 'Fiş yok' });
    expect(screen.getByRole('status')).toHaveTextContent(
      'Destek talebiniz alındı. En kısa sürede yanıt vereceğiz.',
    );
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('[Teknik] Yazıcı');
    expect(screen.getByRole('article', { name: 'Talep' })).toHaveTextContent('[Teknik] Yazıcı');
    expect(screen.queryByRole('form', { name: 'Yeni destek talebi' })).toBeNull();
  });

  it('sends a reply on Enter, a new line on Shift and Enter, and refuses a blank one', async () => {
    api.replySupportTicket.mockResolvedValue(
      ticket('1', {
        messages: [
          {
            id: 'm',
            authorType: 'tenant',
            authorName: 'Elif',
            body: 'Teşekkürler',
            createdAt: '2026-05-02T10:00',
          },
        ],
      }),
    );
    mount();
    await wait(0);
    const box = screen.getByRole('textbox', { name: 'Yanıt' });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(screen.getByRole('alert')).toHaveTextContent('Yanıt metni boş olamaz.');
    fireEvent.change(box, { target: { value: 'Teşekkürler' } });
    // fireEvent sends the key event but types nothing, so the box still holds "Teşekkürler"
    // without a line break. The check after it covers the blank Enter above as well: neither
    // reached the service.
    fireEvent.keyDown(box, { key: 'Enter', shiftKey: true });
    expect(api.replySupportTicket).not.toHaveBeenCalled();
    await act(async () => fireEvent.keyDown(box, { key: 'Enter' }));
    expect(api.replySupportTicket).toHaveBeenCalledWith('1', 'Teşekkürler');
    expect(box).toHaveValue('');
    expect(screen.getByRole('status')).toHaveTextContent('Yanıtınız gönderildi.');
  });

  it('offers no actions on a closed ticket, and none before the user record says so', async () => {
    let user!: (value: unknown) => void;
    // The promise stays open until the test calls user(). Its executor runs at once, so user is
    // assigned before the page mounts. Tickets are loaded meanwhile, which separates "tickets
    // known" from "rights known".
    api.fetchTenantMe.mockReturnValue(new Promise((resolve) => (user = resolve)));
    api.fetchSupportTickets.mockResolvedValue([ticket('1'), ticket('2', { status: 'Resolved' })]);
    mount();
    await wait(0);
    expect(screen.queryByRole('button', { name: 'Sorunum çözüldü' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Yeni talep' })).toBeNull();
    expect(screen.getByText(/«Destek» izni gerekir/)).toBeInTheDocument();
    // The permission list is empty, so the Admin role alone has to unlock the actions.
    await act(async () => user({ role: 'Admin', permissions: [] }));
    expect(screen.getByRole('button', { name: 'Sorunum çözüldü' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Konu 2/ }));
    expect(screen.queryByRole('button', { name: 'Sorunum çözüldü' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Yanıt' })).toBeNull();
  });

  it('calls the support line without blanks and shows the empty state for a filter with no match', async () => {
    mount();
    await wait(0);
    const line = screen.getByRole('link', { name: /Destek hattı/ });
    expect(line.getAttribute('href')).toMatch(/^tel:\S+$/);
    expect(line).toHaveTextContent(/\d \d/);
    // Both tickets are open and without messages, so none counts as answered. The number on "Tümü"
    // stays 2, because the counts come from the whole list and not from the filtered one.
    fireEvent.click(screen.getByRole('button', { name: /Yanıt geldi/ }));
    expect(screen.getByText('Henüz destek talebi yok')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Tümü/ })).toHaveTextContent('2');
  });
});
