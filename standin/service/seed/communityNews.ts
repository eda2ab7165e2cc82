/*
 * Fills the community tables from literal lists: members first, then articles, then the comments
 * and likes that point at both. The lists refer to each other by 1-based position rather than by
 * id, and `fixedId` turns those numbers into stable ids. Publication times are computed from an
 * article's number, and comment times from the publication time of the article they belong to.
 * Signing the demo member in is a separate step, `setDemoForumToken`, which needs the member rows
 * to exist already.
 */
import { istanbulStamp } from '../../common/clock.ts';
import type { Db } from '../db.ts';
import { tokenDigest } from '../routes/community.ts';
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';

// The community area's news: two fictional articles in each category (none with
// a picture of its own, so that the page draws each category's cover and asks
// no other address for one), four forum members, their comments, replies and likes. The demo member's token
// comes from a setting at every start, like the demo password.

export const FORUM_MEMBERS = [
  {
    id: fixedId('forumMember', 1),
    slug: 'selin-aydin',
    name: 'Selin Aydın',
    city: 'İstanbul',
    role: 'optikci',
  },
  {
    id: fixedId('forumMember', 2),
    slug: 'kerem-yildiz',
    name: 'Kerem Yıldız',
    city: 'Ankara',
    role: 'optisyen',
  },
  { id: fixedId('forumMember', 3), slug: 'deniz-akin', name: 'Deniz Akın', city: 'İzmir', role: 'toptanci' },
  { id: fixedId('forumMember', 4), slug: 'ece-tan', name: 'Ece Tan', city: null, role: 'ogrenci' },
] as const;
/** The member the demo forum token signs in as. */
export const DEMO_FORUM_MEMBER = FORUM_MEMBERS[0];

/**
 * The source form of an article, without id or date: both come from its position in `ARTICLES`
 * when it is seeded.
 */
interface Article {
  slug: string;
  category: string;
  title: string;
  summary: string;
  /**
   * Joined with a blank line between them into the single `body` column, so a paragraph should not
   * contain a blank line itself.
   */
  paragraphs: string[];
  /**
   * Stored as a JSON array in one text column, not as rows of their own.
   */
  tags: string[];
  /**
   * Null means the article names no author, and is stored as null.
   */
  author: string | null;
}

/**
 * The order carries meaning. Position gives the id and the publication time, and `COMMENTS` and
 * `LIKES` name articles by it. Putting a new article anywhere but at the end moves existing
 * comments and likes to other articles: with one inserted at the top, the comments meant for
 * article 1 would appear under the new one. The list holds 18 articles, two for each of nine
 * categories.
 */
