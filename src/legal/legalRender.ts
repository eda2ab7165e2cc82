// The built-in legal documents as records, and the HTML the document dialog
// shows. Every text is escaped here, so the dialog never renders markup that
// did not come from these records.

export interface LegalSection {
  /** Unique within its document; not rendered. */
  id: string;
  /** Numbered documents carry the number in the title ("1. Taraflar"). */
  title: string;
  /** Empty in a section that is a list alone. */
  paragraphs: readonly string[];
  list?: readonly string[];
}

export interface LegalDocument {
  id: string;
  title: string;
  /** As shown ("30 Kasım 2026"); never parsed. */
  effectiveDate: string;
  version: string;
  /** The legal-notice address; kept with the record, not rendered. */
  contactEmail: string;
  intro: readonly string[];
  sections: readonly LegalSection[];
}

/** "&" first, so an entity already in a text shows as written; the apostrophe stays. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const paragraph = (text: string) => `<p>${escapeHtml(text)}</p>`;

export function legalSectionsToHtml(sections: readonly LegalSection[]): string {
  return sections
    .map(
      (section) =>
        `<h2>${escapeHtml(section.title)}</h2>` +
        section.paragraphs.map(paragraph).join('') +
        (section.list
          ? `<ul class="list-disc">${section.list.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>`
          : ''),
    )
    .join('');
}

export function legalDocumentToHtml(doc: LegalDocument): string {
  return doc.intro.map(paragraph).join('') + legalSectionsToHtml(doc.sections);
}
