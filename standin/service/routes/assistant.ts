/*
 * Answers typed questions by ordered word rules and keeps each user's progress through a guided
 * tour. A question is trimmed and checked, turned into a reply, and then stored with that reply in
 * one transaction; the id of the stored answer goes back to the client, which needs it to send a
 * rating. Tour progress lives in two tables, one holding a row of flags per user and one a row per
 * finished step, and is read back as a single object. Conversations, ratings and tour marks are
 * all tied to the user id in the claims.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { istanbulDay, istanbulStamp } from '../../common/clock.ts';
import { holdsPermission, requireAuth, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { moneyText, toKurus } from '../ledger.ts';
import { salesSummary } from '../salesFigures.ts';
import { badRequest, notFound } from '../errors.ts';
import type { AccessClaims } from '../tokens.ts';
import { readJsonRecord } from '../validate.ts';

// The assistant: a small table of answers on folded words, the questions it
// could not answer kept for the shop, ratings of its answers, and the guided
// tour's steps with each user's marks.

const MAX_QUESTION = 2000;

/**
 * The keys are stored in the users' marks, so renaming one leaves its old marks matching no step.
 * The tour becomes completed only when every step listed here is marked.
 */
export const TRAINING_STEPS = [
  {
    key: 'search',
    title: 'Arama',
    description:
      'Müşteri, stok, toptancı ve reçeteleri buradan arayın; ekranların adını yazarak da ulaşabilirsiniz.',
  },
  {
    key: 'notifications',
    title: 'Bildirimler',
    description: 'Hazır siparişler, hatırlatmalar ve sistem uyarıları zilde toplanır.',
  },
  {
    key: 'dashboard',
    title: 'Genel bakış',
    description: 'Günün satışları ve bekleyen işler ana sayfada özetlenir.',
    desktopPath: '/app',
    webPath: '/panel',
  },
  {
    key: 'customers',
    title: 'Müşteriler',
    description: 'Müşteri kartları, reçeteler ve cari hesaplar bu ekrandadır.',
    desktopPath: '/app/customers',
    webPath: '/panel/musteriler',
  },
  {
    key: 'stock',
    title: 'Stok',
    description: 'Ürünleri listeleyin, stoğa ekleyin ve sayım yapın.',
    desktopPath: '/panel/stok',
  },
  {
    key: 'labels',
    title: 'Etiketler',
    description: 'Raf ve ürün etiketlerini etiket oluşturucudan yazdırın.',
    desktopPath: '/panel/etiket',
  },
  {
    key: 'measurement',
    title: 'Dijital ölçüm',
    description: 'Kamerayla PD ve segment yüksekliğini ölçüp müşteriye kaydedin.',
    desktopPath: '/panel/odak-olcum',
  },
  {
    key: 'academy',
    title: 'Akademi',
    description: 'Daha fazlası için topluluğun haberlerine ve eğitim içeriklerine göz atın.',
    desktopPath: '/app/news',
  },
  // The tour ends at the button it is opened again from.
  {
    key: 'assistant',
    title: 'Asistan',
    description: 'Takıldığınız yerde asistana sorun; eğitimi de buradan yeniden açabilirsiniz.',
  },
] as const;

/**
 * A suggestion is answered only if a rule in `reply` matches its folded words. "Toplu zam nasıl
 * yapılır?" folds to "toplu zam nasil yapilir?" and meets the guide for `zam`; a new tip without
 * such a rule would be recorded as unanswered.
 */
const TIPS = [
  ['bugun-satis', 'Bugün kaç satış yaptım?'],
  ['musteri-ekle', 'Yeni müşteri nasıl eklenir?'],
  ['stok-ekle', 'Stoğa ürün nasıl eklerim?'],
  ['etiket', 'Etiketleri nereden yazdırırım?'],
  ['recete', 'Müşteriye reçete nasıl girilir?'],
  ['medula', 'Medula’ya nasıl bağlanırım?'],
  ['taksit', 'Taksitli satış nasıl yapılır?'],
  ['zam', 'Toplu zam nasıl yapılır?'],
  ['sayim', 'Stok sayımı nasıl yapılır?'],
  ['destek', 'Destek ekibine nasıl ulaşırım?'],
].map(([slug, question]) => ({ slug, question }));

