import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import { isCalendarDay } from './clock.ts';
import type { AppEnv } from './context.ts';
import { badRequest, ServiceError } from './errors.ts';
import { isPhoneText } from './phones.ts';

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

/** The request body parsed as JSON, refused when broken or nested too deep. */
export async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (jsonDepth(text) > MAX_JSON_DEPTH) throw badRequest('İstek gövdesi çok derin iç içe yapılar içeriyor.');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest('İstek gövdesi geçerli bir JSON değil.');
  }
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

/** A required text field; missing or blank is a 400 naming the field. */
export function requireText(body: Record<string, unknown>, field: string, label: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${label} gerekli.`);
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
  text(label, max).min(1, { error: `${label} gerekli.` });
export const optionalText = (label: string, max = 500) => text(label, max).nullish();
export const money = (label: string) =>
  z
    .number({ error: `${label} bir sayı olmalı.` })
    .finite({ error: `${label} geçersiz.` })
    .min(0, { error: `${label} eksi olamaz.` })
    .max(999_999_999, { error: `${label} çok büyük.` });
/**
 * A price or a share kept in whole kuruş, 0 allowed (`money` unless another check is given): an amount
 * that would be kept as 0 without being 0 (₺0,001, a minus zero) is refused, as the money routes refuse
 * an amount under a kuruş.
 */
export const keptMoney = (label: string, amount: z.ZodNumber = money(label)) =>
  amount.refine((lira) => !Object.is(lira, -0) && (lira === 0 || Math.round(lira * 100) >= 1), {
    error: `${label} 0 ya da en az ₺0,01 olmalı.`,
  });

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

/** A page number as the lenient lists read it: a whole number from 1 to `MAX_PAGE`, else the first or last page. */
export const pageNumber = (text: string | undefined): number =>
  Math.min(MAX_PAGE, Math.max(1, Number.parseInt(text ?? '1', 10) || 1));

/** A list's `page` and `pageSize` query parameters, the page size at most `maxPageSize`. */
export const paging = (maxPageSize: number) => ({
  page: z.coerce
    .number({ error: 'Sayfa bir sayı olmalı.' })
    .int()
    .min(1, { error: 'Sayfa en az 1 olmalı.' })
    .max(MAX_PAGE, { error: 'Sayfa numarası geçersiz.' })
    .optional(),
  pageSize: z.coerce
    .number({ error: 'Sayfa boyutu bir sayı olmalı.' })
    .int()
    .min(1, { error: 'Sayfa boyutu en az 1 olmalı.' })
    .max(maxPageSize, { error: `Sayfa boyutu en fazla ${maxPageSize} olabilir.` })
    .optional(),
});
