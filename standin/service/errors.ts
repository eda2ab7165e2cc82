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
