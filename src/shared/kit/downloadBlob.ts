// Saves data as a file through the page's ordinary download: a link to a
// Blob, clicked at once. In the desktop window the host saves it into the
// user's download folder.

/** The link's address is released `releaseMs` after the download starts. */
export function downloadBlob(blob: Blob, fileName: string, releaseMs = 1000): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  window.setTimeout(() => URL.revokeObjectURL(url), releaseMs);
}