/**
 * How-to answers of the suggested questions, by words of the folded question. Each names the screen and
 * the controls the user meets there; the first guide whose words the question holds answers it.
 */
const GUIDES: { words: RegExp; answer: string; links: NonNullable<Reply['links']> }[] = [
  {
    words: /recete/,
    answer:
      'Müşterinin sayfasını açın ve **Reçete ekle** düğmesine basın; uzak ve yakın değerleri, PD ve lens bilgilerini girip kaydedin.',
    links: [
      { key: 'customers', label: 'Müşteriler', desktopPath: '/app/customers', webPath: '/panel/musteriler' },
    ],
  },
  {
    words: /medula/,
    answer:
      '"Medula" ekranında SGK kullanıcı adınızı, şifrenizi ve ekrandaki doğrulama kodunu girip **Giriş** düğmesine basın; e-reçeteyi sorgulayıp satışa aktarabilirsiniz.',
    links: [{ key: 'medula', label: 'Medula', desktopPath: '/app/medula' }],
  },
  {
    words: /taksit/,
    answer:
      'Satış ekranında önce müşteriyi seçin, ödeme bölümünde **Taksitli satış** kutusunu işaretleyin; taksit sayısını ve peşinatı girip satışı tamamlayın.',
    links: [{ key: 'pos', label: 'Satış ekranı', desktopPath: '/app/pos' }],
  },
  {
    words: /\bzam\b|toplu fiyat/,
    answer:
      '"Stok" ekranının **Toplu zam sihirbazı** sekmesinde yüzde değişimi ve isterseniz markayı girin; **Önizle** ile etkilenen ürünleri görün, **Uygula** ile fiyatları değiştirin.',
    links: [{ key: 'bulk-price', label: 'Toplu zam sihirbazı', desktopPath: '/app/stock?tab=bulk-price' }],
  },
  {
    words: /sayim/,
    answer:
      '"Stok" ekranının **Sayım oturumu** sekmesinde **Yeni sayım başlat** ile başlayın, ürünleri okutun ve **Sayımı tamamla** ile bitirin; stok, sayım farkı kadar güncellenir.',
    links: [{ key: 'cycle-count', label: 'Sayım oturumu', desktopPath: '/app/stock?tab=cycle-count' }],
  },
  {
    words: /destek/,
    answer:
      'Bu pencerenin üstündeki **Destek** düğmesiyle talep formunu açın, konuyu ve mesajınızı yazıp gönderin; talepleriniz "Destek" ekranında görünür.',
    links: [{ key: 'support', label: 'Destek', desktopPath: '/app/support' }],
  },
];

/** Case and Turkish letters ignored, for matching the rule table. */
const fold = (text: string) =>
  text
    .toLocaleLowerCase('tr')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i');

/**
 * Fields a rule leaves out are filled in by the `/ask` route: empty lists for links and quick
 * replies, null for the action, false for unanswered.
 */
interface Reply {
  answer: string;
  links?: { key: string; label: string; desktopPath?: string; webPath?: string }[];
  quickReplies?: string[];
  clientAction?: { type: string; payload: Record<string, unknown> };
  unanswered?: boolean;
}

/**
 * Rules are tried from top to bottom and the first match wins, so the order is part of the
 * behaviour: exact commands come first, then the day's sales, the guides and finally single words.
 * It only reads the database; storing the exchange is left to the caller.
 */
