/*
 * Checks the release-note choice, the self-opening notes, the feedback ticket and form, and the
 * cleaning of assistant text. Fixed notes, a mocked ticket service and a mocked bridge description
 * stand behind the real components, while the seen mark goes through the real storage code into
 * localStorage. Clearing that store before a test makes it begin as a first start unless it writes
 * a mark itself.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/apiError';
import { STORAGE_KEYS } from '../../core/storageKeys';
import { ToastProvider } from '../../core/ToastProvider';
import { cleanAssistantText } from '../../help/assistantText';
import { buildFeedbackTicket, MAX_TICKET_MESSAGE, type FeedbackContext } from './feedbackTicket';
import { PanelHelpActions } from './PanelHelpActions';
import { notesToShow } from './WhatsNewDialog';

// Eight notes, newest first; the two newest share a day.
const notes = vi.hoisted(() =>
  ['n8', 'n7', 'n6', 'n5', 'n4', 'n3', 'n2', 'n1'].map((id, i) => ({
    id,
    date: i < 2 ? '28 Aralık 2026' : `${20 - i} Aralık 2026`,
    title: `Not ${id}`,
    items: [{ title: `Başlık ${id}`, body: `Metin ${id}` }],
  })),
);
// The components import from '../../help', so this mock and the next reach them through the
// modules that index passes on.
vi.mock('../../help/releaseNotes', () => ({ RELEASE_NOTES: notes }));
// Must stay the id of the first note in the list above; otherwise the stored mark and the list
// would disagree about what is newest.
vi.mock('../../help/latestReleaseNote', () => ({ LATEST_RELEASE_NOTE_ID: 'n8' }));
/**
 * Mock factories are lifted above ordinary constants, so the functions they use have to be created
 * in a hoisted block.
 */
const api = vi.hoisted(() => ({ createSupportTicket: vi.fn(), describe: vi.fn() }));
vi.mock('../../api/support', () => ({ createSupportTicket: api.createSupportTicket }));
vi.mock('../../medula/medulaBridge', () => ({ describeMedulaForFeedback: api.describe }));

/**
 * The tests read and write the raw entry, so they also pin down that the id is stored as plain
 * text.
 */
const SEEN = STORAGE_KEYS.releaseNotesSeen.key;
const ids = (list: readonly { id: string }[]) => list.map((n) => n.id);

beforeEach(() => {
  localStorage.clear();
  api.describe.mockResolvedValue(['Medula köprüsü: cevap vermiyor']);
});
afterEach(() => vi.clearAllMocks());

describe('release notes', () => {
  // The index of the seen note decides: n6 is at 2 and gives two notes, n1 is at 7 and is capped
  // at three. Index 0, an unknown id and null all end in the newest day, which holds n8 and n7.
  it.each([
    ['the third newest', 'n6', ['n8', 'n7']],
    ['eight notes back', 'n1', ['n8', 'n7', 'n6']],
    ['the newest', 'n8', ['n8', 'n7']],
    ['a note that no longer exists', 'gone', ['n8', 'n7']],
    ['no marker', null, ['n8', 'n7']],
  ])('with %s seen, shows %j', (_name, seen, expected) => {
    expect(ids(notesToShow(seen))).toEqual(expected);
  });

  it('opens by itself after an update, and closing it with Escape marks the newest as seen', async () => {
    // Two notes are newer than n6, so the effect has a reason to open the dialog.
    localStorage.setItem(SEEN, 'n6');
    render(
      <ToastProvider>
        <PanelHelpActions />
      </ToastProvider>,
    );
    // The wait covers both the animation frame that opens the notes and the arrival of the lazily
    // loaded dialog.
    const dialog = await screen.findByRole('dialog', { name: 'Yenilikler' });
    expect(dialog).toHaveTextContent('Not n8');
    expect(dialog).not.toHaveTextContent('Not n6');
    // The dialog can be on screen before its key listener is attached.
    await act(async () => {});
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The mark moves from n6 to n8, past n7 as well: closing stores the newest id whatever was
    // listed.
    expect(localStorage.getItem(SEEN)).toBe('n8');
  });

  it('never opens by itself on a first start, but stores the newest as seen', async () => {
    render(
      <ToastProvider>
        <PanelHelpActions />
      </ToastProvider>,
    );
    // Lets one animation frame pass, the moment at which the notes would open; checking earlier
    // would prove nothing.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(localStorage.getItem(SEEN)).toBe('n8');
    // A click still works with n8 already stored. Index 0 then falls back to the newest day, so n7
    // is listed too.
    await userEvent.click(screen.getByRole('button', { name: 'Yenilikler' }));
    expect(await screen.findByRole('dialog', { name: 'Yenilikler' })).toHaveTextContent('Not n7');
  });
});

