/*
 * Builds two label templates from common defaults and stores them as one JSON document in the
 * tenant's row. Each template passes its own values to demoTemplate, where they override the
 * defaults.
 */
import type { Db } from '../db.ts';
import { ensureLabelTemplateTable } from '../labelStore.ts';

// The demo shop's own label templates.

const demoTemplate = (fields: { id: string; name: string } & Record<string, unknown>) => ({
  kind: 'shelf',
  paddingMm: 2,
  layout: 'stack',
  tailPanelMm: 13,
  align: 'center',
  fontPt: 7.5,
  pricePt: 20,
  barcode: 'code128',
  barcodeHeightMm: 7,
  installmentCount: 6,
  customText: '',
  origin: '',
  sheet: null,
  ...fields,
});

/** The demo shop's own templates, put in once: a later save, even of an empty list, stays. */
export function seedLabelTemplates(db: Db, tenantId: string): void {
  // Must come first: preparing the insert below fails if the table does not exist.
  ensureLabelTemplateTable(db);
  const vitrin = demoTemplate({
    id: 'user:demo-vitrin-60x40',
    name: 'Vitrin 60×40',
    widthMm: 60,
    heightMm: 40,
    fields: ['store', 'name', 'brand', 'model', 'oldPrice', 'price', 'installment', 'vatNote', 'barcode'],
  });
  // Fills an A4 page of 210 × 297 mm: 3 × 70 is 210 across, and 8 × 37 is 296 down, which with the
  // top margin of 0.5 leaves 0.5 at the bottom.
  const shelfSheet = demoTemplate({
    id: 'user:demo-raf-a4-3x8',
    name: 'Raf A4 3×8',
    widthMm: 70,
    heightMm: 37,
    paddingMm: 2.5,
    fields: ['store', 'name', 'brand', 'price', 'barcode', 'barcodeText'],
    pricePt: 16,
    sheet: { presetId: 'a4-3x8', cols: 3, rows: 8, marginTopMm: 0.5, marginLeftMm: 0, gapXMm: 0, gapYMm: 0 },
  });
  // The default is named by id, so it has to be the id of a template in the same document.
  const document = { templates: [vitrin, shelfSheet], defaultTemplateId: vitrin.id };
  db.prepare('INSERT OR IGNORE INTO label_templates (tenant_id, document, updated_at) VALUES (?, ?, ?)').run(
    tenantId,
    JSON.stringify(document),
    new Date().toISOString(),
  );
}
