/*
 * Checks when a working copy counts as changed from its template, and how a new own template
 * enters the shop's list. The dirty cases start from an unchanged copy or sheet and alter one
 * thing at a time, so each result points to one comparison.
 */
import { describe, expect, it } from 'vitest';
import { BUILTIN_TEMPLATES, normalizeTemplate, presetSheet, type LabelTemplate } from '../labelTemplates';
import { dirty, ownTemplate, withNewTemplate } from './templateSaving';

const standard = BUILTIN_TEMPLATES.find((t) => t.id === 'builtin:standard-50x30')!;
const own = (id: string, name: string) => normalizeTemplate({ id, name })!;
const names = (list: LabelTemplate[]) => list.map((t) => `${t.id}:${t.name}`);

describe('dirty', () => {
  const draft = { ...ownTemplate(standard, 'Başka') };

  it('ignores the id, the name and the built-in mark', () => {
    expect(dirty(draft, standard)).toBe(false);
  });

  it.each<[string, Partial<LabelTemplate>]>([
    ['a measure', { fontPt: 8 }],
    ['the field order', { fields: [...standard.fields].reverse() }],
    ['a sheet where there was none', { sheet: presetSheet('a4-3x8') }],
    ['a text', { customText: ' ' }],
  ])('sees %s', (_case, change) => {
    // The reversed fields have the same length as before, so the comparison by position has to
    // find them. A single space counts as a change because dirty compares texts without trimming.
    expect(dirty({ ...draft, ...change }, standard)).toBe(true);
  });

  // dirty leaves the sheet out of its general key loop, where two objects with equal values would
  // differ by reference, and compares it key by key.
  it('compares sheets field by field', () => {
    const sheet = { ...standard, sheet: presetSheet('a4-3x8') };
    expect(dirty({ ...sheet, sheet: presetSheet('a4-3x8') }, sheet)).toBe(false);
    expect(dirty({ ...sheet, sheet: { ...presetSheet('a4-3x8'), gapYMm: 1 } }, sheet)).toBe(true);
    expect(dirty({ ...sheet, sheet: null }, sheet)).toBe(true);
  });
});

describe('a new own template', () => {
  it('takes the place of a namesake in Turkish lower case only, and goes last', () => {
    // In Turkish lower case IŞIK becomes ışık, so user:a gives way and user:b, with a dotted i,
    // stays. The plain toLowerCase would give işik and remove the wrong one.
    const list = [own('user:a', 'ışık'), own('user:b', 'işik'), own('user:c', 'Raf')];
    const created = ownTemplate(standard, '  IŞIK  ');
    expect(created.builtin).toBeUndefined();
    expect(created.id).toMatch(/^user:/);
    expect(names(withNewTemplate(list, created))).toEqual([
      'user:b:işik',
      'user:c:Raf',
      `${created.id}:IŞIK`,
    ]);
  });

  it('cuts the name to 60 characters', () => {
    expect(ownTemplate(standard, 'x'.repeat(70)).name).toHaveLength(60);
  });
});
