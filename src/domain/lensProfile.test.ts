/*
 * Pins down how lens powers are written, listed, searched and compared. The cases start with
 * turning typed text into a key and label, go on to the power grids, and then check searches
 * against those grids: the expected search results are built from the same cylinder options the
 * grid test spells out. Tray comparison and summary lines come last.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_LENS_PROFILE_KEYS,
  LENS_CYL_OPTIONS,
  LENS_PROFILE_OPTIONS,
  LENS_STOCK_CYL_OPTIONS,
  LENS_STOCK_SPH_OPTIONS,
  buildLensProfileKey,
  formatLensProfileLabel,
  formatLensSummary,
  lensLine,
  lensProfileHref,
  listLensProfilesForSearch,
  looksLikePartialLensPrescriptionSearch,
  normalizeLensProfileKey,
  normalizeLensTrayIndex,
  sameLensTray,
} from './lensProfile';

describe('normalizeLensProfileKey and formatLensProfileLabel', () => {
  // Numbers with up to two decimals gain a sign and two decimals, and zero loses its sign. One
  // unreadable part leaves the whole text as typed: in "-1.255/-0.5" the cylinder is not padded to
  // -0.50 either. A third part, as in "1/2/3", is dropped.
  it.each([
    ['-2/-0.5', '-2.00/-0.50', 'SPH -2.00 · CYL -0.50'],
    ['+1,25 / -0,75', '+1.25/-0.75', 'SPH +1.25 · CYL -0.75'],
    ['sph -2 / cyl -1', '-2.00/-1.00', 'SPH -2.00 · CYL -1.00'],
    ['SPH-1.25/CYL-0.5', '-1.25/-0.50', 'SPH -1.25 · CYL -0.50'],
    ['2/0.5', '+2.00/+0.50', 'SPH +2.00 · CYL +0.50'],
    ['-2', '-2.00', 'SPH -2.00'],
    ['0', '0.00', 'SPH 0.00'],
    ['-0,00', '0.00', 'SPH 0.00'],
    ['+0', '0.00', 'SPH 0.00'],
    ['-0/-0', '0.00/0.00', 'SPH 0.00 · CYL 0.00'],
    ['1.3', '+1.30', 'SPH +1.30'],
    ['123', '+123.00', 'SPH +123.00'],
    ['1/2/3', '+1.00/+2.00', 'SPH +1.00 · CYL +2.00'],
    ['-1.255/-0.5', '-1.255/-0.5', 'SPH -1.255 · CYL -0.5'],
    ['1/abc', '1/abc', 'SPH 1 · CYL abc'],
    ['abc', 'abc', 'SPH abc'],
    ['.5', '.5', 'SPH .5'],
    ['- 2', '- 2', 'SPH - 2'],
    ['  ', '', 'SPH '],
  ])('%j → %j, %j', (text, key, label) => {
    expect(normalizeLensProfileKey(text)).toBe(key);
    expect(formatLensProfileLabel(text)).toBe(label);
  });
});

describe('lensProfileHref', () => {
  // The key is a single path segment, so its slash becomes %2F and its plus %2B; in the query a
  // blank is written as a plus sign.
  it('encodes the profile key and the index, "İndeks yok" when blank', () => {
    expect(lensProfileHref('-2.00/-0.50', null)).toBe(
      '/app/stock/profil/-2.00%2F-0.50?index=%C4%B0ndeks+yok',
    );
    expect(lensProfileHref('+1.00/0.00', ' 1.60 ')).toBe('/app/stock/profil/%2B1.00%2F0.00?index=1.60');
  });
});

describe('buildLensProfileKey', () => {
  // The two parts fail differently: a blank or unreadable cylinder counts as 0.00, while an
  // unreadable sphere gives an empty key.
  it.each([
    ['-2', '-0.5', '-2.00/-0.50'],
    ['+1', '', '+1.00/0.00'],
    ['0', '0', '0.00/0.00'],
    ['-2', 'x', '-2.00/0.00'],
    ['SPH 2,5', 'CYL -0,25', '+2.50/-0.25'],
    ['abc', '-1', ''],
    ['-1.255', '0', ''],
  ])('(%j, %j) → %j', (sph, cyl, key) => {
    expect(buildLensProfileKey(sph, cyl)).toBe(key);
  });
});

describe('power grids', () => {
  it('hold the quarter steps in their ranges and orders', () => {
    // From -12 to +12 in steps of 0.25 makes 24 / 0.25 + 1 = 97 powers, with zero in the middle at
    // index 48.
    expect(LENS_PROFILE_OPTIONS).toHaveLength(97);
    expect(LENS_PROFILE_OPTIONS[0]).toEqual({ key: '-12.00', label: 'SPH -12.00', value: -12 });
    expect(LENS_PROFILE_OPTIONS[48]).toEqual({ key: '0.00', label: 'SPH 0.00', value: 0 });
    expect(LENS_CYL_OPTIONS.map((o) => o.key)).toEqual([
      '-4.00',
      '-3.75',
      '-3.50',
      '-3.25',
      '-3.00',
      '-2.75',
      '-2.50',
      '-2.25',
      '-2.00',
      '-1.75',
      '-1.50',
      '-1.25',
      '-1.00',
      '-0.75',
      '-0.50',
      '-0.25',
      '0.00',
    ]);
    // The stock list starts at zero, then runs through the 80 plus powers and the 80 minus powers,
    // each away from zero: 1 + 80 + 80 = 161.
    expect(LENS_STOCK_SPH_OPTIONS).toHaveLength(161);
    expect(LENS_STOCK_SPH_OPTIONS.slice(0, 3).map((o) => o.key)).toEqual(['0.00', '+0.25', '+0.50']);
    expect(LENS_STOCK_SPH_OPTIONS[80]?.key).toBe('+20.00');
    expect(LENS_STOCK_SPH_OPTIONS.slice(81, 83).map((o) => o.key)).toEqual(['-0.25', '-0.50']);
    expect(LENS_STOCK_SPH_OPTIONS.at(-1)?.key).toBe('-20.00');
    expect(LENS_STOCK_CYL_OPTIONS).toHaveLength(81);
    expect(LENS_STOCK_CYL_OPTIONS[1]?.label).toBe('CYL +0.25');
    // 97 spheres times 17 cylinders. The cylinder changes fastest, so index 16 is still the first
    // sphere, at its last cylinder.
    expect(ALL_LENS_PROFILE_KEYS).toHaveLength(1649);
    expect(ALL_LENS_PROFILE_KEYS[0]).toBe('-12.00/-4.00');
    expect(ALL_LENS_PROFILE_KEYS[16]).toBe('-12.00/0.00');
    expect(ALL_LENS_PROFILE_KEYS.at(-1)).toBe('+12.00/0.00');
  });
});

describe('listLensProfilesForSearch', () => {
  const withAllCyl = (sph: string) => LENS_CYL_OPTIONS.map((c) => `${sph}/${c.key}`);

  // A minus sign, a decimal part or the "sph" prefix makes a lone number a power.
  it.each([
    ['-2', '-2.00'],
    ['-2,25', '-2.25'],
    ['2.5', '+2.50'],
    ['+2.50', '+2.50'],
    ['0.25', '+0.25'],
    ['-12', '-12.00'],
    ['sph -2', '-2.00'],
    ['SPH 1,5', '+1.50'],
    [' -0 ', '0.00'],
  ])('%j names SPH %s with every cylinder', (text, sph) => {
    expect(listLensProfilesForSearch(text)).toEqual(withAllCyl(sph));
  });

  it.each([
    ['-2/-0.5', '-2.00/-0.50'],
    ['SPH -2/CYL -0.75', '-2.00/-0.75'],
    ['+1,25/-0,75', '+1.25/-0.75'],
    ['+1,25 / -0,75', '+1.25/-0.75'],
  ])('%j names exactly %s', (text, key) => {
    expect(listLensProfilesForSearch(text)).toEqual([key]);
  });

  // A bare or plus-signed whole number is not taken as a power. The others are unfinished, off the
  // quarter steps, outside the grid ("-12.25", or "2/0.5" with its plus cylinder) or no power at
  // all.
  it.each([
    '2',
    '+2',
    '12',
    '2,',
    '12.3',
    '-13',
    '-12.25',
    '+12.25',
    '2/0.5',
    '-2/-5',
    'Ray-Ban',
    'ABC123',
    '',
    '-2/-0.3',
  ])('%j names nothing', (text) => {
    expect(listLensProfilesForSearch(text)).toEqual([]);
  });

  // A sign or "sph" counts only with a number after it, so "sphinx" stays a name.
  it('tells a power search from a name or barcode', () => {
    expect(looksLikePartialLensPrescriptionSearch('  -1')).toBe(true);
    expect(looksLikePartialLensPrescriptionSearch('Sph 2')).toBe(true);
    expect(looksLikePartialLensPrescriptionSearch('sphinx')).toBe(false);
    expect(looksLikePartialLensPrescriptionSearch('-a')).toBe(false);
    expect(looksLikePartialLensPrescriptionSearch('')).toBe(false);
  });
});

describe('lens trays', () => {
  it('compare index numbers, and the other fields trimmed and Turkish-lower-cased', () => {
    expect(normalizeLensTrayIndex('1.6')).toBe('1.60');
    expect(normalizeLensTrayIndex('1,67')).toBe('1.67');
    expect(normalizeLensTrayIndex('GÜNEŞ CAMI')).toBe('güneş camı');
    expect(normalizeLensTrayIndex(null)).toBe('');
    // The two differ in decimal mark, case, blanks and number against text, and still match; a
    // null colour equals a missing one, and the profile key plays no part.
    const a = { lensIndex: '1.6', lensCoating: 'Blue Cut', lensDiameter: 65, brand: 'ISIK', color: null };
    const b = {
      lensIndex: '1,60',
      lensCoating: ' blue cut ',
      lensDiameter: '65',
      brand: 'ısık',
      lensProfileKey: 'x',
    };
    expect(sameLensTray(a, b)).toBe(true);
    // ISIK lower-cases to ısık, so the dotted spelling is another brand.
    expect(sameLensTray(a, { ...b, brand: 'isik' })).toBe(false);
    expect(sameLensTray(a, { ...b, lensIndex: '1.61' })).toBe(false);
  });
});

describe('lens summaries', () => {
  // Here the key is trimmed but not padded, so "-2" stays "-2", and a missing cylinder is shown as
  // 0.00. Without a key the summary is null, while the line still gives the other fields and says
  // the power is not entered; with no field filled both are null.
  it.each([
    [
      { lensProfileKey: ' -2.00/-0.50 ', lensIndex: ' 1.67 ', lensCoating: 'Blue Cut' },
      'İndeks 1.67 · SPH -2.00 · CYL -0.50 · Blue Cut',
      'İndeks 1.67 · SPH -2.00 · CYL -0.50 · Blue Cut',
    ],
    [{ lensProfileKey: '-2' }, 'SPH -2 · CYL 0.00', 'SPH -2 · CYL 0.00'],
    [
      { lensProfileKey: '', lensIndex: '1.6', lensMaterial: 'Organik' },
      null,
      'İndeks 1.6 · Organik · numara girilmemiş',
    ],
    [{ lensProfileKey: null, lensCoating: ' ' }, null, null],
  ])('%j', (product, summary, line) => {
    expect(formatLensSummary(product)).toBe(summary);
    expect(lensLine(product)).toBe(line);
  });
});
