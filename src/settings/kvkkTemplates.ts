// The shop's own data-protection texts, filled with its name, branch and the
// contact details typed on the panel. The details stay on this computer, kept
// per shop so that a second shop signing in here never prints the first one's.
import { readStored, writeStored } from '../core/storage';

export const TEMPLATE_IDS = ['aydinlatma', 'acik-riza', 'calisan-gizlilik'] as const;
export type TenantKvkkTemplateId = (typeof TEMPLATE_IDS)[number];

/**
 * Typed as a full Record, so an id added to TEMPLATE_IDS doesn't compile until it has a label
 * here.
 */
export const TENANT_KVKK_TEMPLATE_LABELS: Readonly<Record<TenantKvkkTemplateId, string>> = {
  aydinlatma: 'Müşteri Aydınlatma Metni',
  'acik-riza': 'Ticari İleti Açık Rıza Formu',
  'calisan-gizlilik': 'Çalışan Gizlilik Taahhütnamesi',
};

/**
 * The record as it is stored. Values keep the blanks they were typed with; trimming waits until a
 * text is filled.
 */
export interface TenantKvkkStoreMeta {
  address: string;
  phone: string;
  email: string;
}

/**
 * What a text can be filled with. Only the shop's name is required, and a detail left out prints
 * the same bracket text as an empty one.
 */
export interface TenantKvkkTemplateContext {
  storeName: string;
  branchName?: string | null;
  address?: string;
  phone?: string;
  email?: string;
}

/**
 * One shared object, so it is spread into a new one wherever it is handed out as a result.
 */
export const EMPTY_STORE_META: TenantKvkkStoreMeta = { address: '', phone: '', email: '' };

/**
 * A stored field of the wrong type counts as empty and doesn't spoil the fields beside it.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The shop's stored details; empty ones for no shop, no value or one that is no JSON object. */
export function loadTenantKvkkStoreMeta(tenantId: string | null | undefined): TenantKvkkStoreMeta {
  // Without a shop id the store isn't read at all, so details can't be picked up from an entry
  // that belongs to no shop. The copy keeps a caller's edits out of the shared constant.
  if (!tenantId) return { ...EMPTY_STORE_META };
  const raw = readStored('kvkkStoreMeta', tenantId);
  if (!raw) return { ...EMPTY_STORE_META };
  try {
    const value: unknown = JSON.parse(raw);
    // JSON.parse also accepts "null", "5" and "[]". The first test is needed because typeof null
    // is "object", and the last because an array is an "object" as well.
    if (!value || typeof value !== 'object' || Array.isArray(value)) return { ...EMPTY_STORE_META };
    const record = value as Record<string, unknown>;
    // Picked field by field, so unknown keys are dropped: {"phone":"0216","email":5} gives the
    // phone "0216" and an empty address and e-mail.
    return { address: textOf(record.address), phone: textOf(record.phone), email: textOf(record.email) };
  } catch {
    return { ...EMPTY_STORE_META };
  }
}

/** Writes the whole record as typed; answers false when the store refused it. */
export function saveTenantKvkkStoreMeta(
  tenantId: string | null | undefined,
  meta: TenantKvkkStoreMeta,
): boolean {
  // The id is tested first, so nothing is written without a shop; "!!" turns a null, undefined or
  // empty id into a plain false.
  return !!tenantId && writeStored('kvkkStoreMeta', JSON.stringify(meta), tenantId);
}

/** The template with its four tokens filled, each pass on the result of the one before. */
export function lines(context: TenantKvkkTemplateContext, body: string): string {
  // The name is used untrimmed: " Boşluklu " keeps its blanks, and only an empty one becomes the
  // bracket text. The slash belongs to the branch and goes with it when the branch is null,
  // undefined or empty.
  const shop = (context.storeName || '[Mağaza Adı]') + (context.branchName ? ` / ${context.branchName}` : '');
  // Contact details are trimmed, unlike the name. A phone of one blank trims to an empty string,
  // so "||" gives "[Telefon]"; "??" would leave the line blank.
  const value = (text: string | undefined, empty: string) => text?.trim() || empty;
  // A replacer function: a "$&" in a shop's name goes in as typed.
  return body
    .replaceAll('{{MAGAZA}}', () => shop)
    .replaceAll('{{ADRES}}', () => value(context.address, '[Mağaza Adresi]'))
    .replaceAll('{{TELEFON}}', () => value(context.phone, '[Telefon]'))
    .replaceAll('{{EPOSTA}}', () => value(context.email, '[E-posta]'));
}

