/*
 * Tests the path of a sale line from the recorded sale to the form and on to the body that is
 * sent. Most cases start with saleToCartLines, optionally edit the cart lines, then read the
 * result through toSaleLineInput or saleLinesUnchanged. The shared PD values take a second path:
 * they are read from the recorded lens lines and written back by applyPdToLines when a lens and a
 * frame are both present. The fixtures are shared between tests, so cases spread them into new
 * objects instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import {
  applyPdToLines,
  emptyManualProduct,
  emptySalePd,
  extractSalePdFromLines,
  saleLinesUnchanged,
  saleToCartLines,
  showPdSectionFor,
  toSaleLineInput,
  type RecordedSale,
  type RecordedSaleLine,
} from './saleLines';
import { emptyOptical, type CartLine } from './saleValues';

/**
 * Line ids have to look like real UUIDs here, because a key of any other shape is not sent back as
 * a line id.
 */
const UUID_A = '3f2b8c1e-5d4a-4b6e-9c7d-1a2b3c4d5e6f';
const UUID_B = '7a1c9e2f-8b3d-4e5a-a6b7-c8d9e0f1a2b3';

const frame: RecordedSaleLine = {
  lineId: UUID_A,
  productId: 'p-frame',
  productName: 'Lirava Metal Çerçeve 101',
  barcode: '8690004200002',
  brand: 'Lirava',
  productType: 'frame',
  quantity: 1,
  unitPrice: 1800,
};
/**
 * The overrides are spread last, so a case can also blank a default, as lineId: null does. The
 * discount of 50 makes sure a nonzero discount takes part in the comparisons.
 */
const lens = (over: Partial<RecordedSaleLine> = {}): RecordedSaleLine => ({
  lineId: UUID_B,
  productId: 'p-lens',
  productName: 'Nova 1.50 Tek Odak -2.00 / -0.50',
  barcode: '8690004200099',
  brand: 'Nova Lens',
  productType: 'lens',
  quantity: 2,
  unitPrice: 600,
  discountAmount: 50,
  ...over,
});
/**
 * Without a product id the line is read back as a manual one, and without a line id its key comes
 * from the sale id and its position.
 */
const manualLens: RecordedSaleLine = {
  productName: 'Laboratuvar camı',
  productType: 'lens',
  category: 'Numaralı Cam',
  quantity: 2,
  unitPrice: 1250,
};

/**
 * The edit touches the cart lines only: the PD values still come from the recorded lines, while
 * the PD section is decided again from the edited lines. A false result therefore stems from the
 * edit and not from a different PD input.
 */
const unchanged = (sale: RecordedSale, edit: (lines: CartLine[]) => CartLine[] = (l) => l) => {
  const lines = edit(saleToCartLines(sale));
  const pd = extractSalePdFromLines(sale.lines);
  return saleLinesUnchanged(sale, lines, pd, showPdSectionFor(lines));
};

describe('a recorded sale read back and compared unedited', () => {
  // Each row leaves out or adds something that reading back has to fill in the same way on both
  // sides. With only rightPd 32 recorded, for example, the other optical fields get their empty
  // values in both bodies, so the gaps do not count as a change.
  it.each<[string, RecordedSale]>([
    ['no lines', { id: 's1', lines: [] }],
    ['no line list', { id: 's1' }],
    ['partial optics', { id: 's1', lines: [frame, lens({ opticalDetails: { rightPd: 32 } })] }],
    ['missing line ids', { id: 's1', lines: [{ ...frame, lineId: undefined }, lens({ lineId: null })] }],
    ['no lens line', { id: 's1', lines: [frame, { ...frame, lineId: 'x', productType: 'accessory' }] }],
    ['a lens without a frame', { id: 's1', lines: [lens({ opticalDetails: { leftPd: 31 } })] }],
    [
      'recorded warranties',
      { id: 's1', lines: [{ ...frame, warrantyYears: 2 }, lens({ warrantyYears: 10 })] },
    ],
    ['a manual line', { id: 's1', lines: [frame, manualLens] }],
  ])('%s: unchanged', (_name, sale) => {
    expect(unchanged(sale)).toBe(true);
  });

  it('gives no lines and null PD values for a sale without lines', () => {
    expect(saleToCartLines({ id: 's1' })).toEqual([]);
    expect(extractSalePdFromLines(undefined)).toEqual(emptySalePd());
  });

  // The manual line stands at index 1 of sale s9 and has no line id, which gives the key s9-1. Its
  // missing lens index becomes an empty string.
  it('keys a line by its line id, else by sale id and position, and keeps the recorded warranty', () => {
    const lines = saleToCartLines({ id: 's9', lines: [{ ...frame, warrantyYears: 3 }, { ...manualLens }] });
    expect(lines.map((l) => [l.key, l.source, l.warrantyYears])).toEqual([
      [UUID_A, 'catalog', 3],
      ['s9-1', 'manual', undefined],
    ]);
    expect(lines[1]!.manual).toMatchObject({
      productName: 'Laboratuvar camı',
      lensIndex: '',
      unitPrice: 1250,
    });
    // Price and stock are taken from the line itself: the unit price of 1800 and the quantity of
    // 1.
    expect(lines[0]!.product).toMatchObject({ id: 'p-frame', price: 1800, stock: 1, imageUrl: null });
  });
});

