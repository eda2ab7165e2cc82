import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import { isCalendarDay } from '../common/clock.ts';
import type { AppEnv } from './context.ts';
import { badRequest, ServiceError } from './errors.ts';
import { isPhoneText } from './phones.ts';
import { numberText } from '../common/shownText.ts';

// The one validation layer of the stand-in: request bodies are capped in size
// and depth, read as JSON and checked against zod schemas whose messages are
// Turkish; a schema's own message wins, zod's Turkish texts fill the rest.

export const MAX_BODY_BYTES = 8 * 1024 * 1024;
export const MAX_JSON_DEPTH = 32;

export const limitBody = (maxSize = MAX_BODY_BYTES): MiddlewareHandler => {
  const limit = bodyLimit({
    maxSize,
    onError: () => {
      throw new ServiceError(
        413,
        `İstek gövdesi çok büyük (en fazla ${Math.round(maxSize / 1024 / 1024)} MB).`,
      );
    },
  });
  // A read's body is never read: looking for one would build the whole request anew.
  return (c, next) => (c.req.method === 'GET' || c.req.method === 'HEAD' ? next() : limit(c, next));
};

/** Deepest nesting of arrays and objects in a JSON text, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 92)
        i++; // backslash: skip the escaped character
      else if (ch === 34) inString = false;
    } else if (ch === 34) inString = true;
    else if (ch === 123 || ch === 91) deepest = Math.max(deepest, ++depth);
    else if (ch === 125 || ch === 93) depth--;
  }
  return deepest;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
export const NOT_UTF8_TEXT = 'İstek gövdesi geçerli bir UTF-8 metni değil.';
export const CONTROL_TEXT = 'Metin alanları kontrol karakteri içeremez.';

/**
 * The request body as text. Bytes that are no UTF-8 are refused, never replaced: the body is read
 * as bytes first, so every later read of it (`c.req.text()`, `c.req.json()`) gets the same text.
 */
export async function bodyText(c: Context): Promise<string> {
  const bytes = await c.req.arrayBuffer();
  try {
    return utf8.decode(bytes);
  } catch {
    throw badRequest(NOT_UTF8_TEXT);
  }
}

/** The body as JSON, or null when it is no JSON or no UTF-8: for what is read before the rights. */
export async function peekJson(c: Context): Promise<unknown> {
  try {
    return JSON.parse(utf8.decode(await c.req.arrayBuffer())) as unknown;
  } catch {
    return null;
  }
}

// Every control character but the line breaks and tabs a note may hold.
// eslint-disable-next-line no-control-regex -- finding them is what it is for
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

// Every control character, the line breaks and tabs included.
// eslint-disable-next-line no-control-regex -- finding them is what it is for
const ANY_CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const FILE_NAME_CONTROL_TEXT = 'Dosya adı kontrol karakteri içeremez.';

// Marks that change a text's direction or take no room (the right-to-left override, zero-width spaces,
// the byte order mark): a name holding one shows other than it is.
const HIDDEN = /[\p{Cf}\u2028\u2029]/u;
const FILE_NAME_HIDDEN_TEXT = 'Dosya adı görünmeyen ya da yazı yönünü değiştiren karakter içeremez.';
// What Windows cannot hold in a name (a stream's or a drive's colon among them); each becomes "_".
const NOT_ON_WINDOWS = /[<>:"|?*]/g;
// The devices Windows keeps these names for, whatever extension follows.
const WINDOWS_DEVICE = /^(con|prn|aux|nul|conin\$|conout\$|com[0-9¹²³]|lpt[0-9¹²³])$/i;
const MOST_NAME_BYTES = 255;

/** The name cut to what Linux holds (255 bytes of UTF-8, within Windows' 255 characters), its extension kept. */
function withinNameBytes(name: string): string {
  if (Buffer.byteLength(name) <= MOST_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  let room = MOST_NAME_BYTES - Buffer.byteLength(extension);
  let stem = '';
  for (const ch of name.slice(0, name.length - extension.length)) {
    room -= Buffer.byteLength(ch);
    if (room < 0) break;
    stem += ch;
  }
  return `${stem.replace(/[. ]+$/, '') || 'dosya'}${extension}`;
}

/**
 * A sent file's name as it is kept, one Windows and Linux can both write: its last part alone, whatever
 * path a sender put before it; what Windows cannot hold as "_", no dots or spaces at its end, a device's
 * name led by "_"; at most 255 bytes; "dosya" for one that names nothing. A name holding a control
 * character, or one that hides or turns its text, is refused.
 */
export function keptFileName(name: string): string {
  if (ANY_CONTROL.test(name)) throw badRequest(FILE_NAME_CONTROL_TEXT);
  if (HIDDEN.test(name)) throw badRequest(FILE_NAME_HIDDEN_TEXT);
  const last = name
    .split(/[/\\]/)
    .pop()!
    .replace(NOT_ON_WINDOWS, '_')
    .trim()
    .replace(/[. ]+$/, '');
  if (last === '') return 'dosya';
  return withinNameBytes(WINDOWS_DEVICE.test(last.split('.')[0]!.trimEnd()) ? `_${last}` : last);
}

/** Refuses a JSON value of which any text, a member's name included, holds a control character. */
export function refuseControlCharacters(value: unknown): void {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (CONTROL.test(next)) throw badRequest(CONTROL_TEXT);
    } else if (Array.isArray(next)) {
      for (const item of next) pending.push(item);
    } else if (next && typeof next === 'object') {
      for (const [name, item] of Object.entries(next)) {
        if (CONTROL.test(name)) throw badRequest(CONTROL_TEXT);
        pending.push(item);
      }
    }
  }
}