/**
 * The rule to write on by hand. It goes into the templates when the module loads and holds no
 * token, so filling leaves it alone.
 */
const SIGNATURE = '_'.repeat(23);

/**
 * One array entry is one printed line, and the join leaves no line feed at the end. The name,
 * e-mail and address tokens stand here twice, at the top and in the "Başvuru" line, so a
 * replacement that stops at the first match would leave braces in the print.
 */
const AYDINLATMA = [
  'KİŞİSEL VERİLERİN KORUNMASI KANUNU KAPSAMINDA AYDINLATMA METNİ',
  '',
  'Veri Sorumlusu: {{MAGAZA}}',
  'Adres: {{ADRES}}',
  'Telefon: {{TELEFON}}',
  'E-posta: {{EPOSTA}}',
  '',
  '1. İşlenen Kişisel Veriler',
  'Mağazamızda adınız, soyadınız ve T.C. kimlik numaranız gibi kimlik bilgileriniz; telefon, e-posta ve adres gibi iletişim bilgileriniz; satış, tahsilat ve cari bakiye kayıtlarınız; reçete ve optik ölçüm bilgileriniz (özel nitelikli kişisel veri); varsa fotoğraflarınız ve ticari ileti izinlerinize ilişkin kayıtlar işlenir.',
  '',
  '2. İşleme Amaçları',
  'Kişisel verileriniz gözlük, cam ve lens satışının yapılması ve teslimi, reçetenizin saklanması, garanti ve servis işlemlerinin takibi, cari hesabınızın ve tahsilatların yürütülmesi, randevu ve hatırlatmaların yapılması ile yasal yükümlülüklerimizin (SGK ve ÜTS bildirimleri mağazamızın sorumluluğundadır) yerine getirilmesi amacıyla işlenir. Kampanya ve tanıtım bilgilendirmeleri yalnızca açık rızanız bulunması hâlinde yapılır.',
  '',
  '3. Aktarım',
  'Kişisel verileriniz yalnızca hizmetin sunulması, kanuni bir yükümlülüğün yerine getirilmesi veya açık rızanız bulunması hâlinde; yetkili kamu kurum ve kuruluşlarına, mal ve hizmet aldığımız tedarikçilere ve veri işleyen olarak hizmet veren Glarvent bulut altyapısına aktarılabilir.',
  '',
  '4. Toplama Yöntemi ve Hukuki Sebep',
  'Verileriniz mağazamızdaki kayıt formu, reçete formu, satış ekranı, telefon veya e-posta ile ve elektronik sistemler aracılığıyla toplanır. Bu veriler sözleşmenin kurulması ve ifası, hukuki yükümlülüğümüzün yerine getirilmesi ve meşru menfaatimiz hukuki sebeplerine, gerektiğinde ise açık rızanıza dayanılarak işlenir.',
  '',
  '5. Haklarınız (KVKK m.11)',
  'KVKK m.11 uyarınca kişisel verilerinizin işlenip işlenmediğini öğrenme, işlenmişse bilgi talep etme, işlenme amacını ve amacına uygun kullanılıp kullanılmadığını öğrenme, aktarıldığı üçüncü kişileri bilme, eksik veya yanlış işlenmişse düzeltilmesini, şartları oluştuğunda silinmesini veya yok edilmesini isteme, bu işlemlerin aktarılan kişilere bildirilmesini isteme, otomatik sistemlerle analiz sonucu aleyhinize bir sonuca itiraz etme ve kanuna aykırı işleme nedeniyle uğradığınız zararın giderilmesini talep etme haklarına sahipsiniz.',
  '',
  'Başvuru: {{MAGAZA}} — {{EPOSTA}} veya {{ADRES}}',
  '',
  '6. Saklama Süresi',
  'Kişisel verileriniz işleme amacının gerektirdiği ve ilgili mevzuatta öngörülen süre boyunca saklanır; sürenin sonunda silinir, yok edilir veya anonim hâle getirilir.',
  '',
  'Bu metin bilgilendirme amacıyla sunulmuştur. Kayıtlarınızın Glarvent yazılımı üzerinden açılması, mağazamızın bu kayıtlar bakımından veri sorumlusu olarak hareket ettiği anlamına gelir.',
].join('\n');

/**
 * Uses the name and e-mail tokens only, so a typed address or phone has no line of its own here.
 * The e-mail stands in the middle of a sentence, where an empty one prints as "[E-posta]". The "[
 * ]" boxes are plain text, to be marked on the printed form.
 */