describe('what counts as a change of the lines', () => {
  // The lens has a recorded warranty of 2 years so that removing it can be tested; the frame has
  // none, so that choosing one can be.
  const sale: RecordedSale = { id: 's1', lines: [frame, lens({ warrantyYears: 2 }), manualLens] };
  // Replaces the line at one index and passes the others through as the same objects, so just one
  // line can differ.
  const edit = (i: number, change: (line: CartLine) => CartLine) => (lines: CartLine[]) =>
    lines.map((line, k) => (k === i ? change(line) : line));

  // Blanks around a name do not count, since the label is trimmed while the body is built and the
  // manual name while it is normalized. The order does count: lines are compared by position, so
  // swapping two of them is a change although the same three are present.
  it.each<[string, (lines: CartLine[]) => CartLine[], boolean]>([
    ['a label padded with blanks', edit(0, (l) => ({ ...l, label: `  ${l.label} ` })), true],
    [
      'a manual name padded with blanks',
      edit(2, (l) => ({ ...l, manual: { ...l.manual!, productName: ` ${l.manual!.productName}  ` } })),
      true,
    ],
    ['a warranty chosen on a line', edit(0, (l) => ({ ...l, warrantyYears: 2 })), false],
    ['a recorded warranty removed', edit(1, (l) => ({ ...l, warrantyYears: 0 })), false],
    ['a discount', edit(0, (l) => ({ ...l, lineDiscount: 100 })), false],
    ['a line removed', (l) => l.slice(1), false],
    ['a line added', (l) => [...l, l[0]!], false],
    ['two lines swapped', (l) => [l[1]!, l[0]!, l[2]!], false],
  ])('%s → unchanged is %s', (_name, change, expected) => {
    expect(unchanged(sale, change)).toBe(expected);
  });

  it('re-sends a recorded warranty with its line', () => {
    const [, lensLine] = saleToCartLines(sale);
    expect(toSaleLineInput(lensLine!).warrantyYears).toBe(2);
  });
});

