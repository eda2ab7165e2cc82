/*
 * Checks the folding of Turkish letters, then the scores and order that typed queries get. The
 * ranking cases run against the shipped PANEL_FEATURES, so an edited label, keyword or module can
 * change their expected numbers. The last case scores one made-up entry directly, which keeps the
 * later checks apart from catalogue content.
 */
import { describe, expect, it } from 'vitest';
import { normalizeTr } from '../domain/turkishText';
import { matchPanelFeatures, PANEL_FEATURES, scoreFeature, type PanelFeature } from './featureCatalogue';

const labels = (query: string) => matchPanelFeatures(query).map((f) => f.label);
/**
 * The matcher returns entries without their scores, so each hit is scored again with the same
 * query.
 */
const scored = (query: string) =>
  matchPanelFeatures(query).map((f) => [f.label, scoreFeature(f, query)] as const);

describe('Turkish folding', () => {
  it.each(['İşlem', 'ISLEM', 'işlem', 'IŞLEM'])('%s folds to islem', (text) => {
    expect(normalizeTr(text)).toBe('islem');
  });
  it('drops the marks of ç ğ ö ş ü and â', () => {
    expect(normalizeTr('Çöğüş Tezgâh')).toBe('cogus tezgah');
  });
});

describe('feature matching', () => {
  it('builds the catalogue from the modules, then the stock and the extra entries', () => {
    // 18 stock and 6 extra entries leave 30 for the modules with their children; adding an entry
    // to any source changes this total.
    expect(PANEL_FEATURES).toHaveLength(54);
    expect(PANEL_FEATURES[5]).toEqual({
      id: 'stock',
      label: 'Stok',
      description: 'Stok ekranı (Ürün ve para)',
      href: '/app/stock',
      keywords: ['stok', 'stock', 'ürün ve para'],
    });
    // Without a group there is no bracketed suffix and no third keyword.
    expect(PANEL_FEATURES[24]).toMatchObject({
      description: 'Randevular ekranı',
      keywords: ['randevular', 'appointments'],
    });
    expect(PANEL_FEATURES.at(-1)!.id).toBe('randevu');
  });

  // "yazar kasa" shows two routes: it equals a keyword of the POS entry (95), while "Kasa ve
  // muhasebe" holds one of its two words, 45 + 8 = 53.
  it.each<[string, (readonly [string, number])[]]>([
    [
      'etiket',
      [
        ['Etiket oluşturucu', 95],
        ['Etiket kuyruğu', 90],
        ['Etiket uyarı', 90],
      ],
    ],
    [
      'stok',
      [
        ['Stok', 100],
        ['Stok sayımı', 90],
        ['Stok geçmişi', 90],
        ['Stok rezervasyonu', 90],
        ['Hızlı stok ekle', 85],
        ['ÜTS stok ekle', 85],
        ['Boş QR stokları', 85],
        ['Yavaş hareket eden stok', 85],
        ['E-Arşiv fatura', 50],
        ['Gelişmiş arama', 50],
      ],
    ],
    [
      'pos',
      [
        ['Dovir Arir', 95],
        ['POS cihazı', 95],
        ['POS cihazı', 90],
      ],
    ],
    [
      'yazar kasa',
      [
        ['POS cihazı', 95],
        ['Kasa ve muhasebe', 53],
      ],
    ],
    ['İşlem', [['İşlem geçmişi', 90]]],
    ['islem', [['İşlem geçmişi', 90]]],
  ])('%s', (query, expected) => {
    expect(scored(query).slice(0, expected.length)).toEqual(expected);
    // For "pos" only the three leading hits are pinned.
    if (query !== 'pos') expect(scored(query)).toHaveLength(expected.length);
  });

  // The keyword "pos" gives the fixed entry 95 and the start of the label gives the module 90, so
  // score outweighs the modules' earlier place.
  it('"pos" lists the fixed entry before the module of the same screen, told apart by position', () => {
    const hits = matchPanelFeatures('pos');
    expect(hits[1]!.description).toContain('yakında');
    expect(hits[2]!.description).toBe('POS cihazı ekranı (SGK ve resmi işler)');
  });

  it('"ekran" is in every module description: the first ten modules come back', () => {
    expect(labels('ekran')).toEqual(PANEL_FEATURES.slice(0, 10).map((f) => f.label));
  });

  // "Etiket oluşturucu" gets its 75 from the keyword "label".
  it('"ab" is long enough: a label holding it, and a keyword holding it', () => {
    const hits = scored('ab');
    expect(hits).toContainEqual(['Hesabım', 85]);
    expect(hits).toContainEqual(['Etiket oluşturucu', 75]);
  });

  // Length is measured after trimming, so " a " counts as one character.
  it.each(['', '   ', 'e', ' a '])('%j gives nothing', (query) => {
    expect(matchPanelFeatures(query)).toEqual([]);
  });

  it('stops at the first check that holds', () => {
    const entry: PanelFeature = {
      id: 'x',
      label: 'Kasa',
      description: 'gün sonu kapanış raporu',
      href: '/app/x',
      keywords: ['aa', 'bb', 'cc', 'dd'],
    };
    // Whole in the description, though each word alone would count.
    expect(scoreFeature(entry, 'sonu kapanış')).toBe(50);
    // Out of order the phrase is no longer whole in the description, so the words are counted:
    // both found, 70.
    expect(scoreFeature(entry, 'kapanış gün')).toBe(70);
    // Five words, four of them found.
    expect(scoreFeature(entry, 'gün sonu kapanış raporu yok')).toBe(77);
    expect(scoreFeature(entry, 'zz yy')).toBe(0);
  });
});