function reply(db: Db, claims: AccessClaims, question: string, now: number, seesTurnover: boolean): Reply {
  const asked = question.trim();
  // "Bugün kaç satış" becomes "bugun kac satis", so the rules below are written without Turkish
  // letters. `asked` keeps the original spelling for names and ids.
  const text = fold(asked);
  // Matched on the unfolded text so that the product name keeps its letters: "stok ekle Demo
  // çerçeve" yields "Demo çerçeve". "stok eklerim" does not match, because a space or the end must
  // follow "ekle". Nothing is saved here; the reply only asks the client to open the form.
  const addStock = /^stok\s+ekle(?:\s+(.*))?$/i.exec(asked);
  if (addStock) {
    const name = (addStock[1] ?? '').trim();
    return {
      answer: name
        ? `“${name}” için hızlı stok formunu açıyorum; bilgileri kontrol edip kaydedin.`
        : 'Hızlı stok formunu açıyorum; ürün bilgilerini girip kaydedin.',
      clientAction: { type: 'open_quick_stock', payload: { name, quantity: 1 } },
    };
  }
  // Folding lets "hazır" match as well. It would also lower the case of the id, so the lookup
  // takes the third word of the unfolded text instead.
  const ready = /^stok hazir\s+(\S+)/.exec(text);
  if (ready) {
    const product = db
      .prepare('SELECT name FROM products WHERE id = ? AND tenant_id = ?')
      .get(asked.split(/\s+/)[2], claims.tid) as { name: string } | undefined;
    // An id from another tenant gets the same answer as one that does not exist.
    return { answer: product ? `“${product.name}” stoğa eklendi.` : 'Ürün bulunamadı.' };
  }
  // The word boundary keeps words that merely begin this way, such as "hayırlı", out of this rule.
  if (/^hayir\b/.test(text)) return { answer: 'Tamam, başka bir konuda yardımcı olabilirim.' };
  // Earlier messages are not consulted. A yes is read as the answer to the label rule, the only
  // one that offers Evet and Hayır.
  if (/^evet\b/.test(text))
    return {
      answer: 'Etiket oluşturucuyu aşağıdaki bağlantıdan açabilirsiniz.',
      links: [{ key: 'labels', label: 'Etiket oluşturucu', desktopPath: '/app/stock?tab=labels' }],
    };
  // Both words must occur, in either order.
  if (text.includes('bugun') && text.includes('satis')) {
    // The day's figures as the dashboard and the reports reckon them.
    const today = istanbulDay(now);
    // The same day is passed as start and end, giving a range of one day. It is the Istanbul day:
    // at 22:00 UTC on 20 May the figures are already those of 21 May.
    const day = salesSummary(db, claims.tid, claims.bid, today, today);
    // The total is the turnover, shown only to a holder of the reports right, as on the dashboard.
    const total = seesTurnover
      ? `toplam ${moneyText(toKurus(day.totalRevenue))}`
      : 'ciro için «Raporlar» izni gerekir';
    return {
      answer: `Bugün bu şubede **${day.saleCount} satış** yapıldı; ${total}.`,
      links: [{ key: 'reports', label: 'Raporlar', desktopPath: '/app/reports', webPath: '/panel/raporlar' }],
    };
  }
  // Must stay above the single-word rules. "Müşteriye reçete nasıl girilir?" also contains
  // "musteri" and would otherwise get the answer about adding a customer.
  const guide = GUIDES.find((g) => g.words.test(text));
  if (guide) return { answer: guide.answer, links: guide.links };
  // Comes before the stock rule, so a question naming both labels and stock is answered about
  // labels.
  if (text.includes('etiket'))
    return {
      answer:
        'Etiketleri "Stok" ekranının **Etiket oluşturucu** sekmesinden yazdırırsınız:\n- Ürünleri okutun veya arayın\n- Şablonu ve kopya sayısını seçin\n- Yazdırın\n\nEtiket oluşturucuyu açmamı ister misiniz? (evet/hayır)',
      links: [{ key: 'label-help', label: 'Etiket yardımı', webPath: '/yardim/etiket' }],
      quickReplies: ['Evet', 'Hayır'],
    };
  if (text.includes('musteri'))
    return {
      answer:
        'Yeni müşteri için "Müşteriler ve cari" ekranında **Yeni müşteri** düğmesine basın; ad soyad zorunludur.',
      links: [
        {
          key: 'customers',
          label: 'Müşteriler',
          desktopPath: '/app/customers',
          webPath: '/panel/musteriler',
        },
      ],
    };
  // The second form is needed because the final k softens before a vowel: "stoğa" folds to
  // "stoga", which does not contain "stok".
  if (text.includes('stok') || text.includes('stog'))
    return {
      answer: '"Stok" ekranında ürünleri listeleyebilir, **Hızlı stok ekle** ile yeni ürün girebilirsiniz.',
      links: [{ key: 'stock', label: 'Stok', desktopPath: '/panel/stok' }],
    };
  // Reached when no rule matched; the flag is stored with the assistant's message.
  return {
    answer: 'Bu soruya şu an yanıt veremiyorum; sorunuzu ekibimize ilettim.',
    unanswered: true,
  };
}

