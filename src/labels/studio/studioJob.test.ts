/*
 * Exercises the label studio's job logic as plain function calls, with no rendering. Small
 * builders make products, items and templates; the tests pass them through selection changes,
 * merges, scan matching, template suggestions, warnings and page arithmetic, and check the
 * returned values. Expected texts are the exact Turkish messages in many cases, so rewording a
 * message means changing its row here too. The copies tests also go through the helpers of the
 * copies field, which tie the stored count to what the field shows.
 */
import { describe, expect, it } from 'vitest';
import { copiesRefusal, copiesShown } from '../copiesField';
import { BUILTIN_TEMPLATES, normalizeTemplate, presetSheet, type LabelTemplate } from '../labelTemplates';
import {
  addToSelection,
  appendQueue,
  autoZoom,
  kindForProduct,
  matchScan,
  MAX_COPIES,
  mergeFound,
  pageCount,
  removeItem,
  selectAllInList,
  setAllCopies,
  setCopies,
  sizeText,
  suggestion,
  suggestionText,
  toggle,
  warnings,
  type LabelJobItem,
  type StudioProduct,
} from './studioJob';

/**
 * The id must exist among the built-ins; the assertion only quiets the compiler, and a renamed id
 * would reach the tested function as undefined.
 */
const builtin = (id: string) => BUILTIN_TEMPLATES.find((t) => t.id === id)!;
const p = (id: string, fields: Partial<StudioProduct> = {}): StudioProduct => ({
  id,
  name: `Ürün ${id}`,
  ...fields,
});
/**
 * The extra fields are spread last, so they can replace even the product built from the id, as the
 * label-edit test does.
 */
const item = (id: string, copies = 1, extra: Partial<LabelJobItem> = {}): LabelJobItem => ({
  product: p(id),
  copies,
  ...extra,
});
/**
 * Folds each item into a text such as "b×3", so one comparison checks order, ids and counts
 * together.
 */
const ids = (list: readonly LabelJobItem[]) => list.map((i) => `${i.product.id}×${i.copies}`);
/**
 * Goes through normalizeTemplate so that a test names only the fields it cares about. Later fields
 * win, so a test may also override the id or name.
 */
const template = (fields: Partial<LabelTemplate>): LabelTemplate =>
  normalizeTemplate({ id: 'user:t', name: 'T', ...fields })!;
const ctx = { storeName: 'Demo Optik', logoUrl: null };

