import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** An error answer of the service: JSON with a Turkish `message` (and `code` where a caller reads one). */
export class ServiceError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly code?: string,
    readonly extra?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code?: string) => new ServiceError(400, message, code);
export const unauthorized = (message = 'Oturum geçersiz veya süresi dolmuş.') =>
  new ServiceError(401, message);
export const forbidden = (message = 'Bu işlem için yetkiniz yok.') => new ServiceError(403, message);
export const notFound = (message = 'Kayıt bulunamadı.') => new ServiceError(404, message);

export function errorBody(err: ServiceError): Record<string, unknown> {
  return { message: err.message, ...(err.code ? { code: err.code } : {}), ...err.extra };
}

/** The request body as a JSON record; anything else is a 400 with a Turkish message. */
export async function readJsonRecord(c: Context): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = JSON.parse(await c.req.text());
  } catch {
    throw badRequest('İstek gövdesi geçerli bir JSON değil.');
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('İstek gövdesi bir JSON nesnesi olmalı.');
  }
  return body as Record<string, unknown>;
}

/** A required text field, trimmed; missing or blank is a 400 naming the field. */
export function requireText(body: Record<string, unknown>, field: string, label: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${label} gerekli.`);
  return value;
}
