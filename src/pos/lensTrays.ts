// Lens kinds and the trays by which the lens sale picker groups the lens
// products of one power profile.

export type LensKind = 'tek' | 'progresif' | 'ofis';

export function normalizeLensKind(text: string | null | undefined): LensKind {
  const value = (text ?? '').trim().toLocaleLowerCase('tr-TR');
  if (value.includes('progres')) return 'progresif';
  if (value.includes('ofis') || value.includes('office')) return 'ofis';
  return 'tek';
}

export function lensKindLabel(kind: string): string {
  return kind === 'progresif' ? 'Progresif' : kind === 'ofis' ? 'Ofis' : 'Tek odak';
}

export interface LensTrayKey {
  kind?: string | null;
  brand?: string | null;
  index?: string | null;
  coating?: string | null;
  diameter?: string | null;
}

export function lensTrayTitle(tray: LensTrayKey): string {
  const kind = normalizeLensKind(tray.kind);
  const parts = [
    kind === 'tek' ? '' : lensKindLabel(kind),
    tray.brand,
    tray.index,
    tray.coating,
    tray.diameter,
  ]
    .map((part) => (part ?? '').trim())
    .filter(Boolean);
  return parts.length ? parts.join(' · ') : 'Tepsisiz cam';
}

/** A barcode the lens stock entry made: "GL" and ten hexadecimal digits, either case. */
export function isGeneratedLensBarcode(barcode: string | null | undefined): boolean {
  return /^gl[0-9a-f]{10}$/i.test((barcode ?? '').trim());
}