/** The request body parsed as JSON, refused when broken, nested too deep or holding a control character. */
export async function readJson(c: Context): Promise<unknown> {
  const text = await bodyText(c);
  if (jsonDepth(text) > MAX_JSON_DEPTH) throw badRequest('İstek gövdesi çok derin iç içe yapılar içeriyor.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text) as unknown;
  } catch {
    throw badRequest('İstek gövdesi geçerli bir JSON değil.');
  }
  refuseControlCharacters(parsed);
  return parsed;
}

const turkish = z.locales.tr().localeError;

/** The first problem zod found, as one Turkish sentence. */
function messageOf(error: z.ZodError): string {
  return error.issues[0]?.message ?? 'İstek geçersiz.';
}

export function parseWith<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value, { error: turkish });
  if (!result.success) throw badRequest(messageOf(result.error));
  return result.data;
}

/** The request body as a JSON record; anything else is a 400 with a Turkish message. */
export async function readJsonRecord(c: Context): Promise<Record<string, unknown>> {
  const body = await readJson(c);
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw badRequest('İstek gövdesi bir JSON nesnesi olmalı.');
  return body as Record<string, unknown>;
}

/**
 * Whether a text shows nothing: empty, or made of white space and characters that are never drawn
 * (zero-width spaces and joiners, direction marks, a byte order mark, fillers).
 */
export const isBlank = (value: string): boolean =>
  /^[\p{White_Space}\p{Default_Ignorable_Code_Point}]*$/u.test(value);

/** A required text field; missing or blank is a 400 naming the field. */
export function requireText(body: Record<string, unknown>, field: string, label: string): string {
  const value = body[field];
  if (typeof value !== 'string' || isBlank(value)) throw badRequest(`${label} gerekli.`);
  return value;
}

/** A JSON body checked against the schema; handlers read it with `c.req.valid('json')`. */
export function jsonBody<S extends z.ZodType>(
  schema: S,
): MiddlewareHandler<AppEnv, string, { in: { json: z.input<S> }; out: { json: z.output<S> } }> {
  return async (c, next) => {
    c.req.addValidatedData('json', parseWith(schema, await readJsonRecord(c)) as object);
    await next();
  };
}

/** Query parameters checked against the schema; read with `c.req.valid('query')`. */
export function queryOf<S extends z.ZodType>(
  schema: S,
): MiddlewareHandler<AppEnv, string, { in: { query: Record<string, string> }; out: { query: z.output<S> } }> {
  return async (c, next) => {
    c.req.addValidatedData('query', parseWith(schema, c.req.query()) as object);
    await next();
  };
}

/** Building blocks with the stand-in's Turkish texts. */
export const text = (label: string, max = 500) =>
  z
    .string({
      error: (issue) => (issue.input === undefined ? `${label} gerekli.` : `${label} bir metin olmalı.`),
    })
    .trim()
    .max(max, { error: `${label} en fazla ${max} karakter olabilir.` });
export const requiredText = (label: string, max = 500) =>
  text(label, max).refine((value) => !isBlank(value), { error: `${label} gerekli.` });
export const optionalText = (label: string, max = 500) => text(label, max).nullish();
/**
 * Whether a lira amount is whole kuruş: 0 or a number of kuruş, never a fraction of one (₺120,001, ₺0,005,
 * ₺0,001) nor a minus zero. A double's own error in its last places (0,1 + 0,2) is no fraction: the amount is
 * read to 15 digits, as the page's money fields read theirs.
 */
export const keepsKurus = (lira: number): boolean =>
  !Object.is(lira, -0) && Number.isInteger(Number((lira * 100).toPrecision(15)));