function trainingOf(db: Db, userId: string) {
  // A user without a row yet reads as neither completed nor dismissed.
  const row = db
    .prepare('SELECT completed, dismissed FROM assistant_training WHERE user_id = ?')
    .get(userId) as { completed: number; dismissed: number } | undefined;
  const marks = new Set(
    (
      db.prepare('SELECT step_key FROM assistant_step_marks WHERE user_id = ?').all(userId) as {
        step_key: string;
      }[]
    ).map((m) => m.step_key),
  );
  // The null paths come before the spread, so a step's own paths replace them and each step sent
  // has both keys. `completed` comes last, from the user's marks.
  return {
    steps: TRAINING_STEPS.map((step) => ({
      desktopPath: null,
      webPath: null,
      ...step,
      completed: marks.has(step.key),
    })),
    completed: row?.completed === 1,
    dismissed: row?.dismissed === 1,
  };
}

/**
 * Inserts the user's row or updates the existing one. Both flags are written each time, so a
 * caller changing one must pass the current value of the other.
 */
function saveTraining(db: Db, claims: AccessClaims, completed: boolean, dismissed: boolean) {
  db.prepare(
    `INSERT INTO assistant_training (user_id, tenant_id, completed, dismissed) VALUES (?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET completed = excluded.completed, dismissed = excluded.dismissed`,
  ).run(claims.sub, claims.tid, completed ? 1 : 0, dismissed ? 1 : 0);
}