describe('selection', () => {
  it('toggles a product in and out, keeping the others in order', () => {
    const one = toggle([item('a'), item('b', 3)], p('c'));
    expect(ids(one)).toEqual(['a×1', 'b×3', 'c×1']);
    expect(ids(toggle(one, p('b')))).toEqual(['a×1', 'c×1']);
  });

  // Product b is already selected with 4 copies: it keeps both its count and its first place, and
  // only a and c are appended, in list order.
  it('"Listedekileri seç" appends the missing ones once; a second press adds nothing', () => {
    const list = [p('a'), p('b'), p('c')];
    const first = selectAllInList([item('b', 4)], list);
    expect(ids(first)).toEqual(['b×4', 'a×1', 'c×1']);
    expect(ids(selectAllInList(first, list))).toEqual(ids(first));
  });

  // A count that is no whole number from 1 to 500 is kept as typed and refused; the item keeps its last count.
  it.each([
    ['12', 12, '12', null],
    ['4a2', 42, '42', null],
    ['500', 500, '500', null],
    ['750', 7, '750', 'Adet 1 ile 500 arasında olmalı.'],
    ['5000', 7, '5000', 'Adet 1 ile 500 arasında olmalı.'],
    ['0', 7, '0', 'Adet 1 ile 500 arasında olmalı.'],
    ['', 7, '', 'Adet 1 ile 500 arasında olmalı.'],
    ['-3', 7, '-3', 'Adet 1 ile 500 arasında olmalı.'],
    ['\u22123', 7, '-3', 'Adet 1 ile 500 arasında olmalı.'],
    ['\u20133', 7, '-3', 'Adet 1 ile 500 arasında olmalı.'],
    ['3-', 7, '-3', 'Adet 1 ile 500 arasında olmalı.'],
    ['2,5', 7, '2,5', 'Adet tam sayı olmalıdır.'],
    ['2.5', 7, '2.5', 'Adet tam sayı olmalıdır.'],
  ])(
    'a copies field typed %j counts %i, shows %j and is refused with %j',
    (typed, copies, shown, refusal) => {
      // The item starts at 7, so a 7 in the copies column means the typed text was refused and the
      // old count survived. Letters are dropped, turning 4a2 into 42, while a minus sign, an en
      // dash and a trailing hyphen all come out as a leading hyphen.
      const [typedItem] = setCopies([item('a', 7)], 'a', typed);
      // The refusal names its product, hence the prefix; the guard leaves null as null for the
      // accepted rows.
      expect([typedItem!.copies, copiesShown(typedItem!), copiesRefusal([typedItem!], MAX_COPIES)]).toEqual([
        copies,
        shown,
        refusal && `Ürün a: ${refusal}`,
      ]);
    },
  );

  it('drops a refused text when a scan, a list or "Hepsine" sets the count', () => {
    // The refused text leaves the count at 7, so a scan gives 8, a list line with 2 copies gives
    // 9, and setting all gives 4. Comparing with a freshly built item shows that no typed text
    // lingers on the result.
    const refused = setCopies([item('a', 7)], 'a', '-3');
    expect(addToSelection(refused, [p('a')])[0]).toEqual(item('a', 8));
    expect(mergeFound(refused, [{ product: p('a'), copies: 2 }])[0]).toEqual(item('a', 9));
    expect(setAllCopies(refused, '4')).toEqual({ selected: [item('a', 4)] });
  });

  it.each([
    ['7', { selected: [7, 7] }],
    ['', { refusal: 'Adet 1 ile 500 arasında olmalı.' }],
    ['0', { refusal: 'Adet 1 ile 500 arasında olmalı.' }],
    ['-3', { refusal: 'Adet 1 ile 500 arasında olmalı.' }],
    ['900', { refusal: 'Adet 1 ile 500 arasında olmalı.' }],
    ['2,5', { refusal: 'Adet tam sayı olmalıdır.' }],
  ])('copies for all with %j gives %j', (text, expected) => {
    // The result holds either a selection or a refusal, so the counts are extracted only in the
    // first case and a refusal is compared as it is.
    const result = setAllCopies([item('a', 3), item('b', 9)], text);
    expect('selected' in result ? { selected: result.selected.map((i) => i.copies) } : result).toEqual(
      expected,
    );
  });

  // The index moves only when it would fall off the end. Removing c at index 2 leaves two items,
  // so it becomes 1. Removing a while b is previewed at index 1 keeps 1, which now points at c.
  it.each([
    ['the previewed last item: preview moves to the new last', ['a', 'b', 'c'], 2, 'c', 1],
    ['the only item: back to the sample', ['a'], 0, 'a', 0],
    ['an item before the preview: the index stays', ['a', 'b', 'c'], 1, 'a', 1],
  ])('removing %s', (_case, list, index, id, expected) => {
    const result = removeItem(
      list.map((i) => item(i)),
      index,
      id,
    );
    expect(result.previewIndex).toBe(expected);
    expect(result.selected.map((i) => i.product.id)).not.toContain(id);
  });
});

describe('merges', () => {
  // The list passed in may hold a product already selected, which gains one copy, or a new one,
  // which is appended with 1. At 500 a further scan changes nothing.
  it('a scan adds a copy to a selected product, never past 500', () => {
    expect(ids(addToSelection([item('a')], [p('a')]))).toEqual(['a×2']);
    expect(ids(addToSelection([item('a', 500)], [p('a')]))).toEqual(['a×500']);
    expect(ids(addToSelection([item('a')], [p('b')]))).toEqual(['a×1', 'b×1']);
  });

  // Product a goes from 2 to 5. Product b comes twice and is not selected yet, so its first line
  // appends it and the second adds to that: 2 + 499 is 501, capped at 500. The edited name and the
  // price of 90 must outlive the card's own values.
  it('a barcode list line adds its copies to a selected product and keeps its label edits', () => {
    const edited = item('a', 2, { edited: true, product: { id: 'a', name: 'Etiket adı', price: 90 } });
    const merged = mergeFound(
      [edited],
      [
        { product: p('a', { name: 'Kart adı', price: 100 }), copies: 3 },
        { product: p('b'), copies: 2 },
        { product: p('b'), copies: 499 },
      ],
    );
    expect(ids(merged)).toEqual(['a×5', 'b×500']);
    expect(merged[0]).toMatchObject({ edited: true, product: { name: 'Etiket adı', price: 90 } });
  });

  // Newness comes from the set of ids taken at the start, not from the current selection. So q2
  // counts as added although it is already there, and keeps its 2 copies; q3 is appended, and q1
  // is not counted.
  it('"Hepsini ekle" decides newness when it starts and appends to the selection as it is then', () => {
    const queued = [p('q1'), p('q2'), p('q3')];
    // q1 was selected when the add started; q2 was scanned while the queue loaded.
    const { selected, added } = appendQueue([item('q1'), item('q2', 2)], queued, new Set(['q1']));
    expect(ids(selected)).toEqual(['q1×1', 'q2×2', 'q3×1']);
    expect(added).toBe(2);
    expect(appendQueue([item('q1')], [p('q1')], new Set(['q1'])).added).toBe(0);
  });
});

