/*
 * Runs the text download against a jsdom-like page whose object-URL functions and link click are
 * replaced by recorders, so the blob, the link and the release time can be read back without
 * saving a file.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { downloadTextFile } from './downloadTextFile';

// The fake clock and the prototype spies are global, so they must be undone even after a failure.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('offers the text as UTF-8 without a byte-order mark and releases the link a second later', async () => {
  vi.useFakeTimers();
  const blobs: Blob[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    blobs.push(blob as Blob);
    return 'blob:etiket';
  });
  const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  const clicked: { download: string; href: string }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ download: this.download, href: this.href });
  });

  downloadTextFile('^XA\nŞİŞE\n', 'etiket.zpl');

  expect(clicked).toEqual([{ download: 'etiket.zpl', href: 'blob:etiket' }]);
  expect(document.querySelector('a')).toBeNull();
  expect(blobs[0]!.type).toBe('text/plain;charset=utf-8');
  const bytes = new Uint8Array(await blobs[0]!.arrayBuffer());
  // TextDecoder drops a leading byte-order mark, so the text comparison below would pass with one;
  // only these raw bytes, "^XA", rule it out.
  expect([...bytes.slice(0, 3)]).toEqual([0x5e, 0x58, 0x41]);
  expect(new TextDecoder().decode(bytes)).toBe('^XA\nŞİŞE\n');
  vi.advanceTimersByTime(999);
  expect(revoke).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(revoke).toHaveBeenCalledWith('blob:etiket');
});
