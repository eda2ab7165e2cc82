// The shop's storefront pages: list, create, update, delete, and one picture each.
import { uploadImageFile } from './files';
import { apiRequest, seg } from './serviceCall';

export interface ShopArticle {
  id: string;
  title: string;
  body: string;
  isPublished: boolean;
  slug: string;
  imageUrl: string | null;
}

/**
 * What a caller may set. `id`, `slug` and `imageUrl` appear only on the article read back, and the
 * picture goes through `uploadShopArticleImage`.
 */
export interface ShopArticleInput {
  title: string;
  body: string;
  isPublished: boolean;
}

const BASE = '/api/v1/shop-articles';

export async function fetchShopArticles(): Promise<ShopArticle[]> {
  const list = await apiRequest(BASE);
  // An answer that is no array becomes an empty list, so callers can loop without a check. The
  // entries themselves are cast, not verified.
  return Array.isArray(list) ? (list as ShopArticle[]) : [];
}

export async function createShopArticle(input: ShopArticleInput): Promise<ShopArticle> {
  return (await apiRequest(BASE, { method: 'POST', body: JSON.stringify(input) })) as ShopArticle;
}

export async function updateShopArticle(id: string, input: ShopArticleInput): Promise<ShopArticle> {
  // `seg` keeps the id one path segment: "a/b" becomes "a%2Fb".
  return (await apiRequest(`${BASE}/${seg(id)}`, {
    method: 'PUT',
    body: JSON.stringify(input),
  })) as ShopArticle;
}

export async function deleteShopArticle(id: string): Promise<void> {
  await apiRequest(`${BASE}/${seg(id)}`, { method: 'DELETE' });
}

/** Sent once, outside the request layer; a refusal without a message is «Görsel yüklenemedi.». */
export async function uploadShopArticleImage(id: string, file: Blob): Promise<void> {
  // Nothing is returned, so an article already in hand keeps its old `imageUrl` until it is
  // fetched again.
  await uploadImageFile(`${BASE}/${seg(id)}/image`, file, 'Görsel yüklenemedi.');
}
