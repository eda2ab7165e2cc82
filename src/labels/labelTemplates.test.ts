/*
 * Checks the rules that turn stored or older records into valid label templates, and the data
 * built on those rules. Most cases feed one unusual value through normalizeTemplate and look at
 * the field it becomes. The rest cover the conversion of older records, how far a sheet of labels
 * runs past A4, the built-in templates and the making of new ids.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BUILTIN_TEMPLATES,
  DEFAULT_TEMPLATE_ID,
  migrateLegacyTemplate,
  newTemplateId,
  normalizeTemplate,
  presetSheet,
  SHEET_PRESETS,
  sheetOverflow,
  type LabelTemplate,
} from './labelTemplates';

/**
 * Both texts are padded, so tests that use this base also depend on trimming.
 */
const base = { id: ' user:1 ', name: ' Raf ' };
/**
 * The base has a usable id and name, so the result is not null whatever other field is being
 * tried.
 */
const norm = (extra: Record<string, unknown>) => normalizeTemplate({ ...base, ...extra })!;

describe('normalizeTemplate', () => {
  it('fills every default in the stored order and drops unknown keys and the built-in mark', () => {
    const t = normalizeTemplate({ ...base, builtin: true, extra: 1 });
    const expected = {
      id: 'user:1',
      name: 'Raf',
      kind: 'general',
      widthMm: 50,
      heightMm: 30,
      paddingMm: 1.5,
      layout: 'stack',
      tailPanelMm: 13,
      align: 'center',
      fields: ['name', 'price', 'barcode'],
      fontPt: 7,
      pricePt: 14,
      barcode: 'code128',
      barcodeHeightMm: 8,
      installmentCount: 6,
      customText: '',
      origin: '',
      sheet: null,
    };
    expect(t).toEqual(expected);
    // toEqual ignores the order of keys, so the stored order needs its own check.
    expect(Object.keys(t!)).toEqual(Object.keys(expected));
  });

  it.each([
    ['no id', { name: 'A' }],
    ['blank id', { id: '  ', name: 'A' }],
    ['id not a text', { id: 5, name: 'A' }],
    ['blank name', { id: 'x', name: ' ' }],
    ['not an object', 'x'],
    ['null', null],
  ])('rejects a template with %s', (_case, input) => {
    expect(normalizeTemplate(input)).toBeNull();
  });

  // Values that read as a number are rounded to 0.1 and held between 8 and 210. Null and blank
  // text count as 0 and so rise to 8, while unreadable ones such as "12,5", true or Infinity give
  // the default 50. 12.35 is held in binary slightly below the half, yet must still round up to
  // 12.4.
  it.each([
    ['the text 12.34', '12.34', 12.3],
    ['a decimal comma', '12,5', 50],
    ['a blank text', '  ', 8],
    ['5', 5, 8],
    ['250', 250, 210],
    ['null', null, 8],
    ['a half', 12.25, 12.3],
    ['a half after binary error', 12.35, 12.4],
    ['true', true, 50],
    ['infinity', Infinity, 50],
  ])('reads a width given as %s', (_case, widthMm, expected) => {
    expect(norm({ widthMm }).widthMm).toBe(expected);
  });

  // Halves round up before the bounds apply: at least 1 column, at most 12 columns and 30 rows.
  it.each([
    ['cols', 2.5, 3],
    ['cols', 0, 1],
    ['cols', 20, 12],
    ['rows', 31, 30],
  ])('rounds and bounds the sheet %s %s', (key, value, expected) => {
    expect(norm({ sheet: { [key]: value } }).sheet![key as 'cols']).toBe(expected);
  });

  it('reads whole-number instalments and the sheet forms', () => {
    expect(norm({ installmentCount: 0.5 }).installmentCount).toBe(1);
    // An empty object is still a sheet and gets every default, whereas a text or an array means no
    // sheet.
    expect(norm({ sheet: {} }).sheet).toEqual({
      presetId: 'custom',
      cols: 3,
      rows: 8,
      marginTopMm: 0,
      marginLeftMm: 0,
      gapXMm: 0,
      gapYMm: 0,
    });
    expect(norm({ sheet: 'a4-3x8' }).sheet).toBeNull();
    expect(norm({ sheet: [] }).sheet).toBeNull();
  });

  // Known fields come back once each in a fixed order, whatever order they were given in. An empty
  // list is a valid choice and stays empty; only a value that is not a list brings the defaults.
  it.each([
    [
      ['price', 'name', 'price', 'nope'],
      ['name', 'price'],
    ],
    [[], []],
    ['name', ['name', 'price', 'barcode']],
    [undefined, ['name', 'price', 'barcode']],
  ])('reads fields %j as %j', (fields, expected) => {
    expect(norm({ fields }).fields).toEqual(expected);
  });

  it('takes enumerations only as written and cuts long texts', () => {
    // "Shelf" and "QR" fail on their capitals. The name is trimmed before it is cut, so 60 letters
    // remain; customText keeps its leading space, which counts towards its 120 characters.
    const t = norm({
      kind: 'Shelf',
      layout: 'tail',
      align: 'right',
      barcode: 'QR',
      name: `  ${'a'.repeat(61)}`,
      customText: ` ${'x'.repeat(129)}`,
      origin: 'y'.repeat(41),
    });
    expect(t).toMatchObject({ kind: 'general', layout: 'tail', align: 'center', barcode: 'code128' });
    expect(t.name).toBe('a'.repeat(60));
    expect(t.customText).toBe(` ${'x'.repeat(119)}`);
    expect(t.origin).toHaveLength(40);
    expect(norm({ align: 'left' }).align).toBe('left');
  });
});

