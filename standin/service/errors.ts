import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { BRANCH_CLOSED_CODE } from '../../records/values.ts';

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
/** A session in a branch the owner has closed: refused, with its code, so the page does not sign in again. */
export const branchClosed = () =>
  new ServiceError(401, 'Çalıştığınız şube kapatıldı; bu şubede işlem yapılamaz.', BRANCH_CLOSED_CODE);
export const forbidden = (message = 'Bu işlem için yetkiniz yok.') => new ServiceError(403, message);
export const notFound = (message = 'Kayıt bulunamadı.') => new ServiceError(404, message);

export function errorBody(err: ServiceError): Record<string, unknown> {
  return { message: err.message, ...(err.code ? { code: err.code } : {}), ...err.extra };
}