export function assistantRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  // Signing in is enough for all these routes; the reports right only decides whether the sales
  // answer includes the turnover.
  app.use('*', requireAuth(service));

  app.get('/tips', (c) => c.json(TIPS));

  app.post('/ask', async (c) => {
    const body = await readJsonRecord(c);
    // A missing or non-text question is treated as empty and gets the same 400 as a blank one.
    // Trimming comes first, so surrounding spaces do not count towards the limit.
    const question = typeof body.question === 'string' ? body.question.trim() : '';
    if (!question) throw badRequest('Soru boş olamaz.');
    if (question.length > MAX_QUESTION) throw badRequest(`Soru en fazla ${MAX_QUESTION} karakter olabilir.`);
    const claims = c.get('claims');
    const now = service.now();
    const stamp = istanbulStamp(now);
    const given = typeof body.conversationId === 'string' ? body.conversationId : null;
    // A conversation is continued only if it belongs to the caller. An unknown or foreign id is no
    // error; a new conversation is started and its id returned.
    const known =
      given &&
      db.prepare('SELECT 1 FROM assistant_conversations WHERE id = ? AND user_id = ?').get(given, claims.sub);
    // Worked out before the transaction, so if a lookup fails, neither the conversation nor the
    // question is stored.
    const answer = reply(db, claims, question, now, holdsPermission(service, claims, 'tenant.reports'));
    const messageId = randomUUID();
    const conversationId = db.transaction(() => {
      // `known` can be true only when `given` is a non-empty string, which is why the assertion
      // holds.
      const id = known ? given! : randomUUID();
      if (!known)
        db.prepare(
          'INSERT INTO assistant_conversations (id, tenant_id, user_id, started_at) VALUES (?, ?, ?, ?)',
        ).run(id, claims.tid, claims.sub, stamp);
      const message = db.prepare(
        `INSERT INTO assistant_messages (id, conversation_id, tenant_id, user_id, role, text, current_path, unanswered, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const path = typeof body.currentPath === 'string' ? body.currentPath.slice(0, 500) : null;
      // The question is stored with unanswered 0 and only the reply can carry 1, so an unanswered
      // exchange counts once.
      message.run(randomUUID(), id, claims.tid, claims.sub, 'user', question, path, 0, stamp);
      message.run(
        messageId,
        id,
        claims.tid,
        claims.sub,
        'assistant',
        answer.answer,
        path,
        answer.unanswered ? 1 : 0,
        stamp,
      );
      return id;
    })();
    // `conversationId` may differ from the one sent, so the client has to use this value for its
    // next question.
    return c.json({
      conversationId,
      assistantMessageId: messageId,
      answer: answer.answer,
      links: answer.links ?? [],
      quickReplies: answer.quickReplies ?? [],
      recordedAsUnanswered: answer.unanswered === true,
      clientAction: answer.clientAction ?? null,
    });
  });

  app.post('/messages/:id/feedback', async (c) => {
    const body = await readJsonRecord(c);
    // Only real booleans pass; "evet" or 1 is refused.
    if (typeof body.helpful !== 'boolean') throw badRequest('helpful true veya false olmalı.');
    const { sub, tid } = c.get('claims');
    // The WHERE clause is also the access check: another user's message, or the caller's own
    // question, changes no row and ends in the 404 below. Rating the same answer again replaces
    // the earlier rating.
    const changed = db
      .prepare(
        `UPDATE assistant_messages SET helpful = ? WHERE id = ? AND user_id = ? AND tenant_id = ? AND role = 'assistant'`,
      )
      .run(body.helpful ? 1 : 0, c.req.param('id'), sub, tid);
    if (changed.changes === 0) throw notFound('Mesaj bulunamadı.');
    return c.body(null, 204);
  });

  app.get('/training', (c) => c.json(trainingOf(db, c.get('claims').sub)));

  // One request performs one change: restart is looked at first, then a step, then the dismissed
  // flag. A body with none of these writes nothing and returns the current state.
  app.patch('/training', async (c) => {
    const body = await readJsonRecord(c);
    const claims = c.get('claims');
    // Read before any write, to supply the flag that the chosen change leaves as it was.
    const current = trainingOf(db, claims.sub);
    db.transaction(() => {
      if (body.restart === true) {
        // The marks go together with the flags; if they stayed, the restarted tour would still
        // show its steps as done.
        db.prepare('DELETE FROM assistant_step_marks WHERE user_id = ?').run(claims.sub);
        saveTraining(db, claims, false, false);
        return;
      }
      if (typeof body.stepKey === 'string' || body.completed !== undefined) {
        // A body with `completed` but no key also ends here with the 400. Throwing inside the
        // transaction rolls it back.
        if (!TRAINING_STEPS.some((s) => s.key === body.stepKey)) throw badRequest('Bilinmeyen adım.');
        // IGNORE lets a step be marked again without an error when its mark already exists.
        db.prepare(
          'INSERT OR IGNORE INTO assistant_step_marks (user_id, tenant_id, step_key) VALUES (?, ?, ?)',
        ).run(claims.sub, claims.tid, body.stepKey);
        // Read again because `current` predates the new mark. With eight of the nine steps marked,
        // adding the ninth makes this true.
        const done = trainingOf(db, claims.sub).steps.every((s) => s.completed);
        saveTraining(db, claims, done, current.dismissed);
        return;
      }
      // Putting the tour aside or bringing it back leaves `completed` and the step marks
      // untouched.
      if (typeof body.dismissed === 'boolean') saveTraining(db, claims, current.completed, body.dismissed);
    })();
    return c.json(trainingOf(db, claims.sub));
  });

  return app;
}
