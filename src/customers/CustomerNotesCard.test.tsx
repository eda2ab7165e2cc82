/*
 * Covers the notes card of a customer: adding with and without a photo, undo, editing, and loading
 * stored photos. The API modules and the confirm question are mocked, and a fake encoder stands in
 * for image work, so each test decides which step succeeds or fails. Saving a photo note takes two
 * requests, first the note and then its image, and much of the first group is about what the user
 * is left with when the second fails. The photo tests replace `fetch` itself, to see the address
 * and headers that are sent.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as api from '../api/customers';
import * as files from '../api/files';
import { ApiError } from '../core/apiError';
import { getApiUrl } from '../core/apiUrl';
import { ToastProvider } from '../core/ToastProvider';
import * as confirm from '../shared/kit/askConfirm';
import type { ImageEncoder } from './noteImage';
import { CustomerNotesCard } from './parts/CustomerNotesCard';

// Automocked modules return undefined until a test gives an answer, so each call the card awaits
// for data needs one set up first.
vi.mock('../api/customers');
vi.mock('../api/files');
vi.mock('../shared/kit/askConfirm');

/**
 * Skips real decoding, which the test DOM does not offer. `encode` passes the requested type on to
 * the blob, and the WebP answer is what leads to the name `note.webp` checked below.
 */
const encoder: ImageEncoder = {
  decode: async () => ({ width: 800, height: 600, release: () => undefined }),
  supportsWebp: () => true,
  encode: async (_i, _w, _h, type) => new Blob(['x'], { type }),
};
/**
 * `imageUrl` and `remindOn` use an empty string for none. The body defaults to the id, so a note
 * can be found by its text.
 */
const note = (id: string, fields: Record<string, string> = {}) => ({
  id,
  body: `Not ${id}`,
  imageUrl: '',
  authorName: 'Selin',
  createdAt: '28.12.2026 10:00',
  remindOn: '',
  ...fields,
});

/**
 * The list must be set before rendering, because the card fetches its notes when it appears. Tests
 * then wait for a note or the empty text before acting.
 */
function show(list: unknown[] = []) {
  vi.mocked(api.fetchCustomerNotes).mockResolvedValue(list);
  render(
    <ToastProvider>
      <CustomerNotesCard customerId="c1" canManage encoder={encoder} />
    </ToastProvider>,
  );
}
/**
 * The file input is found by type and its change is fired by hand, as no file chooser can open
 * here.
 */
const pick = (file: File) =>
  fireEvent.change(document.querySelector('input[type=file]')!, { target: { files: [file] } });
const png = new File(['p'], 'a.png', { type: 'image/png' });
const bubbles = () => screen.queryAllByTestId('note');