/** What every money field answers to an amount that is not whole kuruş, after its own name. */
export const WHOLE_KURUS_TEXT = 'en fazla iki ondalık basamak içerebilir.';
export const kurusText = (label: string) => `${label} ${WHOLE_KURUS_TEXT}`;

/** A money field: 0 to 999.999.999 lira in whole kuruş (`keepsKurus`). */
export const money = (label: string) =>
  z
    .number({ error: `${label} bir sayı olmalı.` })
    .finite({ error: `${label} geçersiz.` })
    .min(0, { error: `${label} eksi olamaz.` })
    .max(999_999_999, { error: `${label} çok büyük.` })
    .refine(keepsKurus, { error: kurusText(label) });
/** A money field of its own checks (signed, with its own texts): refused, as every money field is, when not whole kuruş. */
export const keptMoney = (label: string, amount: z.ZodNumber = money(label)) =>
  amount.refine(keepsKurus, { error: kurusText(label) });
/** A money field of 0 to 999.999.999 lira that says one text of its own for whatever else is wrong with it. */
export const moneySaying = (label: string, error: string) =>
  keptMoney(label, z.number({ error }).finite({ error }).min(0, { error }).max(999_999_999, { error }));
/** A money field a route reads by hand, under the same rule. */
export function keptLira(lira: number, label: string): number {
  if (!keepsKurus(lira)) throw badRequest(kurusText(label));
  return lira;
}
/**
 * Why a value of a row is no money amount from `min` (0, or a kuruş when it must be more) to 999.999.999 lira in
 * whole kuruş, or null when it is one: for the readers that list what they refused row by row.
 */
export function moneyFault(value: unknown, label: string, invalid: string, min = 0): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 999_999_999)
    return invalid;
  if (!keepsKurus(value)) return kurusText(label);
  return value < min ? invalid : null;
}
/** A percent, such as a purchase's KDV: 0 to 100. */
export const percentage = (label: string) =>
  z
    .number({ error: `${label} bir sayı olmalı.` })
    .finite({ error: `${label} geçersiz.` })
    .min(0, { error: `${label} eksi olamaz.` })
    .max(100, { error: `${label} en fazla 100 olabilir.` });

export const whole = (label: string, min = 0, max = 999_999) =>
  z
    .number({ error: `${label} bir sayı olmalı.` })
    .int({ error: `${label} tam sayı olmalı.` })
    .min(min, { error: `${label} en az ${min} olmalı.` })
    .max(max, { error: `${label} en fazla ${max} olabilir.` });

/** An e-mail address: no white space, one at sign, a point after it with characters on both sides. */
export const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export { isPhoneText };

/** A text that is empty or a phone number; the message names the field. */
export const optionalPhone = (label: string) =>
  optionalText(label, 40).refine((v) => !v || isPhoneText(v), {
    error: `${label} geçerli bir telefon numarası olmalı.`,
  });

/** A day of the records as a filter takes it: a calendar day of the years 1900 to 2100. */
export const calendarDay = (error = 'Geçersiz tarih.') =>
  z.string({ error }).refine(isCalendarDay, { error });

/** The furthest page a list is read at: beyond it no page holds anything, and its offset no longer counts. */
export const MAX_PAGE = 1_000_000;

/**
 * A paging number of a list's query (a page, a page size, how many rows): a whole decimal number from
 * `min` to `max`, written in digits alone. A sign, a point, an exponent, another base, a blank or a
 * number past the range is refused with one Turkish text naming the range.
 */
export const pagingNumber = (label: string, min: number, max: number) => {
  const error = `${label} ${min} ile ${numberText(max)} arasında olmalı.`;
  return z
    .string({ error })
    .regex(/^\d+$/, { error })
    .transform(Number)
    .refine((n) => n >= min && n <= max, { error });
};

/** A list's `page` and `pageSize` query parameters, the page size at most `maxPageSize`. */
export const paging = (maxPageSize: number) => ({
  page: pagingNumber('Sayfa numarası', 1, MAX_PAGE).optional(),
  pageSize: pagingNumber('Sayfa boyutu', 1, maxPageSize).optional(),
});

/** The paging of a query a route reads by hand, through the same reader; absent ones take the defaults. */
export function pageOf(
  query: Record<string, string | undefined>,
  maxPageSize: number,
  defaultPageSize: number,
): { page: number; pageSize: number } {
  const read = parseWith(z.object(paging(maxPageSize)), { page: query.page, pageSize: query.pageSize });
  return { page: read.page ?? 1, pageSize: read.pageSize ?? defaultPageSize };
}
