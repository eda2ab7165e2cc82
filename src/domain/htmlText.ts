// Record text written into an HTML document (receipts, labels, slips). Every
// document that uses it puts attributes in double quotes, so the apostrophe
// may stay as it is.

export function escapeHtml(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