beforeEach(() => {
  vi.clearAllMocks();
  // The test DOM has no object URLs, and the preview needs one. Plain assignment is not undone by
  // `unstubAllGlobals`, so both are made anew before each test.
  URL.createObjectURL = vi.fn(() => 'blob:local');
  URL.revokeObjectURL = vi.fn();
  vi.mocked(confirm.askConfirm).mockResolvedValue(true);
});
// Removes the stubbed `fetch` and the stored token, which would otherwise carry over and change
// the headers in a later test.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('adding a note', () => {
  it('deletes the new note again when its photo is refused, keeping what was typed', async () => {
    show();
    vi.mocked(api.createCustomerNote).mockResolvedValue(note('n1'));
    vi.mocked(files.uploadCustomerNoteImage).mockRejectedValue(new ApiError('Dosya çok büyük.', 413));
    vi.mocked(api.deleteCustomerNote).mockResolvedValue({});
    await screen.findByText('Henüz not yok.');
    fireEvent.change(screen.getByLabelText('Yeni not'), { target: { value: 'Çerçeve' } });
    pick(png);
    await screen.findByAltText('Önizleme');
    fireEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Dosya çok büyük.');
    // The note was already saved when the upload failed, so it is deleted again. Text and preview
    // stay, and pressing "Ekle" once more starts from a clean state on the server.
    expect(api.deleteCustomerNote).toHaveBeenCalledWith('c1', 'n1');
    expect(bubbles()).toHaveLength(0);
    expect(screen.getByLabelText('Yeni not')).toHaveValue('Çerçeve');
    expect(screen.getByAltText('Önizleme')).toBeInTheDocument();
    expect(vi.mocked(files.uploadCustomerNoteImage).mock.calls[0]![2]).toMatchObject({ name: 'note.webp' });
  });

  it('lists the note that could not be deleted again, so a retry does not double it', async () => {
    show();
    vi.mocked(api.createCustomerNote).mockResolvedValue(note('n1', { body: 'Fotoğraf' }));
    // Here the upload and the clean-up both fail, so the note still exists on the server. The card
    // must list it; otherwise the user would add it a second time.
    vi.mocked(files.uploadCustomerNoteImage).mockRejectedValue(new TypeError('Failed to fetch'));
    vi.mocked(api.deleteCustomerNote).mockRejectedValue(new TypeError('Failed to fetch'));
    await screen.findByText('Henüz not yok.');
    pick(png);
    await screen.findByAltText('Önizleme');
    fireEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Not eklenemedi.');
    // A photo without text is sent with the body "Fotoğraf", and a missing reminder date goes as
    // null, not as an empty string.
    expect(api.createCustomerNote).toHaveBeenCalledWith('c1', 'Fotoğraf', null);
    expect(bubbles()).toHaveLength(1);
    expect(within(bubbles()[0]!).getByText('Fotoğraf')).toBeInTheDocument();
  });

  it('refuses a file that is no image and a note with neither text nor photo', async () => {
    show();
    await screen.findByText('Henüz not yok.');
    pick(new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }));
    expect(await screen.findByText('Yalnızca görsel dosyası seçin.')).toBeInTheDocument();
    expect(screen.queryByAltText('Önizleme')).toBeNull();
    // The refused file leaves no photo behind, and with the text empty too there is nothing to
    // save.
    expect(screen.getByRole('button', { name: 'Ekle' })).toBeDisabled();
  });

  it('puts a saved note first and takes it back with its undo', async () => {
    show([note('old')]);
    vi.mocked(api.createCustomerNote).mockResolvedValue(note('n2', { body: '**Yeni**' }));
    vi.mocked(api.deleteCustomerNote).mockResolvedValue({});
    await screen.findByText('Not old');
    // The spaces around the text must be gone in the request, while the asterisks are kept and
    // turn into bold only on display.
    fireEvent.change(screen.getByLabelText('Yeni not'), { target: { value: ' **Yeni** ' } });
    fireEvent.change(screen.getByLabelText('Bildirim tarihi'), { target: { value: '2027-01-05' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    await screen.findByText('Not kaydedildi.');
    expect(api.createCustomerNote).toHaveBeenCalledWith('c1', '**Yeni**', '2027-01-05');
    expect(within(bubbles()[0]!).getByText('Yeni').tagName).toBe('STRONG');
    expect(screen.getByLabelText('Yeni not')).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: /Geri al/ }));
    await screen.findByText('İşlem geri alındı.');
    // Undo deletes by the id the server returned, n2, and leaves the older note in the list.
    expect(api.deleteCustomerNote).toHaveBeenCalledWith('c1', 'n2');
    expect(bubbles()).toHaveLength(1);
  });

  it('keeps an emptied note only when it has a photo', async () => {
    // Note b has an image address, so the card fetches it while drawing; without the stub that
    // would be a real request.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('img', { status: 200 })),
    );
    show([note('a'), note('b', { imageUrl: '/api/v1/x' })]);
    vi.mocked(api.updateCustomerNote).mockResolvedValue(note('b', { body: '', imageUrl: '/api/v1/x' }));
    await screen.findByText('Not a');
    // Blanks the text of one note and saves. The button is sought inside the bubble because each
    // editable note has one of the same name.
    const edit = async (index: number) => {
      fireEvent.click(within(bubbles()[index]!).getByRole('button', { name: 'Notu düzenle' }));
      fireEvent.change(screen.getByRole('textbox', { name: 'Notu düzenle' }), { target: { value: '  ' } });
      fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    };
    await edit(0);
    expect(await screen.findByRole('alert')).toHaveTextContent('Not metni veya fotoğraf gerekli.');
    // The refused edit stays open, so it is cancelled before the next one; the text box is then
    // looked up across the whole screen.
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    await edit(1);
    await screen.findByText('Not güncellendi.');
    expect(api.updateCustomerNote).toHaveBeenCalledWith('c1', 'b', '');
  });
});

describe('a note photo', () => {
  // The spy is returned so that a test can inspect the calls. The answer is built on each call,
  // because a response body can be read only once.
  const fetches = (status: number) => {
    const fetch = vi.fn(async () => new Response('img', { status }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };

  it('carries the token to the service only', async () => {
    localStorage.setItem('glarvent.accessToken', 'tok');
    const fetch = fetches(200);
    // One path relative to the service, without a leading slash, and one full address on another
    // host. The first must be joined to the API address and carry the token; the second must be
    // requested as it is, with no Authorization header, or the token would leave the service.
    show([note('a', { imageUrl: 'api/v1/a' }), note('b', { imageUrl: 'https://cdn.ornek.test/b.jpg' })]);
    await waitFor(() => expect(screen.getAllByAltText('Not fotoğrafı')).toHaveLength(2));
    const calls = fetch.mock.calls as unknown as [string, RequestInit][];
    expect(
      calls.map(([url, init]) => [url, (init.headers as Record<string, string> | undefined)?.Authorization]),
    ).toEqual([
      [`${getApiUrl()}/api/v1/a`, 'Bearer tok'],
      ['https://cdn.ornek.test/b.jpg', undefined],
    ]);
    fireEvent.click(screen.getAllByTitle('Büyüt')[0]!);
    const large = screen.getByRole('dialog', { name: 'Not fotoğrafı' });
    fireEvent.click(within(large).getByRole('img'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Not fotoğrafı' })).toBeNull());
  });

  // The last column is the number of requests expected. One for the 401 means neither a renewal
  // nor a second try; zero for plain http means the address is turned down before `fetch`, even
  // though the stub would answer 200.
  it.each([
    ['a 401 answer, without renewing the token', 'api/v1/a', 401, 1],
    ['a plain http address elsewhere, never fetched', 'http://cdn.ornek.test/b.jpg', 200, 0],
  ])('shows the failure on %s', async (_case, imageUrl, status, calls) => {
    const fetch = fetches(status);
    show([note('a', { imageUrl })]);
    expect(await screen.findByText('Fotoğraf yüklenemedi.')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(calls);
  });
});
