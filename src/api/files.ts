import { ApiError } from '../core/apiError';
import { getApiUrl } from '../core/apiUrl';
import { FILE_TIMEOUT_MS, fetchWithin } from '../core/http';
import { parseJsonOrNull } from '../core/request';
import { getAccessToken } from '../core/session';
import { mapProduct, type Product } from './mappers';
import { seg } from './serviceCall';

// Files go to and come from the service directly with the bearer token:
// one attempt, no response cache, no data-changed event; the calling screen
// reloads what it shows.

type MessageRule = 'present' | 'non-empty';

function failureText(body: unknown, rule: MessageRule, fallback: string): string {
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  if (rule === 'present') return message === undefined || message === null ? fallback : String(message);
  return typeof message === 'string' && message !== '' ? message : fallback;
}

function bearer(): Record<string, string> {
  const token = getAccessToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

async function upload(
  path: string,
  fields: Record<string, Blob | string>,
  rule: MessageRule,
  fallback: string,
  init: RequestInit = {},
): Promise<unknown> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return fetchWithin(
    `${getApiUrl()}${path}`,
    // No content type: the platform writes the multipart boundary.
    { ...init, method: 'POST', body: form, headers: bearer() },
    FILE_TIMEOUT_MS,
    async (res) => {
      const text = await res.text();
      if (!res.ok) throw new ApiError(failureText(parseJsonOrNull(text), rule, fallback), res.status);
      return text.trim() === '' ? undefined : (JSON.parse(text) as unknown);
    },
  );
}

/** Keeps a file of the shop on the service; `kind` is "customers" or "products" (finished imports). */
export async function uploadShopFile(file: Blob, kind: string): Promise<void> {
  await upload('/api/v1/shop-uploads', { file, kind }, 'present', 'Dosya saklanamadı.');
}

export async function uploadProductImage(id: string, file: Blob): Promise<Product> {
  const answer = await upload(
    `/api/v1/products/${seg(id)}/image`,
    { file },
    'non-empty',
    'Görsel yüklenemedi.',
  );
  return mapProduct(answer as Record<string, unknown>);
}

/** One picture in the field "file" to a service path; a refusal without a message fails with `fallback`. */
export function uploadImageFile(path: string, file: Blob, fallback: string): Promise<unknown> {
  return upload(path, { file }, 'non-empty', fallback);
}

export function uploadCustomerNoteImage(customerId: string, noteId: string, file: Blob): Promise<unknown> {
  return upload(
    `/api/v1/customers/${seg(customerId)}/notes/${seg(noteId)}/image`,
    { file },
    'non-empty',
    'Not fotoğrafı yüklenemedi.',
  );
}

export async function uploadTenantLogo(file: Blob): Promise<{ logoUrl: unknown; profileImageUrl: unknown }> {
  const answer = (await upload('/api/v1/tenant-branding/logo', { file }, 'present', 'Logo yüklenemedi.')) as
    Record<string, unknown> | undefined;
  return { logoUrl: answer?.logoUrl, profileImageUrl: answer?.profileImageUrl };
}

export function uploadWriteOffImage(file: Blob): Promise<unknown> {
  return upload('/api/v1/stock-write-offs/upload-image', { file }, 'non-empty', 'Fotoğraf yüklenemedi.', {
    cache: 'no-store',
  });
}

/** The PDF of an e-invoice, as a binary object. */
export function fetchKolaysoftPdfBlob(uuid: string): Promise<Blob> {
  return fetchWithin(
    `${getApiUrl()}/api/v1/einvoice/kolaysoft/pdf?uuid=${encodeURIComponent(uuid)}`,
    { headers: bearer() },
    FILE_TIMEOUT_MS,
    async (res) => {
      if (!res.ok) {
        throw new ApiError(
          failureText(parseJsonOrNull(await res.text()), 'non-empty', 'PDF alınamadı.'),
          res.status,
        );
      }
      return res.blob();
    },
  );
}

/**
 * A temporary object address of a product's image, which the caller
 * releases; null without a stored token (nothing is sent) or on any failure.
 */
export async function fetchProductImageBlob(productId: string): Promise<string | null> {
  if (!getAccessToken()) return null;
  try {
    const blob = await fetchWithin(
      `${getApiUrl()}/api/v1/products/${seg(productId)}/image`,
      { headers: bearer() },
      FILE_TIMEOUT_MS,
      async (res) => (res.ok ? res.blob() : null),
    );
    return blob ? URL.createObjectURL(blob) : null;
  } catch {
    return null;
  }
}

/** The address to show a product image from: absolute addresses as they are, others on the service. */
export function resolveProductImageUrl(imageUrl: string | null | undefined): string | null {
  if (!imageUrl) return null;
  if (imageUrl.startsWith('http://') || imageUrl.startsWith('https://')) return imageUrl;
  return `${getApiUrl()}${imageUrl.startsWith('/') ? '' : '/'}${imageUrl}`;
}
