/*
 * Adds three community articles, fills in the profiles of four forum members and hangs a
 * three-comment thread under the first article. All rows go through the seed context's database,
 * with dates counted from the context's own day by its at helper. The forum members must already
 * be in the table, because their profiles are set by UPDATE, and the thread takes its article id
 * and start time from the same numbers that produced the first article.
 */
import { istanbulStamp } from '../../common/clock.ts';
import type { SeedContext } from './context.ts';
import { FORUM_MEMBERS, newsId } from './communityNews.ts';
import { fixedId } from './ids.ts';

// Three more articles whose bodies use every rule of the news markup, the
// forum members' profile summaries, and a reply to a reply.

export const MARKUP_ARTICLE_SLUG = 'gozluk-camlarinda-yeni-donem';

/**
 * The number n decides both the row id and the publication day, so changing it moves the article
 * in time as well. It has to stay above 18 for the article to lie in the past.
 */
const MARKUP_ARTICLES = [
  {
    n: 19,
    slug: MARKUP_ARTICLE_SLUG,
    category: 'Cam & Lens Teknolojileri',
    title: 'Gözlük camlarında yeni dönem',
    summary: 'İnceltilmiş camlar, yeni kaplamalar ve mağazada doğru öneri için kısa bir rehber.',
    author: null,
    body: [
      'MANŞET',
      '',
      'Cam seçiminde müşteriye üç soru yeterli: ne kadar ekran, ne kadar araba, ne kadar güneş?',
      'Bu yıl cam üreticileri inceltilmiş ve hafif camlarda yeni seriler tanıttı.',
      'Mağazalar için en önemli değişiklik kaplama seçeneklerinin artması.',
      '',
      'GÖZLÜK CAMLARI',
      'Yüksek numaralarda 1.67 ve 1.74 kırılma indisli camlar çerçeveyi hafifletiyor.',
      '',
      'QUOTE:Doğru cam, doğru ölçümle başlar.',
      '',
      '### Kaplama seçenekleri',
      '- Yansıma önleyici kaplama',
      '- Mavi ışık filtresi',
      '- Su ve kir itici yüzey',
      '',
      '### Mağazada öneri sırası',
      '1) Reçeteyi ve kullanım alışkanlığını konuşun.',
      '2) Çerçeve ölçüsüne göre indisi seçin.',
      '3) Kaplamayı en son ekleyin.',
      '',
      'Ayrıntılı tablo için https://ornek.test/cam-rehberi adresine bakabilirsiniz (https://kaynak.test/).',
    ].join('\n'),
  },
  {
    n: 20,
    slug: 'medula-recete-girisi-adim-adim',
    category: 'SGK & Medula',
    title: 'Medula reçete girişi adım adım',
    summary: 'E-reçeteden gözlük satışına kadar izlenecek yol.',
    author: 'Burcu Eren',
    body: [
      'MANŞET: Kısa rehber',
      'E-reçeteyi kasada çekmeden önce hasta bilgilerini doğrulayın.',
      '',
      '1. Reçeteyi Medula ekranından çekin.',
      '2. Müşteri kartıyla eşleştirin.',
      '',
      '3. Satışı tamamlayın ve faturayı gönderin.',
      '',
      'SIK SORULAN SORULAR',
      'Sorularınız için https://yardim.ornek.test/medula sayfası güncel tutuluyor.',
    ].join('\n'),
  },
  {
    n: 21,
    slug: 'utsye-gecis-rehberi',
    category: 'ÜTS & Mevzuat',
    title: 'ÜTS’ye geçişte dikkat edilecekler',
    summary: 'Tekil ürün takibine geçen mağazalar için kontrol listesi.',
    author: 'Okan Sezer',
    body: [
      "ÜTS'YE GEÇİŞ",
      'Firma kodunuzu ve bağlantı bilgilerinizi hazırlayın.',
      '',
      '(YENİ) DÖNEM',
      '- Gelen ürünleri kabul edin.',
      '- Tüketiciye verme bildirimlerini günü gününe yapın.',
    ].join('\n'),
  },
] as const;

/**
 * Each tuple holds the member's number counted from 1, the badge list, the joining day as an
 * offset from today, and the topic and reply counts.
 */
const PROFILES: [number, string[], number, number, number][] = [
  [1, ['aktif-uye', 'medula-uzmani'], -700, 14, 86],
  [2, ['uzman-optisyen', 'eski-rozet'], -420, 6, 41],
  [3, ['topluluk-lideri'], -900, 22, 130],
  [4, ['yeni-uye'], -30, 0, 3],
];

export function seedNewsMarkup({ db, at }: SeedContext): void {
  const news = db.prepare(
    `INSERT INTO community_news (id, slug, title, summary, category, cover_image_url, published_at, body, author_name, tags)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
  );
  // The day offset is 18 minus n: article 19 is dated yesterday, 20 two days ago and 21 three days
  // ago, all at 10:00.
  for (const a of MARKUP_ARTICLES)
    news.run(
      newsId(a.n),
      a.slug,
      a.title,
      a.summary,
      a.category,
      at(-(a.n - 18), '10:00'),
      a.body,
      a.author,
      '["rehber"]',
    );

  const profile = db.prepare(
    'UPDATE forum_members SET badges = ?, joined_at = ?, topic_count = ?, reply_count = ? WHERE id = ?',
  );
  // Member numbers start at 1 and the array at 0, hence n - 1. An UPDATE that matches no row
  // changes nothing and raises no error.
  for (const [n, badges, joined, topics, replies] of PROFILES)
    profile.run(JSON.stringify(badges), at(joined, '12:00'), topics, replies, FORUM_MEMBERS[n - 1]!.id);

  // This repeats the publication moment of article 19, so that the thread can be timed from it.
  // Change both together.
  const published = Date.parse(at(-1, '10:00'));
  const comment = db.prepare(
    `INSERT INTO community_comments (id, news_id, parent_comment_id, member_id, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Each tuple is comment number, parent number, member number and text. A parent of 0 means a
  // top-level comment. Parents stand before their replies, so 9 is stored before 10 and 10 before
  // 11.
  const thread: [number, number, number, string][] = [
    [9, 0, 2, 'İndis tablosu çok işime yaradı.'],
    [10, 9, 1, 'Biz de kasada bu sırayla öneriyoruz.'],
    [11, 10, 3, 'Yeni seriler haftaya stoklarda olacak.'],
  ];
  // Comments follow the article by one, two and three hours, which gives 11:00, 12:00 and 13:00 on
  // its day.
  thread.forEach(([n, parent, by, text], i) =>
    comment.run(
      fixedId('communityComment', n),
      newsId(19),
      parent ? fixedId('communityComment', parent) : null,
      FORUM_MEMBERS[by - 1]!.id,
      text,
      istanbulStamp(published + (i + 1) * 3600_000),
    ),
  );
}
