// Saves a text as a file through the page's ordinary download: a link to a
// Blob, clicked at once. In the desktop window the host saves it into the
// user's download folder.

const RELEASE_AFTER_MS = 1000;

/** UTF-8 without a byte-order mark; the link's address is released a second later. */
export function downloadTextFile(content: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([content], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  window.setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
}
