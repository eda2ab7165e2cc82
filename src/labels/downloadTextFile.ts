import { downloadBlob } from '../shared/kit/downloadBlob';

// A text file, saved through the kit's download.

export { downloadBlob };

/** UTF-8 without a byte-order mark. */
export function downloadTextFile(
  content: string,
  fileName: string,
  mediaType = 'text/plain;charset=utf-8',
): void {
  downloadBlob(new Blob([content], { type: mediaType }), fileName);
}
