// Small pure rules every ÜTS screen shares: how a device's name shows, the
// incoming list's groups and search, frame sizes, GS1 codes, ÜTS's error codes
// and the form of a system token.
import { holdsPrintedGtinMark, isUnreadableDeviceCode, readGs1Code } from '../domain/gs1Code';
import { isApiError } from '../core/apiError';

export interface UtsNameDisplay {
  title: string;
  brand: string | null;
}

/** "Marka - kod - Model" shows the model as its title and the brand above it. */
export function displayUtsProductName(name: string | null | undefined): UtsNameDisplay {
  const trimmed = (name ?? '').trim();
  if (!trimmed) return { title: 'ÜTS ürün', brand: null };
  const pieces = trimmed
    .split(' - ')
    .map((piece) => piece.trim())
    .filter(Boolean);
  if (pieces.length >= 3) return { brand: pieces[0]!, title: pieces.slice(2).join(' — ') };
  if (pieces.length === 2) return { brand: pieces[0]!, title: pieces[1]! };
  return { title: trimmed, brand: null };
}

/** What the helpers read of an incoming notice. */
export interface UtsIncomingLike {
  barcode: string;
  productName: string;
  senderCompany?: string | null;
  catalogMatch?: boolean;
  existingStock?: number | null;
  alreadyAccepted?: boolean;
}

export interface UtsIncomingGroup<T extends UtsIncomingLike = UtsIncomingLike> {
  barcode: string;
  title: string;
  brand: string | null;
  catalogMatch: boolean;
  existingStock: number;
  pending: T[];
  accepted: T[];
}

const groupKey = (item: UtsIncomingLike) => (item.barcode ?? '').trim() || item.productName;

/** One group per code (the name when the code is blank), in the order each first appears. */
export function groupUtsIncoming<T extends UtsIncomingLike>(items: readonly T[]): UtsIncomingGroup<T>[] {
  const groups = new Map<string, UtsIncomingGroup<T>>();
  for (const item of items) {
    const key = groupKey(item);
    let group = groups.get(key);
    if (!group) {
      group = {
        barcode: key,
        ...displayUtsProductName(item.productName),
        catalogMatch: false,
        existingStock: 0,
        pending: [],
        accepted: [],
      };
      groups.set(key, group);
    }
    group.catalogMatch ||= item.catalogMatch === true;
    const stock = Number(item.existingStock);
    if (Number.isFinite(stock)) group.existingStock = Math.max(group.existingStock, stock);
    (item.alreadyAccepted ? group.accepted : group.pending).push(item);
  }
  return [...groups.values()];
}

/** The plain search of the stock page: language-neutral lower case over name, code, sender and brand. */
export function filterUtsIncoming<T extends UtsIncomingLike>(
  items: readonly T[],
  query: string,
): readonly T[] {
  const term = query.trim().toLowerCase();
  if (!term) return items;
  return items.filter((item) =>
    [item.productName, item.barcode, item.senderCompany, displayUtsProductName(item.productName).brand].some(
      (text) => (text ?? '').toLowerCase().includes(term),
    ),
  );
}

export interface FrameSizeParts {
  lensWidth: string;
  bridge: string;
  temple: string;
}

/** "52-18-140" in its three measures; fewer than three stays whole in the lens width. */
export function splitFrameSize(size: string | null | undefined): FrameSizeParts {
  const pieces = (size ?? '')
    .split('-')
    .map((piece) => piece.trim())
    .filter(Boolean);
  if (pieces.length >= 3)
    return { lensWidth: pieces[0]!, bridge: pieces[1]!, temple: pieces.slice(2).join('-') };
  return { lensWidth: (size ?? '').trim(), bridge: '', temple: '' };
}

export interface UtsCodeParts {
  barcode: string;
  serialNo: string;
  lotNo: string;
  /** The code's serial and lot ran together (`GS1_UNSPLIT_TEXT`): only its number was read. */
  unsplit?: boolean;
  /** A misread device code (`GS1_UNREADABLE_TEXT`): no barcode to keep or send as it stands. */
  unreadable?: boolean;
}

/** A GS1 device code in either form, as a scanner or a label gives it; anything else is the barcode as it stands. */
export function splitUtsCode(raw: string): UtsCodeParts {
  const code = readGs1Code(raw);
  if (!code)
    return isUnreadableDeviceCode(raw)
      ? { barcode: raw.trim(), serialNo: '', lotNo: '', unreadable: true }
      : { barcode: raw.trim(), serialNo: '', lotNo: '' };
  const { barcode, serialNo, lotNo, unsplit } = code;
  return unsplit ? { barcode, serialNo, lotNo, unsplit } : { barcode, serialNo, lotNo };
}

/**
 * A code field's text as it is typed: a printed GS1 code (pasted) gives its
 * parts at once. A scanner types a raw code a key at a time, so that one stays
 * as typed until the code is taken (`takeUtsCodeField`).
 */
export function applyUtsCodeField(text: string, held: { serialNo: string; lotNo: string }): UtsCodeParts {
  return holdsPrintedGtinMark(text)
    ? takeUtsCodeField(text, held)
    : { barcode: text.trim(), serialNo: held.serialNo, lotNo: held.lotNo };
}

