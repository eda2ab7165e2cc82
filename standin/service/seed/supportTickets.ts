/*
 * Writes each ticket as one row plus one row per message, through a single inner helper, add. A
 * ticket's own row holds the opening text again, and in the older form the reply too, so a reader
 * has to handle tickets with and without message rows. The running counter in add produces ticket
 * ids, visible numbers and message ids, which makes the order of the calls part of the data.
 */
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { DEMO_USERS } from './shop.ts';

// Five tickets of the demo shop, one of each kind the inbox shows: open and
// waiting, answered, answered the old way (on the ticket itself), escalated
// and resolved.

type Message = [author: 'tenant' | 'admin', offset: number, time: string, body: string];

/**
 * Takes the first and third demo users as authors, so DEMO_USERS has to keep its order.
 */
export function seedSupportTickets({ db, tenantId, at }: SeedContext): void {
  const [owner, , cashier] = DEMO_USERS;
  const ticket = db.prepare(
    `INSERT INTO support_tickets (id, tenant_id, user_id, ticket_number, subject, message, status, admin_reply,
       resolved_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const message = db.prepare(
    `INSERT INTO support_ticket_messages (id, ticket_id, author_type, author_name, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Raised at the start of each add, so the calls below become DST-00001 to DST-00005 in the order
  // they stand.
  let n = 0;
  // Messages must be given oldest first, as the first one dates the ticket and supplies its text.
  // extra holds what lives on the ticket row itself.
  const add = (
    user: (typeof DEMO_USERS)[number],
    subject: string,
    status: string,
    messages: Message[],
    extra: { adminReply?: string; resolvedAt?: string; body?: string } = {},
  ) => {
    n++;
    const id = fixedId('supportTicket', n);
    const first = messages[0];
    // The ticket is as old as its first message. One without messages has no date of its own and
    // is put nine days back at 10:00.
    const createdAt = first ? at(first[1], first[2]) : at(-9, '10:00');
    // The text comes from extra.body, then from the first message, then is empty. The ticket goes
    // in before the messages that carry its id.
    ticket.run(
      id,
      tenantId,
      user.id,
      `DST-${String(n).padStart(5, '0')}`,
      subject,
      extra.body ?? first?.[3] ?? '',
      status,
      extra.adminReply ?? null,
      extra.resolvedAt ?? null,
      createdAt,
    );
    // Ids are n * 10 + k, so ticket 2 has 20 to 23. An eleventh message on it would get 30, the id
    // of ticket 3's first. Admin messages are signed Destek, the others with the user's full name.
    messages.forEach(([author, offset, time, body], k) =>
      message.run(
        fixedId('supportMessage', n * 10 + k),
        id,
        author,
        author === 'admin' ? 'Destek' : user.fullName,
        body,
        at(offset, time),
      ),
    );
  };

  add(cashier, '[Teknik] Fiş yazıcısı çıktı vermiyor', 'open', [
    ['tenant', -1, '16:40', 'Kasadaki fiş yazıcısı satıştan sonra kağıt çıkarmıyor. Yazıcı açık görünüyor.'],
  ]);
  // The last word is the admin's, which makes this the answered case.
  add(owner, '[Entegrasyon] Medula reçete sorgusu', 'in_progress', [
    ['tenant', -3, '11:05', 'Medula ekranında reçete sorgularken bağlantı hatası alıyoruz.'],
    ['admin', -3, '14:20', 'Merhaba, köprü programının güncel sürümünü kurup yeniden deneyebilir misiniz?'],
    ['tenant', -2, '09:15', 'Kurduk, şimdilik çalışıyor. Teşekkürler.'],
    ['admin', -2, '09:40', 'Rica ederiz. Sorun tekrar ederse bu talepten yazabilirsiniz.'],
  ]);
  // An empty message list with body and adminReply puts both sides of the exchange on the ticket
  // row.
  add(owner, '[Fatura] Abonelik faturası', 'in_progress', [], {
    body: 'Bu ayın abonelik faturası e-posta adresimize gelmedi.',
    adminReply: 'Faturanız yeniden gönderildi; gelen kutunuzu ve istenmeyen klasörünü kontrol edebilirsiniz.',
  });
  // The tenant writes again after the escalation, so the last message is not the admin's. The
  // first text has a line break, which a display must cope with.
  add(cashier, '[Stok] Sayım farkı', 'escalated', [
    [
      'tenant',
      -6,
      '13:00',
      'Stok sayımında iki ürün eksi görünüyor.\nSayım oturumunu kapattıktan sonra düzelmedi.',
    ],
    ['admin', -6, '15:30', 'İnceleme için teknik ekibe aktardık.'],
    ['tenant', -5, '10:10', 'Ürün kodları: 8690042000018 ve 8690042000025.'],
  ]);
  // Resolved on the day after the last message; the other tickets leave resolved_at null.
  add(
    owner,
    '[Hesap] Yeni personel hesabı',
    'resolved',
    [
      ['tenant', -12, '10:00', 'Yeni personelimiz giriş yapamıyor.'],
      ['admin', -12, '11:30', 'Hesap etkinleştirildi; geçici şifreyle giriş yapabilir.'],
    ],
    { resolvedAt: at(-11, '09:00') },
  );
}
