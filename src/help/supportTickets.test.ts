/*
 * Covers support tickets from both sides: the conversation of a single ticket, with its status,
 * subject and date texts, and the inbox that counts, filters and previews many. Two small builders
 * supply messages and tickets, and each case overrides just the fields it is about. The inbox
 * functions rely on the same closed and answered checks that are tested here on their own, so a
 * change to either check can also move the inbox counts and filters.
 */
import { describe, expect, it } from 'vitest';
import type { SupportTicket, SupportTicketMessage } from '../api/support';
import { inboxCounts, inboxItem, visibleTickets } from './supportInboxRules';
import {
  buildSupportSubject,
  buildTicketThread,
  formatTicketDate,
  formatTicketDay,
  formatTicketTime,
  isTicketClosed,
  ticketAnswered,
  ticketStatusClass,
  ticketStatusLabel,
} from './supportTickets';

/**
 * The body defaults to the id, so order tests need no texts. The name depends on the exact
 * spelling 'admin': a message built with 'ADMIN' or 'Admin' is named 'Elif', which is harmless
 * where just ids and the answered mark are compared.
 */
const msg = (id: string, authorType: string, createdAt: string, body = id): SupportTicketMessage => ({
  id,
  authorType,
  authorName: authorType === 'admin' ? 'Destek' : 'Elif',
  body,
  createdAt,
});
/**
 * The overrides are spread last and win over the defaults. Left alone, the ticket is open, with an
 * opening message, no further messages and no kept answer.
 */
const ticket = (fields: Partial<SupportTicket> = {}): SupportTicket => ({
  id: 't1',
  ticketNumber: 'DST-00001',
  subject: 'Konu',
  status: 'open',
  createdAt: '2026-05-01T09:00:00+03:00',
  message: 'İlk mesaj',
  userName: 'Elif Kaya',
  messages: [],
  ...fields,
});

describe('ticket statuses', () => {
  // Letter case must not matter, as the two spellings of in_progress show. An unknown status such
  // as 'waiting' gets the label 'Diğer', shares the colour of open tickets and counts as not
  // closed.
  it.each([
    ['open', 'Açık', 'sky', false],
    ['In_Progress', 'İşlemde', 'amber', false],
    ['IN_PROGRESS', 'İşlemde', 'amber', false],
    ['Escalated', 'Üst birime aktarıldı', 'orange', false],
    ['Resolved', 'Çözüldü', 'green', true],
    ['Closed', 'Kapatıldı', 'green', true],
    ['waiting', 'Diğer', 'sky', false],
  ])('%s', (status, label, tone, closed) => {
    expect([ticketStatusLabel(status), ticketStatusClass(status), isTicketClosed(status)]).toEqual([
      label,
      tone,
      closed,
    ]);
  });
});

describe('subjects of new tickets', () => {
  // A subject that already starts with its category's prefix is not given a second one, as in
  // '[STOK]sayım'. 'genel' and an unknown category add no prefix, so their subjects are just
  // trimmed.
  it.each([
    ['stok', ' Sayım farkı ', '[Stok] Sayım farkı'],
    ['stok', '[STOK]sayım', '[STOK]sayım'],
    ['oneri', '[öneri] rapor', '[öneri] rapor'],
    ['geri-bildirim', '[geri bildirim] hız', '[geri bildirim] hız'],
    ['geri-bildirim', '[GERİ BİLDİRİM] hız', '[Geri bildirim] [GERİ BİLDİRİM] hız'],
    ['teknik', 'Yazıcı çalışmıyor', '[Teknik] Yazıcı çalışmıyor'],
    ['genel', '  Soru  ', 'Soru'],
    ['bilinmez', ' x ', 'x'],
  ])('%s / %j → %j', (category, subject, sent) => {
    expect(buildSupportSubject(category, subject)).toBe(sent);
  });

  // '[Geri bildirim] ' is 16 characters with its brackets and trailing space, hence 200 + 16 =
  // 216.
  it('puts the longest prefix on 200 typed characters: 216 in all', () => {
    expect(buildSupportSubject('geri-bildirim', 'a'.repeat(200))).toHaveLength(216);
  });
});