/**
 * A code taken (Enter, leaving the field, the camera): the barcode part
 * stays in the field, and a serial or lot found in a GS1 code replaces the
 * one held; a plain code leaves them.
 */
export function takeUtsCodeField(text: string, held: { serialNo: string; lotNo: string }): UtsCodeParts {
  const parts = splitUtsCode(text);
  return {
    barcode: parts.barcode,
    serialNo: parts.serialNo || held.serialNo,
    lotNo: parts.lotNo || held.lotNo,
    ...(parts.unsplit ? { unsplit: true } : {}),
    ...(parts.unreadable ? { unreadable: true } : {}),
  };
}

export const BARCODE_REQUIRED = 'Satış bildirimi için barkod gereklidir.';

export const UTS_ERROR_MAP: Readonly<Record<string, string>> = {
  'UTS-H001': 'Kullanılabilir miktar yeterli değil.',
  'UTS-H002': 'Tekil ürün bulunamadı.',
  'UTS-H011': 'Stokta yeterli ürün yok.',
  'UTS-H023': 'MERNİS doğrulaması başarısız.',
  'UTS-H024': 'Tüketici kimlik bilgisi gereklidir.',
  'UTS-H052': 'Bekleyen alma bildirimi bulunamadı.',
  'UTS-H053': 'Bu bildirim zaten işlenmiş.',
  'UTS-H055': 'ÜTS token geçersiz veya süresi dolmuş.',
  'UTS-H086': 'Ürün barkodu geçersiz.',
  'UTS-H108': 'İptal edilecek bildirim bulunamadı.',
  'UTS-H109': 'Bildirim zaten iptal edilmiş.',
  'UTS-H114': 'Alma bildirimi için gerekli alanlar eksik.',
  'UTS-H115': 'Tüketiciye verme bildirimi için gerekli alanlar eksik.',
  'UTS-H117': 'Bildirim kimliği (VBI) geçersiz.',
  'UTS-B001': 'Bu bildirim için iptal zaten yapılmış.',
  'UTS-B010': 'ÜTS servisine bağlanılamadı.',
};

/** An ÜTS error code standing as a word of its own, in any letter case. */
export const CODE_PATTERN = /(?<![\p{L}\p{N}_])UTS-[HB]\d{3,4}(?![\p{L}\p{N}_])/giu;

/** The word ÜTS puts before every system token. */
export const UTS_SYSTEM_TOKEN_PREFIX = 'UTSSYS';

export const UTS_INVALID_TOKEN_HINT =
  'ÜTS token geçersiz. Canlı ÜTS uygulama portalından alınan sistem tokenı, "Test ortamı" kutusu işaretliyken çalışmaz; kutunun işaretini kaldırın. Test tokenı yalnızca ÜTS test portalından alınabilir.';

export const UTS_WRONG_TOKEN_FIELD = `Buraya ÜTS sistem tokenını yapıştırın: ÜTS portalındaki token listesinin Token sütunu; genellikle ${UTS_SYSTEM_TOKEN_PREFIX} ile başlar. Firma kodu veya T.C. yapıştırmayın.`;

/** The message with the Turkish text of each ÜTS code it names; a refused token becomes the token hint. */
export function formatUtsErrorMessage(message: string | null | undefined): string {
  if (!message || !message.trim()) return message ?? '';
  if (message.toUpperCase().includes('NOT_A_VALID_TOKEN')) return UTS_INVALID_TOKEN_HINT;
  let result = message;
  const seen = new Set<string>();
  for (const found of message.matchAll(CODE_PATTERN)) {
    const code = found[0].toUpperCase();
    if (seen.has(code)) continue;
    seen.add(code);
    const text = UTS_ERROR_MAP[code];
    if (text && !result.includes(text)) result += ` (${text})`;
  }
  return result;
}

const SYSTEM_TOKEN = new RegExp(
  `^${UTS_SYSTEM_TOKEN_PREFIX}[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$`,
  'i',
);
// Every JSON Web Token begins with the base64url of '{"' and a letter.
const JWT_START = 'eyJ';

/** Nothing for an empty token or one of ÜTS's forms; else the hint that the wrong text was pasted. */
export function validateUtsApiToken(raw: string | null | undefined): string | undefined {
  const token = (raw ?? '').replace(/\s/g, '').replace(/^["']/, '').replace(/["']$/, '');
  if (!token || SYSTEM_TOKEN.test(token)) return undefined;
  if (token.startsWith(JWT_START) && token.length >= 40 && token.split('.').length >= 3) return undefined;
  return UTS_WRONG_TOKEN_FIELD;
}

/** A failure as the user reads it: the service's words with ÜTS's codes explained, else the fallback. */
export const utsFailureText = (error: unknown, fallback: string) =>
  formatUtsErrorMessage(isApiError(error) && error.message ? error.message : fallback);

/** The `message` of a service answer, or empty text. */
export const messageOf = (answer: unknown) => {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
};
