/*
 * Checks the PDF preview with a mocked download and fake object URLs, so that creating and
 * releasing addresses can be counted. The cases cover download names, closing before the answer,
 * changing the uuid, failures, and the preview lying over a drawer that has its own close
 * handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchKolaysoftPdfBlob } from '../../api/files';
import { ApiError } from '../../core/apiError';
import { useEscapeKey } from '../../shared/kit/useEscapeKey';
import { deferred } from '../einvoice.testkit';
import { pdfFileName, PdfPreview } from './PdfPreview';

// Vitest hoists this above the imports, so the preview gets the mock when it loads.
vi.mock('../../api/files', () => ({ fetchKolaysoftPdfBlob: vi.fn() }));

/**
 * Both lists record calls in order. They are emptied through `length = 0` because the spies close
 * over these same arrays.
 */
const created: string[] = [];
const revoked: string[] = [];
beforeEach(() => {
  vi.mocked(fetchKolaysoftPdfBlob).mockReset();
  created.length = 0;
  revoked.length = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // Numbered from the list length: the first address is `blob:pdf-1`, the second `blob:pdf-2`,
    // which lets a test tell whose address was released.
    created.push(`blob:pdf-${created.length + 1}`);
    return created[created.length - 1]!;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});
afterEach(() => vi.restoreAllMocks());

const pdf = () => new Blob(['%PDF-1.7'], { type: 'application/pdf' });

// A run of other characters becomes one hyphen while Turkish letters survive: ' · ' turns into
// '-', and 'A.Ş.' into 'A-Ş-', its last hyphen staying before the extension.
it.each([
  ['Fatura', 'Fatura.pdf'],
  ['Fatura DMO2026000000001', 'Fatura-DMO2026000000001.pdf'],
  ['DMO1 · Kuzey Lojistik A.Ş.', 'DMO1-Kuzey-Lojistik-A-Ş-.pdf'],
  ['İade/fatura..?', 'İade-fatura-.pdf'],
])('names the download of "%s" %s', (title, name) => expect(pdfFileName(title)).toBe(name));

describe('the preview', () => {
  it('makes no address when closed before the PDF arrives', async () => {
    const answer = deferred<Blob>();
    vi.mocked(fetchKolaysoftPdfBlob).mockReturnValue(answer.promise);
    const view = render(<PdfPreview uuid="u1" title="Fatura" onClose={vi.fn()} />);
    expect(screen.getByText("PDF EDM'den alınıyor…")).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'İndir' })).toBeNull();
    view.unmount();
    // The answer arrives only after unmounting; `act` lets the waiting continuations finish, so
    // the empty list is not just a matter of checking too early.
    await act(async () => answer.resolve(pdf()));
    expect(created).toEqual([]);
  });

  it('shows the PDF, releases its address on a new uuid and on closing', async () => {
    vi.mocked(fetchKolaysoftPdfBlob).mockImplementation(async () => pdf());
    const view = render(<PdfPreview uuid="u1" title="Fatura DMO1" onClose={vi.fn()} />);
    const frame = await screen.findByTitle('Fatura DMO1');
    expect(frame).toHaveAttribute('src', 'blob:pdf-1#navpanes=0&view=FitH');
    expect(screen.getByRole('link', { name: 'İndir' })).toHaveAttribute('download', 'Fatura-DMO1.pdf');
    view.rerender(<PdfPreview uuid="u2" title="Fatura DMO2" onClose={vi.fn()} />);
    // Checked before the second PDF is awaited: the old address must go as soon as the uuid
    // changes, not when its successor is ready.
    expect(revoked).toEqual(['blob:pdf-1']);
    expect(await screen.findByTitle('Fatura DMO2')).toHaveAttribute('src', 'blob:pdf-2#navpanes=0&view=FitH');
    view.unmount();
    expect(revoked).toEqual(['blob:pdf-1', 'blob:pdf-2']);
  });

  // An `ApiError` shows its own message, while a plain `TypeError` is replaced by general wording.
  it.each([
    [new ApiError('Belge bulunamadı.', 404), 'Belge bulunamadı.'],
    [new TypeError('Failed to fetch'), 'PDF alınamadı.'],
  ])('shows a failure as its text, without a download', async (failure, text) => {
    vi.mocked(fetchKolaysoftPdfBlob).mockRejectedValue(failure);
    render(<PdfPreview uuid="u1" title="Fatura" onClose={vi.fn()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('link', { name: 'İndir' })).toBeNull();
  });

  /** A drawer that closes on Escape and on a click on its backdrop, holding the preview. */
  function Drawer({ onDrawerClose }: { onDrawerClose: () => void }) {
    const [open, setOpen] = useState(false);
    // Shares the Escape hook and, through the wrapping div, the click path with the preview, so
    // either event would reach `onDrawerClose` if the preview let it through.
    useEscapeKey(onDrawerClose);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          Görüntüle
        </button>
        <div onClick={onDrawerClose}>
          {open && <PdfPreview uuid="u1" title="Fatura" onClose={() => setOpen(false)} />}
        </div>
      </>
    );
  }

  it('takes Escape alone and consumes clicks, so the drawer beneath stays open', async () => {
    vi.mocked(fetchKolaysoftPdfBlob).mockImplementation(async () => pdf());
    const drawerClose = vi.fn();
    render(<Drawer onDrawerClose={drawerClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Görüntüle' }));
    await screen.findByTitle('Fatura');
    // A click inside the dialog must leave both layers open; the Escape that follows must remove
    // the preview alone.
    fireEvent.click(screen.getByRole('dialog', { name: 'Fatura' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(drawerClose).not.toHaveBeenCalled();
  });
});