describe('the conversation and the answered mark', () => {
  it('orders messages oldest first, equal times in the service order, the kept answer last', () => {
    // 'c' is sent first but is the latest, and 'a' and 'b' share a time, so both the sort and its
    // stability are tested. The kept answer is dated before all three and must still come last.
    const t = ticket({
      messages: [
        msg('c', 'tenant', '2026-05-03T10:00'),
        msg('a', 'tenant', '2026-05-01T10:00'),
        msg('b', 'tenant', '2026-05-01T10:00'),
      ],
      adminReply: 'Eski yanıt',
      resolvedAt: '2026-04-01T10:00',
    });
    expect(buildTicketThread(t).map((m) => m.id)).toEqual(['a', 'b', 'c', 'legacy-admin']);
    expect(buildTicketThread(t).at(-1)).toMatchObject({
      authorType: 'admin',
      authorName: 'Destek',
      createdAt: '2026-04-01T10:00',
    });
    // The newest listed message is the shop's, so the kept answer alone does not mark the ticket
    // as answered.
    expect(ticketAnswered(t)).toBe(false);
    // With an admin message in the list the kept answer is not added.
    expect(
      buildTicketThread({ ...t, messages: [msg('x', 'Admin', '2026-05-01T10:00')] }).map((m) => m.id),
    ).toEqual(['x']);
  });

  // With messages present, the last one in thread order decides the mark: at equal times 'c'
  // follows 'b', so the shop has the last word. A resolved ticket is not marked even when the team
  // wrote last.
  it.each<[string, Partial<SupportTicket>, string[], boolean]>([
    ['no messages, no answer', {}, ['initial'], false],
    ['no messages, a blank kept answer', { adminReply: '   ' }, ['initial'], true],
    ['no messages, a kept answer', { adminReply: 'Yanıt' }, ['initial', 'legacy-admin'], true],
    [
      'the latest is the team’s',
      { messages: [msg('a', 'tenant', '1'), msg('b', 'ADMIN', '2')] },
      ['a', 'b'],
      true,
    ],
    [
      'two at the latest time, the shop’s last',
      { messages: [msg('b', 'admin', '2'), msg('c', 'tenant', '2')] },
      ['b', 'c'],
      false,
    ],
    [
      'closed, answered by the team',
      { status: 'resolved', messages: [msg('b', 'admin', '2')] },
      ['b'],
      false,
    ],
  ])('%s', (_name, fields, ids, answered) => {
    const t = ticket(fields);
    expect(buildTicketThread(t).map((m) => m.id)).toEqual(ids);
    expect(ticketAnswered(t)).toBe(answered);
  });

  it('builds the opening message from the ticket itself', () => {
    // toEqual compares the whole object, so an added or missing field with a value fails here.
    expect(buildTicketThread(ticket())[0]).toEqual({
      id: 'initial',
      authorType: 'tenant',
      authorName: 'Elif Kaya',
      body: 'İlk mesaj',
      createdAt: '2026-05-01T09:00:00+03:00',
    });
  });
});

describe('support dates', () => {
  it('shows times in the computer zone', () => {
    // The tests run in New York: 14:30 UTC is 09:30 there.
    expect(formatTicketDate('2025-01-05T14:30:00Z')).toBe('05.01.2025 09:30');
    expect(formatTicketDay('2025-01-05T14:30:00Z')).toBe('05.01.2025');
    expect(formatTicketTime('2025-01-05T14:30:00Z')).toBe('09:30');
  });
  // Empty and null values give a dash for the date and the day but an empty time. Text that is no
  // date is shown unchanged, again with an empty time.
  it.each([
    ['', '—', '—', ''],
    [null, '—', '—', ''],
    ['yarın', 'yarın', 'yarın', ''],
  ])('%j', (value, date, day, time) => {
    expect([formatTicketDate(value), formatTicketDay(value), formatTicketTime(value)]).toEqual([
      date,
      day,
      time,
    ]);
  });
});

describe('the inbox lists', () => {
  // All three tickets share the default opening message 'İlk mesaj', and 'a' and 'b' share the
  // default ticket number. A search term meant to find one ticket must avoid those texts.
  const list = [
    ticket({ id: 'a', subject: 'Işık ayarı', status: 'open' }),
    ticket({
      id: 'b',
      subject: 'İade',
      status: 'in_progress',
      messages: [msg('m', 'admin', '2', 'iade yapıldı')],
    }),
    ticket({ id: 'c', subject: 'Kapanmış', status: 'resolved', ticketNumber: 'DST-00099' }),
  ];
  it('counts over every ticket and filters', () => {
    // Open and closed add up to all, 2 + 1 = 3. Answered overlaps them: 'b' is counted both as
    // open and as answered.
    expect(inboxCounts(list)).toEqual({ all: 3, open: 2, answered: 1, closed: 1 });
    expect(visibleTickets(list, 'answered', '').map((t) => t.id)).toEqual(['b']);
    expect(visibleTickets(list, 'closed', '').map((t) => t.id)).toEqual(['c']);
  });
  it.each([
    ['IŞIK', ['a']],
    ['İADE', ['b']],
    ['dst-00099', ['c']],
    ['yapıldı', ['b']],
    ['  ', ['a', 'b', 'c']],
  ])('searches %j by the Turkish letter rules', (term, ids) => {
    expect(visibleTickets(list, 'all', term).map((t) => t.id)).toEqual(ids);
  });
  it('previews the last message as sent, else the opening one', () => {
    // Ticket 'b' has an opening message too, so this shows that a later message takes its place in
    // the preview.
    expect(inboxItem(list[1]!).preview).toBe('iade yapıldı');
    expect(inboxItem(list[0]!).preview).toBe('İlk mesaj');
  });
});
