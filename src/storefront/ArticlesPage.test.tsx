/*
 * Checks the articles page through its rendered form and list, with the article calls mocked, and
 * checks the address base as a plain function. Each page test starts from one published page and
 * one draft, then drives the screen by Turkish labels and button names. Assertions cover both what
 * was sent to the mocks and what the form shows afterwards. Rendering and button presses are
 * followed by a flush, because the page changes only once the mocked promises have settled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as api from '../api/shopArticles';
import type { ShopArticle } from '../api/shopArticles';
import { ApiError } from '../core/apiError';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { articleLinkBase } from './articleRules';
import { ArticlesPage } from './ArticlesPage';
import * as client from '../api/ecommerce';

vi.mock('../api/shopArticles');
// Only the store record call is replaced; the other exports of this module stay real. The articles
// module above is mocked whole, so its functions return undefined until a test gives them an
// answer.
vi.mock('../api/ecommerce', async (original) => ({
  ...(await original<typeof client>()),
  fetchMyEcommerceOrder: vi.fn(),
}));

const a = vi.mocked(api);
const article = (id: string, fields: Partial<ShopArticle> = {}): ShopArticle => ({
  id,
  title: `Sayfa ${id}`,
  body: 'Metin',
  isPublished: true,
  slug: `sayfa-${id}`,
  imageUrl: null,
  ...fields,
});

/**
 * The empty async act lets settled promises run their handlers and React apply the resulting state
 * before the next assertion.
 */
const flush = () => act(async () => {});
async function open() {
  renderInFrame(<ArticlesPage />, { auth: authValue(shopUser()) });
  await flush();
}
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
};
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('the public address base', () => {
  it.each([
    [{ storeSlug: 'demo', assignedDomain: 'https://demo-optik.test/' }, 'https://demo-optik.test/yazilar'],
    [{ storeSlug: 'demo', assignedDomain: 'demo-optik.test' }, 'https://demo-optik.test/yazilar'],
    [{ storeSlug: null, assignedDomain: 'demo-optik.test' }, null],
    [{ storeSlug: 'demo', assignedDomain: 'https://' }, null],
    [{ storeSlug: 'demo', assignedDomain: null }, null],
  ])('of %j is %j', (fields, base) => {
    expect(articleLinkBase({ storeName: 'Demo', ...fields })).toBe(base);
  });
});

describe('the articles page', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.mocked(client.fetchMyEcommerceOrder).mockResolvedValue({
      storeName: 'Demo Optik',
      storeSlug: 'demo-optik',
      assignedDomain: 'https://demo-optik.test/',
    });
    a.fetchShopArticles.mockResolvedValue([article('1'), article('2', { isPublished: false })]);
  });

  it('links only published pages on the site', async () => {
    await open();
    const [published, draft] = screen.getAllByTestId('shop-article') as [HTMLElement, HTMLElement];
    expect(within(published).getByRole('link', { name: /Sitede aç/ })).toHaveAttribute(
      'href',
      'https://demo-optik.test/yazilar/sayfa-1',
    );
    expect(draft).toHaveTextContent('Taslak');
    expect(within(draft).queryByRole('link')).toBeNull();
  });

  it('refuses a one-letter title and sends nothing', async () => {
    await open();
    // Trimmed, this is "a": one character, below the minimum of two, although the field itself
    // holds three.
    type('Başlık', ' a ');
    await press('Sayfayı oluştur');
    expect(screen.getByText('Başlık en az 2 karakter olmalı.')).toBeInTheDocument();
    expect(a.createShopArticle).not.toHaveBeenCalled();
  });

  it('after a create whose picture failed, updates that page and retries the picture', async () => {
    a.createShopArticle.mockResolvedValue(article('9'));
    a.updateShopArticle.mockResolvedValue(article('9'));
    // The two answers are used up in order: the first upload is refused, the retry succeeds.
    a.uploadShopArticleImage.mockRejectedValueOnce(new ApiError('Görsel yüklenemedi.', 400));
    a.uploadShopArticleImage.mockResolvedValueOnce(undefined);
    await open();
    type('Başlık', '  Hakkımızda ');
    type('Yazı', ' Biz kimiz? ');
    const picture = new File(['png'], 'a.png', { type: 'image/png' });
    fireEvent.change(screen.getByLabelText('Görsel'), { target: { files: [picture] } });
    await press('Sayfayı oluştur');
    expect(a.createShopArticle).toHaveBeenCalledWith({
      title: 'Hakkımızda',
      body: 'Biz kimiz?',
      isPublished: true,
    });
    expect(screen.getByText('Görsel yüklenemedi.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Yazıyı düzenle' })).toBeInTheDocument();
    // Trimming applies to what is sent, not to the field, so the typed spaces are still there
    // after the partial failure.
    expect(screen.getByLabelText('Başlık')).toHaveValue('  Hakkımızda ');

    // The page already exists as "9", so this second save must update it; another create would
    // leave a duplicate. The chosen file was kept in the form and goes out again.
    await press('Güncelle');
    expect(a.createShopArticle).toHaveBeenCalledTimes(1);
    expect(a.updateShopArticle).toHaveBeenCalledWith('9', expect.objectContaining({ title: 'Hakkımızda' }));
    expect(a.uploadShopArticleImage).toHaveBeenLastCalledWith('9', picture);
    expect(screen.getByText('Yazı güncellendi.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Yeni sayfa' })).toBeInTheDocument();
  });

  it('saves an edit without a picture as text alone, and empties the form when its page is deleted', async () => {
    a.updateShopArticle.mockResolvedValue(article('1'));
    a.deleteShopArticle.mockResolvedValue(undefined);
    await open();
    const [first] = screen.getAllByTestId('shop-article') as [HTMLElement];
    fireEvent.click(within(first).getByRole('button', { name: 'Düzenle' }));
    type('Yazı', 'Yeni metin');
    await press('Güncelle');
    expect(a.updateShopArticle).toHaveBeenCalledWith('1', {
      title: 'Sayfa 1',
      body: 'Yeni metin',
      isPublished: true,
    });
    expect(a.uploadShopArticleImage).not.toHaveBeenCalled();

    // A successful update returns the form to a new page, so page 1 is opened again. Without this
    // the form would already be empty and the last two assertions would prove nothing about
    // deleting.
    fireEvent.click(
      within(screen.getAllByTestId('shop-article')[0]!).getByRole('button', { name: 'Düzenle' }),
    );
    fireEvent.click(within(screen.getAllByTestId('shop-article')[0]!).getByRole('button', { name: 'Sil' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('"Sayfa 1" silinsin mi?');
    // The one-time rejection comes before the standing success, so the first confirm fails and the
    // second works. A TypeError carries no message meant for users, hence the page's own text is
    // expected instead of "x".
    a.deleteShopArticle.mockRejectedValueOnce(new TypeError('x'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sil' }));
    await flush();
    expect(screen.getByText('Yazı silinemedi.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The search stays inside the dialog because the list rows have a "Sil" button too.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Sil' }));
    await flush();
    expect(a.deleteShopArticle).toHaveBeenLastCalledWith('1');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Yeni sayfa' })).toBeInTheDocument();
    expect(screen.getByLabelText('Başlık')).toHaveValue('');
  });
});