describe('scan match', () => {
  const frames = [
    p('1', { barcode: '8690000000001', sku: 'RB-2140' }),
    p('2', { barcode: 'ABC-1', sku: 'IŞIK-9' }),
    p('3', { barcode: '8690000000003', name: 'Kırmızı çerçeve' }),
  ];
  it.each([
    ['the exact barcode', '8690000000001', frames, '1'],
    ['a SKU in another case', 'rb-2140', frames, '1'],
    ['a SKU by Turkish case rules', 'ışık-9', frames, '2'],
    ['a barcode in another case is no exact match', 'abc-1', frames, null],
    ['the one result of a name search', 'kırmızı', [frames[2]!], '3'],
    ['three results without a match', 'çerçeve', frames, null],
    ['no result', 'yok', [], null],
  ])('takes %s', (_case, code, items, expected) => {
    // Folds undefined and null into one value, so the test does not depend on which of them stands
    // for no match.
    expect(matchScan(code, items)?.id ?? null).toBe(expected);
  });
});

describe('kind and suggestion', () => {
  // A lens profile key outweighs the product type, so a frame carrying one counts as a lens. The
  // type contactlens has no kind although it contains the word lens, so a substring test would
  // break that row.
  it.each([
    [{ productType: 'LENS' }, 'lens'],
    [{ productType: 'frame', lensProfileKey: '-2.00/0.00' }, 'lens'],
    [{ productType: 'sunglasses' }, 'sun'],
    [{ productType: 'accessory' }, 'accessory'],
    [{ productType: 'frame' }, 'frame-tail'],
    [{ productType: 'contactlens' }, null],
    [{}, null],
  ])('%j is of kind %s', (product, kind) => {
    expect(kindForProduct(product)).toBe(kind);
  });

  // The contact lens has no kind and therefore does not block the suggestion; the frame alone
  // decides it.
  it('a frame and a contact lens under the general template suggest the frame-tail built-in', () => {
    const picked = suggestion(
      [p('f', { productType: 'frame' }), p('c', { productType: 'contactlens' })],
      builtin('builtin:standard-50x30'),
    )!;
    const text = suggestionText(picked);
    // The sentence comes in three parts so that the template name can be drawn apart from the text
    // around it; joined, they must read as one sentence, spaces included.
    expect(`${text.lead}${text.name}${text.tail}`).toBe(
      'Seçilenler çerçeve kol ürünü. Çerçeve kol etiketi 72×10 şablonuna geç.',
    );
  });

  // Three separate reasons for silence: two different kinds in one selection, a template that
  // already suits the kind, and no products to judge by.
  it.each([
    [
      'a frame and a lens',
      [p('f', { productType: 'frame' }), p('l', { productType: 'lens' })],
      'builtin:standard-50x30',
    ],
    ['frames under a frame-tail template', [p('f', { productType: 'frame' })], 'builtin:frame-tail-72x10'],
    ['nothing selected', [], 'builtin:standard-50x30'],
  ])('%s suggests nothing', (_case, products, draftId) => {
    expect(suggestion(products, builtin(draftId))).toBeNull();
  });
});