const ARTICLES: Article[] = [
  {
    slug: 'sgk-gozluk-katilim-payi-guncellemesi',
    category: 'SGK & Medula',
    title: 'SGK gözlük katılım payında yeni dönem',
    summary: 'Reçeteli gözlüklerde katılım payı hesabı yılbaşından itibaren güncelleniyor.',
    paragraphs: [
      'Sosyal güvenlik kurumunun yayımladığı duyuruya göre reçeteli gözlüklerde hasta katılım payı yeni yılla birlikte güncellenecek.',
      'Optik mağazalarının kasada hesapladığı katılım payı, Medula ekranında reçete çekildiğinde otomatik olarak gösterilecek.',
      'Uzmanlar, geçiş döneminde eski ve yeni tarifeyle hazırlanan reçetelerin ayrı ayrı kontrol edilmesini öneriyor.',
    ],
    tags: ['sgk', 'katılım payı'],
    author: 'Burcu Eren',
  },
  {
    slug: 'medula-bakim-calismasi-hafta-sonu',
    category: 'SGK & Medula',
    title: 'Medula hafta sonu bakım çalışması',
    summary: 'Cumartesi gecesi birkaç saat reçete sorgulanamayacak.',
    paragraphs: [
      'Medula sisteminde cumartesi gecesi planlı bir bakım çalışması yapılacak.',
      'Bu süre içinde reçete sorgulama ve fatura gönderimi yapılamayacağı için işlemlerin önceden tamamlanması tavsiye ediliyor.',
    ],
    tags: ['medula', 'bakım'],
    author: null,
  },
  {
    slug: 'uts-tekil-urun-bildirimi-hatirlatma',
    category: 'ÜTS & Mevzuat',
    title: 'ÜTS tekil ürün bildirimlerinde süre hatırlatması',
    summary: 'Tüketiciye verilen ürünlerin bildirimi için süreler yeniden hatırlatıldı.',
    paragraphs: [
      'Ürün takip sisteminde tüketiciye verme bildirimlerinin zamanında yapılması gerektiği yeniden duyuruldu.',
      'Geciken bildirimler denetimlerde eksiklik olarak kaydedilebiliyor; mağazaların gün sonunda bekleyen bildirimleri kontrol etmesi öneriliyor.',
    ],
    tags: ['üts', 'bildirim'],
    author: 'Okan Sezer',
  },
  {
    slug: 'kontakt-lens-etiketleme-kurallari',
    category: 'ÜTS & Mevzuat',
    title: 'Kontakt lens ambalajlarında etiket kuralları',
    summary: 'Kontakt lens kutularında bulunması gereken bilgiler netleşti.',
    paragraphs: [
      'Kontakt lens ambalajlarında parti numarası, son kullanma tarihi ve üretici bilgisinin okunaklı olması zorunlu.',
      'Mağazaların raf etiketlerinde de ürünün güç değerlerini açıkça göstermesi tavsiye ediliyor.',
    ],
    tags: ['kontakt lens', 'etiket'],
    author: 'Okan Sezer',
  },
  {
    slug: 'mavi-isik-filtreli-camlarda-yeni-kaplamalar',
    category: 'Cam & Lens Teknolojileri',
    title: 'Mavi ışık filtreli camlarda yeni kaplamalar',
    summary: 'Üreticiler yansımayı azaltan yeni nesil kaplamaları tanıttı.',
    paragraphs: [
      'Ekran başında uzun süre çalışanlar için geliştirilen yeni kaplamalar, yansımayı önceki nesle göre belirgin biçimde azaltıyor.',
      'Satış sırasında müşterinin günlük ekran süresini sormak, doğru cam seçimini kolaylaştırıyor.',
    ],
    tags: ['cam', 'kaplama'],
    author: 'Gizem Arslan',
  },
  {
    slug: 'progresif-cam-alisma-sureci',
    category: 'Cam & Lens Teknolojileri',
    title: 'Progresif cama alışma sürecinde dikkat edilecekler',
    summary: 'İlk kez progresif cam kullananlara verilecek öneriler.',
    paragraphs: [
      'Progresif cama geçen müşterilerin ilk haftalarda baş ve göz hareketlerine alışması zaman alabiliyor.',
      'Montaj yüksekliğinin doğru ölçülmesi ve teslimde kısa bir kullanım anlatımı, geri dönüşleri azaltıyor.',
    ],
    tags: ['progresif', 'montaj'],
    author: null,
  },
  {
    slug: 'optik-pazarinda-yil-sonu-beklentileri',
    category: 'Sektör & Pazar',
    title: 'Optik pazarında yıl sonu beklentileri',
    summary: 'Güneş gözlüğü satışları sezon dışında da canlı kaldı.',
    paragraphs: [
      'Sektör temsilcileri, bu yıl güneş gözlüğü satışlarının sonbaharda da beklenenden güçlü seyrettiğini belirtiyor.',
      'Çerçeve fiyatlarındaki artışın yıl sonuna kadar sınırlı kalması bekleniyor.',
    ],
    tags: ['pazar', 'güneş gözlüğü'],
    author: 'Burcu Eren',
  },
  {
    slug: 'bagimsiz-optikcilerde-dijital-donusum',
    category: 'Sektör & Pazar',
    title: 'Bağımsız optikçilerde dijital dönüşüm',
    summary: 'Küçük mağazalar stok ve müşteri takibini dijitale taşıyor.',
    paragraphs: [
      'Bağımsız optik mağazalarında stok sayımı ve müşteri hatırlatmaları giderek daha çok dijital araçlarla yapılıyor.',
      'Mağaza sahipleri, en büyük kazancın reçete ve satış geçmişine tek ekrandan ulaşmak olduğunu söylüyor.',
    ],
    tags: ['dijital', 'mağaza'],
    author: 'Gizem Arslan',
  },
  {
    slug: 'kvkk-musteri-aydinlatma-metni',
    category: 'Yasal & Düzenlemeler',
    title: 'Müşteri aydınlatma metinlerinde sık yapılan hatalar',
    summary: 'Kişisel verilerin korunması kapsamında mağazaların dikkat etmesi gerekenler.',
    paragraphs: [
      'Reçete bilgisi sağlık verisi sayıldığı için müşteriden alınan onayların ayrı ve açık olması gerekiyor.',
      'Aydınlatma metninin kasada görünür bir yerde bulunması ve istendiğinde müşteriye verilmesi öneriliyor.',
    ],
    tags: ['kvkk', 'aydınlatma'],
    author: null,
  },
  {
    slug: 'e-arsiv-fatura-sinirlari',
    category: 'Yasal & Düzenlemeler',
    title: 'E-arşiv fatura sınırlarında değişiklik',
    summary: 'Perakende satışlarda e-arşiv zorunluluğu için tutar sınırı güncellendi.',
    paragraphs: [
      'Perakende satışlarda e-arşiv fatura düzenleme zorunluluğunun tutar sınırı yeni yılda değişiyor.',
      'Mağazaların entegratör ayarlarını ve kasa süreçlerini yeni sınıra göre gözden geçirmesi tavsiye ediliyor.',
    ],
    tags: ['e-arşiv', 'fatura'],
    author: 'Okan Sezer',
  },
  {
    slug: 'istanbul-optik-fuari-kayitlari',
    category: 'Fuarlar & Etkinlikler',
    title: 'İstanbul optik fuarı için kayıtlar açıldı',
    summary: 'Bu yılki fuarda çerçeve tasarımı ve cam teknolojileri öne çıkıyor.',
    paragraphs: [
      'İstanbul’da düzenlenecek optik fuarı için ziyaretçi kayıtları başladı.',
      'Fuarda yerli çerçeve tasarımcılarına ayrılan yeni bir salon bulunacak.',
    ],
    tags: ['fuar', 'istanbul'],
    author: 'Burcu Eren',
  },
  {
    slug: 'ankara-optisyenlik-semineri',
    category: 'Fuarlar & Etkinlikler',
    title: 'Ankara’da optisyenlik semineri',
    summary: 'Çocuklarda miyopi kontrolü konulu seminer ay sonunda yapılacak.',
    paragraphs: [
      'Ankara’da düzenlenecek seminerde çocuklarda miyopi kontrolü ve özel cam seçenekleri ele alınacak.',
      'Katılım ücretsiz; kontenjan sınırlı olduğu için erken kayıt öneriliyor.',
    ],
    tags: ['seminer', 'miyopi'],
    author: null,
  },
  {
    slug: 'glarvent-topluluk-acildi',
    category: 'Glarvent',
    title: 'Glarvent Topluluk açıldı',
    summary: 'Optikçiler forumda deneyimlerini paylaşabiliyor.',
    paragraphs: [
      'Glarvent kullanıcıları artık toplulukta soru sorabiliyor, haberlere yorum yazabiliyor.',
      'Forumdaki sorular ekibimiz tarafından düzenli olarak yanıtlanıyor.',
    ],
    tags: ['topluluk', 'forum'],
    author: null,
  },
  {
    slug: 'glarvent-etiket-studyosu-ipuclari',
    category: 'Glarvent',
    title: 'Etiket stüdyosu için beş ipucu',
    summary: 'Raf etiketlerini daha hızlı hazırlamanın yolları.',
    paragraphs: [
      'Etiket stüdyosunda sık kullandığınız şablonu varsayılan yaparak her seferinde seçmekten kurtulabilirsiniz.',
      'Fiyatı değişen ürünler yeniden basım kuyruğunda toplanır; günün sonunda hepsini tek seferde yazdırabilirsiniz.',
    ],
    tags: ['etiket', 'ipucu'],
    author: 'Gizem Arslan',
  },
  {
    slug: 'optisyenlik-programlarina-yogun-ilgi',
    category: 'Eğitim & Meslek',
    title: 'Optisyenlik programlarına yoğun ilgi',
    summary: 'Meslek yüksekokullarında optisyenlik kontenjanları doldu.',
    paragraphs: [
      'Bu yıl optisyenlik programlarına başvurular önceki yıllara göre arttı.',
      'Mezunların önemli bir kısmı staj yaptığı mağazada çalışmaya devam ediyor.',
    ],
    tags: ['eğitim', 'optisyenlik'],
    author: null,
  },
  {
    slug: 'stajyer-optisyen-rehberi',
    category: 'Eğitim & Meslek',
    title: 'Stajyer optisyenler için ilk hafta rehberi',
    summary: 'Mağazada ilk haftasını geçiren stajyerlere öneriler.',
    paragraphs: [
      'İlk haftada ölçüm aletlerini tanımak ve montaj sürecini izlemek en verimli başlangıç oluyor.',
      'Staj günlüğünü her gün doldurmak, hem öğrenmeyi hem de değerlendirmeyi kolaylaştırıyor.',
    ],
    tags: ['staj', 'rehber'],
    author: 'Okan Sezer',
  },
  {
    slug: 'avrupada-miyopi-arastirmasi',
    category: 'Global Haberler',
    title: 'Avrupa’da çocuklarda miyopi araştırması',
    summary: 'Yeni bir araştırma açık havada geçirilen sürenin etkisini inceledi.',
    paragraphs: [
      'Avrupa’da yürütülen bir araştırma, açık havada daha çok vakit geçiren çocuklarda miyopinin daha yavaş ilerlediğini gösterdi.',
      'Araştırmacılar, ekran süresinin sınırlandırılmasının da olumlu etkisi olduğunu belirtiyor.',
    ],
    tags: ['miyopi', 'araştırma'],
    author: 'Burcu Eren',
  },
  {
    slug: 'akilli-gozluk-pazari-buyuyor',
    category: 'Global Haberler',
    title: 'Akıllı gözlük pazarı büyüyor',
    summary: 'Kamera ve ses özellikli çerçevelerin satışı arttı.',
    paragraphs: [
      'Dünya genelinde akıllı gözlük satışları geçen yıla göre belirgin şekilde arttı.',
      'Optik mağazaları, bu çerçevelere reçeteli cam takılması talebinin de yükseldiğini bildiriyor.',
    ],
    tags: ['akıllı gözlük'],
    author: null,
  },
];