const ACIK_RIZA = [
  'AÇIK RIZA METNİ — TİCARİ ELEKTRONİK İLETİ',
  '',
  'Veri Sorumlusu: {{MAGAZA}}',
  '',
  'Aydınlatma metnini okuduğumu ve anladığımı; kampanya, indirim ve hatırlatma içeren ticari elektronik iletilerin aşağıda işaretlediğim kanallardan tarafıma gönderilmesine özgür irademle onay verdiğimi beyan ederim.',
  '',
  '[ ] SMS / kısa mesaj',
  '[ ] E-posta',
  '[ ] Telefon araması',
  '',
  'İşaretlemediğim kanallardan ileti gönderilmeyecektir. Onayımı dilediğim zaman {{EPOSTA}} adresine yazarak veya mağazaya yazılı başvuruda bulunarak geri alabilirim.',
  '',
  `Ad Soyad: ${SIGNATURE}`,
  `Tarih: ${SIGNATURE}`,
  `İmza: ${SIGNATURE}`,
].join('\n');

/**
 * Needs nothing but the shop's name, which it prints twice: on the controller line and at the
 * start of the sentence that leads into the list.
 */
const CALISAN_GIZLILIK = [
  'ÇALIŞAN GİZLİLİK VE KİŞİSEL VERİ KORUMA TAAHHÜTNAMESİ',
  '',
  'İşveren / Veri Sorumlusu: {{MAGAZA}}',
  '',
  '{{MAGAZA}} bünyesinde çalışan olarak görevim sırasında öğrendiğim bilgilere ilişkin olarak aşağıdaki hususları taahhüt ederim:',
  '- Müşteri bilgilerini, reçeteleri ve mağazanın ticari sırlarını gizli tutacağımı,',
  '- Glarvent panel erişim bilgilerimi üçüncü kişilerle paylaşmayacağımı,',
  '- Yetkim dışındaki verilere erişmeyeceğimi,',
  '- İşten ayrılırken tüm erişim bilgilerimi ve kayıtları teslim edeceğimi,',
  '- 6698 sayılı KVKK ve mağazanın iç prosedürlerine uyacağımı.',
  '',
  'Bu taahhüde aykırı davranmam hâlinde doğacak hukuki sorumluluğun tarafıma ait olduğunu kabul ederim.',
  '',
  `Ad Soyad: ${SIGNATURE}`,
  `Görev: ${SIGNATURE}`,
  `Tarih: ${SIGNATURE}`,
  `İmza: ${SIGNATURE}`,
].join('\n');

export const buildTenantAydinlatmaMetni = (context: TenantKvkkTemplateContext) => lines(context, AYDINLATMA);
export const buildTenantAcikRizaMetni = (context: TenantKvkkTemplateContext) => lines(context, ACIK_RIZA);
export const buildTenantCalisanGizlilikTaahhutnamesi = (context: TenantKvkkTemplateContext) =>
  lines(context, CALISAN_GIZLILIK);

/**
 * Ties each id to its text. As with the labels, the full Record makes the compiler ask for a
 * builder when an id is added.
 */
const BUILDERS: Readonly<Record<TenantKvkkTemplateId, (context: TenantKvkkTemplateContext) => string>> = {
  aydinlatma: buildTenantAydinlatmaMetni,
  'acik-riza': buildTenantAcikRizaMetni,
  'calisan-gizlilik': buildTenantCalisanGizlilikTaahhutnamesi,
};

/**
 * There is no fallback: the id must be one of TEMPLATE_IDS, since calling an entry that doesn't
 * exist throws. Check a plain string before casting it to the id type.
 */
export function getTenantKvkkTemplate(id: TenantKvkkTemplateId, context: TenantKvkkTemplateContext): string {
  return BUILDERS[id](context);
}

/** The print document: the text as written, "&" and "<" the only characters escaped. */
export function kvkkPrintHtml(title: string, text: string): string {
  // "&" has to go first: "A < B" becomes "A &lt; B", while the other order would turn the new
  // "&lt;" into "&amp;lt;" and print it literally. Quotes can stay because both values land
  // between tags; a value placed in an attribute would need them escaped too.
  const escape = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  // Filling puts shop details in as typed, so this is the step that keeps a "<b>" in an address
  // from becoming markup. "pre-wrap" turns the text's line feeds into visible line breaks and
  // keeps runs of blanks; without it the whole text would flow together as one paragraph.
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>${escape(title)}</title><style>body{font-family:system-ui,-apple-system,'Segoe UI',sans-serif;margin:24px;white-space:pre-wrap;line-height:1.5}</style></head><body>${escape(text)}</body></html>`;
}