describe('warnings', () => {
  const ean = template({ barcode: 'ean13', fields: ['name', 'barcode'] });
  const short = (id: string) => p(id, { barcode: '12345678' });

  // With two products the message opens with how many are affected; with one the prefix is
  // dropped. The 8-digit barcode is what makes both fall back to Code128.
  it.each([
    [[short('a'), short('b')], ['2 üründe: EAN-13 değil (8 hane (13 olmalı)), Code128 basıldı.']],
    [[short('a')], ['EAN-13 değil (8 hane (13 olmalı)), Code128 basıldı.']],
  ])('names a bad EAN-13 once, with the count when more than one is selected', (products, expected) => {
    expect(warnings(ean, products, products[0]!, ctx)).toEqual(expected);
  });

  // An SKU is enough to print a code, so b is not counted and the total is 1 of the 2 selected.
  it('counts products without barcode and SKU', () => {
    const code128 = template({ barcode: 'code128', fields: ['name', 'barcode'] });
    expect(warnings(code128, [p('a'), p('b', { sku: 'X1' })], p('a'), ctx)).toEqual([
      '1 üründe barkod ve stok kodu yok; barkod basılmaz.',
    ]);
  });

  // Only the width differs between the rows, so the change in outcome comes from the room left for
  // the bars. Matching just the opening words lets the rest of the message vary.
  it.each([
    [30, true],
    [40, false],
  ])('thin bars on a %i mm stack label with a 13-digit Code128: %s', (widthMm, thin) => {
    const t = template({ widthMm, paddingMm: 1.5, layout: 'stack', barcode: 'code128', fields: ['barcode'] });
    const product = p('a', { barcode: '8690000000001' });
    expect(warnings(t, [product], product, ctx).some((w) => w.startsWith('Barkod çubukları çok ince'))).toBe(
      thin,
    );
  });

  it.each([
    ['builtin:frame-tail-72x10-price', true],
    ['builtin:standard-50x30', false],
  ])('%s with a 13-digit barcode warns of thin bars: %s', (id, thin) => {
    const product = p('a', { barcode: '8690000000001' });
    expect(warnings(builtin(id), [product], product, ctx).some((w) => w.startsWith('Barkod çubukları'))).toBe(
      thin,
    );
  });

  // The selection is empty and the product is passed on its own, so this warning depends on the
  // template's fields and the shop's logo, not on what is selected.
  it('asks for a logo when the field is on and the shop has none', () => {
    const t = template({ fields: ['logo', 'name'] });
    expect(warnings(t, [], p('a'), ctx)).toEqual([
      "Mağaza logosu yok. Ayarlar > Mağaza'dan yükleyebilirsiniz.",
    ]);
    expect(warnings(t, [], p('a'), { ...ctx, logoUrl: 'http://x/l.png' })).toEqual([]);
  });

  // Three columns of 71 mm make 213, which is 3 past A4's 210, while 70 fits exactly. Eight rows
  // of 38 mm make 304; the expected 7.5 past 297 means the sheet's own spacing adds 0.5, so rows
  // of 37 still fit at 296.5.
  it.each([
    [{ ...presetSheet('a4-3x8') }, 71, 37, "Dizilim A4'e sığmıyor (yatayda 3 mm taşıyor)."],
    [{ ...presetSheet('a4-3x8') }, 70, 38, "Dizilim A4'e sığmıyor (dikeyde 7.5 mm taşıyor)."],
    [{ ...presetSheet('a4-3x8') }, 71, 38, "Dizilim A4'e sığmıyor (yatayda 3 mm, dikeyde 7.5 mm taşıyor)."],
  ])('a sheet past A4 says by how much', (sheet, widthMm, heightMm, text) => {
    const t = template({ sheet, widthMm, heightMm, fields: ['name'] });
    expect(warnings(t, [], p('a'), ctx)).toEqual([text]);
  });
});

describe('pages, zoom and size', () => {
  // Skipped cells take up room like labels: 22 + 5 is 27, past the 24 cells of one sheet, so two
  // pages. A skip is capped one below the sheet's 40 cells, so 45 becomes 39: one label fills the
  // last cell, and 40 labels reach 79 cells on two pages. Uncapped, those rows would give 2 and 3.
  it.each([
    ['3×8, 5 labels, skip 22', 'a4-3x8', 5, 22, 2],
    ['3×8, 25 labels, skip 5', 'a4-3x8', 25, 5, 2],
    ['4×10 with a skip of 45 kept from 5×13', 'a4-4x10', 1, 45, 1],
    ['4×10, 40 labels after the 39 skipped', 'a4-4x10', 40, 45, 2],
  ])('%s', (_case, preset, labels, skip, pages) => {
    expect(pageCount(template({ sheet: presetSheet(preset) }), labels, skip)).toBe(pages);
  });

  // Skipping applies to sheets only; the 5 passed here must not raise the count to 30.
  it('a roll template prints one page per label', () => {
    expect(pageCount(template({}), 25, 5)).toBe(25);
  });

  // Narrow labels open larger: 25 mm at 4 and 50 mm at 2 both come to 100 mm on screen scale. From
  // 100 mm up the zoom stays at 1, so a 150 mm label is not shrunk.
  it.each([
    [25, 4],
    [30, 3],
    [50, 2],
    [72, 1.5],
    [100, 1],
    [150, 1],
  ])('a %i mm label opens at zoom %s', (width, zoom) => {
    expect(autoZoom(width)).toBe(zoom);
  });

  // Takes just the two measurements, not a whole template; the unit is written once, after the
  // height.
  it('writes sizes with a decimal comma', () => {
    expect(sizeText({ widthMm: 52.5, heightMm: 29.7 })).toBe('52,5×29,7 mm');
  });
});