describe('migrateLegacyTemplate', () => {
  it('converts the older list, counting skipped records in the position', () => {
    const list = [
      { name: ' ' },
      { name: 'Raf', width: 40, height: 25, align: 'left', priceScale: 2, fields: ['price', 'name'] },
    ];
    // map passes the index as the second argument, and that index becomes part of the id. The
    // blank first record gives null, but the next one is still number 1.
    const out = list.map(migrateLegacyTemplate);
    expect(out[0]).toBeNull();
    expect(out[1]).toMatchObject({
      id: 'user:legacy-1-Raf',
      name: 'Raf',
      kind: 'general',
      widthMm: 40,
      heightMm: 25,
      align: 'left',
      pricePt: 4,
      fields: ['name', 'price'],
      barcode: 'code128',
    });
    // The id takes only the first 24 characters of the trimmed name.
    expect(migrateLegacyTemplate({ name: ` ${'Ç'.repeat(30)} ` }, 0)).toMatchObject({
      id: `user:legacy-0-${'Ç'.repeat(24)}`,
      widthMm: 50,
      heightMm: 30,
    });
    expect(migrateLegacyTemplate({ name: 7 }, 0)).toBeNull();
  });
});

describe('sheetOverflow', () => {
  const onSheet = (widthMm: number, heightMm: number, sheet: Partial<LabelTemplate['sheet']>) =>
    sheetOverflow(norm({ widthMm, heightMm, sheet }));

  it('lets every preset fit A4 with its own label size', () => {
    // Guards the preset table: a wrong size, margin or gap that pushes a preset past the page
    // fails here.
    for (const p of SHEET_PRESETS) {
      expect(
        sheetOverflow({ widthMm: p.widthMm, heightMm: p.heightMm, sheet: presetSheet(p.presetId) }),
      ).toEqual({ x: 0, y: 0 });
    }
  });

  // Three 71 mm columns need 213 of 210 mm, which is 3 over. Eight 37 mm rows are 296, plus 0.5
  // margin and seven gaps of 0.2 make 297.9 of 297, so 0.9 over. Three times 70.01 is only 0.03
  // over and counts as fitting.
  it.each([
    ['three 71 mm columns', 71, 30, { cols: 3, rows: 1 }, { x: 3, y: 0 }],
    [
      'eight 37 mm rows with margin and gaps',
      70,
      37,
      { cols: 3, rows: 8, marginTopMm: 0.5, gapYMm: 0.2 },
      { x: 0, y: 0.9 },
    ],
    ['an excess under 0.05 mm', 70.01, 30, { cols: 3, rows: 1 }, { x: 0, y: 0 }],
  ])('measures %s', (_case, w, h, sheet, expected) => {
    expect(onSheet(w, h, sheet)).toEqual(expected);
  });

  it('gives nothing without a sheet', () => {
    expect(sheetOverflow(norm({ widthMm: 210 }))).toEqual({ x: 0, y: 0 });
  });
});

describe('built-in templates', () => {
  it('pass through normalisation unchanged but for the mark, and hold the default', () => {
    expect(BUILTIN_TEMPLATES).toHaveLength(13);
    // A built-in template must already be in stored form, with values rounded and in range.
    // Otherwise saving a copy and loading it would change the label.
    for (const t of BUILTIN_TEMPLATES) {
      const { builtin, ...stored } = t;
      expect(builtin).toBe(true);
      expect(normalizeTemplate(t)).toEqual(stored);
    }
    expect(BUILTIN_TEMPLATES.some((t) => t.id === DEFAULT_TEMPLATE_ID)).toBe(true);
  });
});

describe('newTemplateId', () => {
  // The fake clock must not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('is "user:", the time in base 36 and eight random characters', () => {
    // With the clock fixed, both ids share the time part, so the last check rests on the random
    // characters alone.
    vi.useFakeTimers({ now: Date.parse('2026-03-01T10:00:00Z') });
    const id = newTemplateId();
    expect(id).toMatch(new RegExp(`^user:${Date.now().toString(36)}-[0-9a-z]{8}$`));
    expect(newTemplateId()).not.toBe(id);
  });
});