/**
 * Takes the 1-based article number, so the first entry of `ARTICLES` is `newsId(1)`, not
 * `newsId(0)`. It is exported so that other code can name a seeded article without querying for
 * it.
 */
export const newsId = (n: number) => fixedId('communityNews', n);
/**
 * Numbered by the second element of a `COMMENTS` tuple, not by array position, so comments can be
 * reordered without changing their ids as long as a parent still comes before its replies.
 */
const commentId = (n: number) => fixedId('communityComment', n);

// [article, comment, parent comment or 0, member, text, minutes after publication]
const COMMENTS: [number, number, number, number, string, number][] = [
  [1, 1, 0, 2, 'Yeni tarifeyi kasada denedik, hesap doğru çıkıyor.', 90],
  [1, 2, 1, 1, 'Bizde de sorun yok; eski reçetelerde dikkat etmek gerekiyor.', 150],
  [1, 3, 0, 3, 'Toptancı tarafında fiyat listelerini de güncelledik.', 300],
  [1, 4, 2, 4, 'Eski reçeteyi nasıl ayırt ediyorsunuz?', 400],
  [3, 5, 0, 1, 'Gün sonu kontrolü iyi fikir, hemen başlıyoruz.', 60],
  [5, 6, 0, 2, 'Müşteriler yeni kaplamadan çok memnun.', 120],
  [5, 7, 6, 3, 'Stoklarımızda var, talep artıyor.', 200],
  [13, 8, 0, 4, 'Forumda ilk sorumu sordum, çabuk yanıt geldi.', 45],
];
// [article, member]
const LIKES: [number, number][] = [
  [1, 2],
  [1, 3],
  [1, 4],
  [3, 2],
  [5, 1],
  [13, 2],
  [13, 3],
];