describe('feedback', () => {
  // Every value that could vary, such as the clock and the window size, is fixed here, so the
  // whole message can be compared as one text.
  const context: FeedbackContext = {
    path: '/app/customers/:id',
    version: null,
    recentErrors: [],
    medulaLines: ['Medula köprüsü: cevap vermiyor'],
    userAgent: 'Chromium',
    width: 1400,
    height: 900,
    now: new Date('2026-12-28T06:30:00.123Z'),
  };

  it('builds the subject and the diagnostics block', () => {
    const { subject, message } = buildFeedbackTicket('Hata', 'Kasa ekranı donuyor', context);
    expect(subject).toBe('[Geri bildirim] Hata · /app/customers/:id');
    expect(message).toBe(
      [
        'Kasa ekranı donuyor',
        '',
        '— Otomatik eklenen bilgi —',
        'Sayfa: /app/customers/:id',
        'Sürüm: bilinmiyor',
        'Tarayıcı: Chromium',
        'Ekran: 1400×900',
        'Zaman: 2026-12-28T06:30:00.123Z',
        'Son hatalar: yok',
        'Medula köprüsü: cevap vermiyor',
      ].join('\n'),
    );
    // Covers the two branches the first ticket leaves out: a version with an "@" is printed as it
    // is, and recent errors become a bulleted list.
    const listed = buildFeedbackTicket('Öneri', 'x', {
      ...context,
      version: 'desktop@1.4.0',
      recentErrors: ['a', 'b'],
    });
    expect(listed.message).toContain('Sürüm: desktop@1.4.0\n');
    // Before the host tells the version, the reporter names only the client.
    expect(buildFeedbackTicket('Hata', 'x', { ...context, version: 'desktop' }).message).toContain(
      'Sürüm: bilinmiyor\n',
    );
    expect(listed.message).toContain('Son hatalar:\n• a\n• b\n');
  });

  it('keeps a long text whole and cuts the ticket at 4000 characters', () => {
    // The 3000 kept characters, the blank line and a block with over 1500 more exceed 4000, so the
    // final cut falls in the diagnostics and not in the user's text.
    const long = { ...context, medulaLines: [`Son köprü hatası: ${'x'.repeat(1500)}`] };
    const { message } = buildFeedbackTicket('Hata', 'y'.repeat(3500), long);
    expect(message.startsWith('y'.repeat(3000) + '\n\n— Otomatik')).toBe(true);
    expect(message).toHaveLength(MAX_TICKET_MESSAGE);
  });

  it('refuses fewer than five letters, sends five, and keeps the text when the service refuses', async () => {
    // The ticket must name this route without its query and with the identifier reduced to ":id".
    window.location.hash = '#/app/customers/3f2a9c1e-77b0-4a2e-9d11-5e6f7a8b9c0d?tab=satis';
    render(
      <ToastProvider>
        <PanelHelpActions />
      </ToastProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Geri bildirim gönder' }));
    const box = await screen.findByRole('textbox', { name: 'Geri bildirim metni' });
    // Eight characters are typed, but the surrounding spaces do not count: four letters remain,
    // one below the minimum.
    await userEvent.type(box, '  abcd  ');
    await userEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText('Lütfen kısaca ne olduğunu yazın.')).toBeInTheDocument();
    expect(api.createSupportTicket).not.toHaveBeenCalled();

    // Rejects one call only, so the second send further down can succeed.
    api.createSupportTicket.mockRejectedValueOnce(new ApiError('Destek şu an kapalı.', 503));
    await userEvent.type(box, 'e');
    await userEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText('Destek şu an kapalı.')).toBeInTheDocument();
    // The field keeps the spaces exactly as typed; the trimming shows in the sent message alone.
    expect(box).toHaveValue('  abcd  e');
    const sent = api.createSupportTicket.mock.calls[0]![0] as { subject: string; message: string };
    // No kind was chosen in the form, so "Hata" is the preselected one.
    expect(sent.subject).toBe('[Geri bildirim] Hata · /app/customers/:id');
    expect(
      sent.message.startsWith('abcd  e\n\n— Otomatik eklenen bilgi —\nSayfa: /app/customers/:id\n'),
    ).toBe(true);

    // Sends again without retyping, which shows that the form stays usable after a refusal.
    api.createSupportTicket.mockResolvedValueOnce({ ticketNumber: 'DST-1' });
    await userEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    expect(
      await screen.findByText(
        'Geri bildiriminiz için teşekkürler. Ekiplerimiz en kısa sürede inceleyecektir.',
      ),
    ).toBeInTheDocument();
    // The thanks outlive the dialog, so they have to be drawn outside it; the toast provider
    // around the component serves that.
    expect(screen.queryByRole('dialog', { name: 'Geri bildirim' })).not.toBeInTheDocument();
  });
});

describe('cleanAssistantText', () => {
  // A bracket that offers answers separated by slashes goes, in either letter case, and so do
  // backticks. A bracket with an amount, such as (₺120), is content and stays.
  it.each([
    ['Satışı kaydedeyim mi? (evet / hayır)', 'Satışı kaydedeyim mi?'],
    ['Nasıl ödenecek (Nakit/Kart/Havale) ve ne zaman?', 'Nasıl ödenecek ve ne zaman?'],
    ['`Stok` ekranına gidin (EVET/HAYIR)', 'Stok ekranına gidin'],
    ['Tutar (₺120) kaydedildi', 'Tutar (₺120) kaydedildi'],
  ])('%s', (raw, clean) => {
    expect(cleanAssistantText(raw)).toBe(clean);
  });
});
