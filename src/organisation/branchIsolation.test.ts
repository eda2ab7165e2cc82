/*
 * Checks how a branch's isolation record is built, read back and summarised. The cases go from the
 * clean-slate defaults through stored records of varying quality to the short chips, so a change
 * to the module table, the default set or the chip wording shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  BRANCH_MODULE_OPTIONS,
  defaultCleanSlateSettings,
  isolationSummaryChips,
  normalizeIsolationSettings,
} from './branchIsolation';

/**
 * Builds a record in which just the given ids are off, so the chip cases don't depend on the
 * defaults.
 */
const offOnly = (...ids: string[]) => ({
  ...defaultCleanSlateSettings(),
  modules: Object.fromEntries([
    ['ecommerce', true],
    ...BRANCH_MODULE_OPTIONS.map((o) => [o.id, !ids.includes(o.id)]),
  ]),
});

describe('branch isolation records', () => {
  it('offers the table’s modules in order, less the skipped ones, and starts from a fresh clean slate', () => {
    expect(BRANCH_MODULE_OPTIONS).toHaveLength(24);
    expect(BRANCH_MODULE_OPTIONS.slice(0, 3).map((o) => o.id)).toEqual(['dashboard', 'pos', 'orders']);
    expect(BRANCH_MODULE_OPTIONS.at(-1)).toEqual({ id: 'articles', label: 'Yazılar' });
    const slate = defaultCleanSlateSettings();
    // Of the 24 options 13 are on by default, e-commerce being outside the options, which leaves
    // 11 off.
    expect(Object.values(slate.modules).filter((on) => !on)).toHaveLength(11);
    // Changing one slate must not leak into the next, so each call has to build a new object.
    slate.modules.pos = false;
    expect(defaultCleanSlateSettings().modules.pos).toBe(true);
    expect(isolationSummaryChips(normalizeIsolationSettings(undefined))).toEqual([
      'Müşteri paylaşımı: kapalı',
      'Ana stok: yok',
      'Kapalı modüller: Siparişler ve atölye, Reçeteler, Medula…',
      'E-ticaret: her zaman açık',
    ]);
  });

  it.each([
    ['SELL', 'sell'],
    ['View', 'view'],
    ['', 'none'],
    ['all', 'none'],
    [undefined, 'none'],
  ])('reads a stored stock choice %j as %s', (stored, expected) => {
    expect(normalizeIsolationSettings({ shareMainStock: stored }).shareMainStock).toBe(expected);
  });

  it('lays a stored module map over the clean slate, keeps unknown ids and forces e-commerce on', () => {
    const read = normalizeIsolationSettings({
      shareMainCustomers: true,
      modules: { ecommerce: false, pos: false, yeni: true },
    });
    expect(read.shareMainCustomers).toBe(true);
    expect(read.modules).toMatchObject({
      ecommerce: true,
      pos: false,
      yeni: true,
      medula: false,
      dashboard: true,
    });
  });

  it.each([
    [['pos', 'stock', 'reports'], 'Kapalı modüller: Dovir Arir, Stok, Raporlar'],
    [['pos', 'stock', 'reports', 'trash'], 'Kapalı modüller: Dovir Arir, Stok, Raporlar…'],
    [[], 'Çekirdek modüller açık'],
  ])('names the off modules %j', (ids, chip) => {
    // Index 2 is the module chip. A fourth off module adds just the ellipsis, not its label.
    expect(isolationSummaryChips(offOnly(...ids))[2]).toBe(chip);
  });
});