/**
 * These are plain inserts with fixed ids, so the function expects tables that do not hold these
 * rows yet; it neither clears nor updates existing ones.
 */
export function seedCommunityNews({ db, at }: SeedContext): void {
  const member = db.prepare(
    'INSERT INTO forum_members (id, slug, display_name, city, role_badge) VALUES (?, ?, ?, ?, ?)',
  );
  // Members go in without a token digest; the demo member gets one later from `setDemoForumToken`.
  // A null city is stored as it is.
  for (const m of FORUM_MEMBERS) member.run(m.id, m.slug, m.name, m.city, m.role);

  const news = db.prepare(
    `INSERT INTO community_news (id, slug, title, summary, category, cover_image_url, published_at, body, author_name, tags)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each article is three days older than the one before it, so the list runs from newest to
  // oldest: article 1 falls 2 days back and article 18 falls 53 days back. The hour cycles through
  // 08 to 16 with the article number, giving 09:30 for article 1 and 08:30 for article 9; the
  // padding keeps single-digit hours at two characters. The function is used again for comment
  // times, so a change here moves the comments along with their articles.
  const published = (n: number) => at(-(n * 3 - 1), `${String(8 + (n % 9)).padStart(2, '0')}:30`);
  // The array index is 0-based while the ids and `published` count from 1, hence the `i + 1` in
  // both places. They must stay the same number, because the comment loop works out an article's
  // time again from its number instead of reading it back from the table.
  ARTICLES.forEach((a, i) => {
    news.run(
      newsId(i + 1),
      a.slug,
      a.title,
      a.summary,
      a.category,
      // No picture of its own: the stand-in serves none, so each shows its category's cover.
      null,
      published(i + 1),
      a.paragraphs.join('\n\n'),
      a.author,
      JSON.stringify(a.tags),
    );
  });

  const comment = db.prepare(
    `INSERT INTO community_comments (id, news_id, parent_comment_id, member_id, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Tuples are inserted in list order, and each parent is listed before its replies, so a reply
  // never points at a row that is still to come. Replies can nest: comment 4 answers comment 2,
  // which answers comment 1. The parent must belong to the same article, which nothing here
  // checks.
  for (const [article, n, parent, by, text, minutes] of COMMENTS) {
    // The publication stamp is parsed to milliseconds, moved on by the given minutes and formatted
    // again, so what `at` returns has to be readable by `Date.parse`. Comment 1 comes 90 minutes
    // after article 1's 09:30, so at 11:00 two days back; comment 4, at 400 minutes, lands at
    // 16:10 the same day. A reply needs a larger offset than its parent, and the offset must stay
    // shorter than the article's age, or the comment would be dated in the future.
    const stamp = istanbulStamp(Date.parse(published(article)) + minutes * 60_000);
    // A parent of 0 marks a top-level comment and becomes null. This relies on comment numbers
    // starting at 1. `by` is a 1-based member number, hence the `- 1`; the `!` only quiets the
    // type checker, so a number beyond the four members would throw on `.id`.
    comment.run(
      commentId(n),
      newsId(article),
      parent ? commentId(parent) : null,
      FORUM_MEMBERS[by - 1]!.id,
      text,
      stamp,
    );
  }
  const like = db.prepare('INSERT INTO community_likes (news_id, member_id) VALUES (?, ?)');
  // Each pair appears once in the list, so a member likes an article at most once: article 1 gets
  // three likes, article 13 two, and articles 3 and 5 one each. Likes carry no time of their own.
  for (const [article, by] of LIKES) like.run(newsId(article), FORUM_MEMBERS[by - 1]!.id);
}

/** Signs the demo member in with the token of this start's settings. */
export function setDemoForumToken(db: Db, token: string): void {
  // Only the digest is written, never the token itself, and the digest function is the community
  // routes' own, so the two cannot drift apart. Each call replaces the previous digest, so a token
  // from an earlier start stops matching once a different one is set. If the demo member has not
  // been seeded, the update matches no row and passes without an error, so `seedCommunityNews` has
  // to have filled this database first.
  db.prepare('UPDATE forum_members SET token_digest = ? WHERE id = ?').run(
    tokenDigest(token),
    DEMO_FORUM_MEMBER.id,
  );
}