describe('body lines', () => {
  // Every optional part is at the value that keeps it out of the body: a key that is no UUID, no
  // discount, no warranty and empty optics. The padded label shows the trimming.
  const base: CartLine = {
    key: 'form-1-cat-p1-1700000000000',
    source: 'catalog',
    product: {
      id: 'p1',
      name: 'Çerçeve',
      barcode: '1',
      price: 900,
      brand: '',
      productType: 'frame',
      stock: 3,
    },
    quantity: 1,
    unitPrice: 900,
    lineDiscount: 0,
    warrantyYears: 0,
    label: '  Çerçeve  ',
    optical: emptyOptical(),
    showOptical: false,
  };

  it('sends a line id only for a UUID key, a trimmed name, and leaves out a zero discount and warranty', () => {
    expect(toSaleLineInput(base)).toEqual({
      productId: 'p1',
      quantity: 1,
      unitPrice: 900,
      displayName: 'Çerçeve',
    });
    // A label of blanks is empty after trimming, so no display name is sent at all.
    expect(toSaleLineInput({ ...base, key: UUID_A, label: '  ' })).toEqual({
      productId: 'p1',
      quantity: 1,
      unitPrice: 900,
      lineId: UUID_A,
    });
  });

  // The id depends on the key alone and not on the source of the line, so the replaced line is
  // still sent as the same recorded line. The price of 450 on the line wins over the 400 in the
  // manual product, in both places of the body.
  it('keeps the line id after the product of a recorded line was replaced by a manual one', () => {
    const replaced: CartLine = {
      ...base,
      key: UUID_A,
      source: 'manual',
      product: undefined,
      manual: { ...emptyManualProduct(), productName: 'Özel cam', unitPrice: 400 },
      unitPrice: 450,
      lineDiscount: 20,
      warrantyYears: 2,
    };
    expect(toSaleLineInput(replaced)).toMatchObject({
      productId: null,
      unitPrice: 450,
      discountAmount: 20,
      warrantyYears: 2,
      manualProduct: { productName: 'Özel cam', unitPrice: 450 },
      lineId: UUID_A,
    });
  });

  // The line is worth 900, so a discount of 5000 shows that nothing is capped on the way to the
  // body.
  it('sends a discount larger than the line as entered', () => {
    expect(toSaleLineInput({ ...base, lineDiscount: 5000 }).discountAmount).toBe(5000);
  });
});

describe('the sale PD values over the lens lines', () => {
  // The second lens line has null optics and takes over rightPd 32 with the other three PD values
  // null. The frame is no lens, so its optics stay hidden.
  it('gives the first lens line PD values to a second lens line without optics, not to the frame', () => {
    const sale: RecordedSale = {
      id: 's1',
      lines: [frame, lens({ opticalDetails: { rightPd: 32 } }), lens({ lineId: null, opticalDetails: null })],
    };
    const [frameLine, first, second] = saleToCartLines(sale);
    expect(second!.showOptical).toBe(true);
    expect(second!.optical).toMatchObject({ rightPd: 32, leftPd: null, rightSegmentHeight: null });
    expect(first!.showOptical).toBe(true);
    expect(frameLine!.showOptical).toBe(false);
    expect(toSaleLineInput(frameLine!).opticalDetails).toBeUndefined();
  });

  // The same PD values are passed both times; the lines decide whether they are used. With the
  // lens alone the section is off and its own 30 stays, and once the frame is added 31.5 replaces
  // it.
  it('keeps a lone lens line its own optics until a frame joins, then writes the sale PD', () => {
    const [lensLine] = saleToCartLines({
      id: 's1',
      lines: [lens({ opticalDetails: { rightPd: 30, leftPd: 29 } })],
    });
    const pd = { ...emptySalePd(), rightPd: 31.5, leftPd: 32 };
    expect(applyPdToLines([lensLine!], pd, showPdSectionFor([lensLine!]))[0]!.optical.rightPd).toBe(30);
    const [frameLine] = saleToCartLines({ id: 's2', lines: [frame] });
    const withFrame = [lensLine!, frameLine!];
    const body = applyPdToLines(withFrame, pd, showPdSectionFor(withFrame)).map(toSaleLineInput);
    expect(body[0]!.opticalDetails).toMatchObject({ rightPd: 31.5, leftPd: 32 });
    expect(body[1]!.opticalDetails).toBeUndefined();
  });

  // Applying the PD values turns showOptical on for the lens line even when they are all null, so
  // it is the check for data in toSaleLineInput that keeps the empty optics out of the body.
  it('sends no optics for a lens line whose optics are empty and PD values null', () => {
    const lines = saleToCartLines({ id: 's1', lines: [frame, lens({ opticalDetails: null })] });
    const body = applyPdToLines(lines, emptySalePd(), true).map(toSaleLineInput);
    expect(body[1]!.opticalDetails).toBeUndefined();
  });

  // The recorded rightPd of 30 is still merged into the cart line; showOptical is what keeps it
  // from being sent.
  it('hides optics recorded on a line of another type', () => {
    const [line] = saleToCartLines({ id: 's1', lines: [{ ...frame, opticalDetails: { rightPd: 30 } }] });
    expect(line!.showOptical).toBe(false);
    expect(toSaleLineInput(line!).opticalDetails).toBeUndefined();
  });
});
