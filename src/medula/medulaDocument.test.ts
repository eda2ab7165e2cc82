/*
 * Checks which MIME type a file name leads to and how a base64 answer turns into a browser
 * download. Spies stand in for the object-URL calls and the anchor's click, so the blob, the
 * download name and the release time can be read without saving a file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentType, downloadMedulaDocument } from './medulaDocument';

// Puts back the real clock and the spied browser methods, which the next test would otherwise
// inherit.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a document from the portal', () => {
  it.each([
    ['FATURALAR.XLS', 'application/vnd.ms-excel'],
    ['dokum.xlsx', 'application/vnd.ms-excel'],
    ['dokum.pdf', 'application/pdf'],
    ['dokum.xls.txt', 'application/pdf'],
  ])('%s is typed %s', (name, type) => {
    expect(documentType(name)).toBe(type);
  });

  it('downloads the decoded bytes as "medula-dokum.pdf" when it has no name, released after 2 s', async () => {
    // Must precede the download: only timers set after the switch obey advanceTimersByTime.
    vi.useFakeTimers();
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    const released = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const names: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    downloadMedulaDocument({ fileBase64: btoa('%PDF-1.4') });
    const blob = made.mock.calls[0]![0] as Blob;
    expect(names).toEqual(['medula-dokum.pdf']);
    expect(blob.type).toBe('application/pdf');
    expect(await blob.text()).toBe('%PDF-1.4');
    // RELEASE_AFTER_MS is 2000, so the URL must survive 1999 ms and go on the next one.
    vi.advanceTimersByTime(1999);
    expect(released).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(released).toHaveBeenCalledWith('blob:x');
  });

  it('downloads nothing for an answer without a file', () => {
    const made = vi.spyOn(URL, 'createObjectURL');
    downloadMedulaDocument({ fileName: 'x.pdf' });
    expect(made).not.toHaveBeenCalled();
  });
});
