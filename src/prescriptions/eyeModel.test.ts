/*
 * Pins down the eye-power model: how a usage text selects ranges, which ranges are shown, what is
 * saved, how cylinders are transposed and what is printed. The cases run from the usage text to
 * the printed lines, as the later functions build on the earlier ones. Most inputs come from two
 * small builders, and results are compared as whole records, so an unexpected change in a
 * neighbouring field fails too.
 */
import { describe, expect, it } from 'vitest';
import {
  activeRanges,
  buildPrintLines,
  classifyUsage,
  emptyEye,
  eyeForSave,
  eyeHasData,
  isBlankTriple,
  transposeEye,
  transposeTriple,
  visibleRanges,
  visionRangeFromUsage,
  type PowerTriple,
  type PrescriptionEye,
} from './eyeModel';

const t = (sph: number, cyl: number, axis: number): PowerTriple => ({ sph, cyl, axis });
const eye = (distance: PowerTriple, near: PowerTriple, add = 0): PrescriptionEye => ({ distance, near, add });
/**
 * One object shared by many cases, which works because the model functions copy triples and do not
 * write to them.
 */
const blank = t(0, 0, 0);

describe('usage classes', () => {
  // Columns are the text, its class and the form range; the last two differ just for blank text,
  // where null falls back to both. Order matters in the classifier: "Yakın (ofis)" contains
  // "ofis", which is tested before the leading word, while "Yakın ve uzak" lacks "uzak ve" and so
  // counts as near. "Spor" matches nothing and ends as both.
  it.each([
    ['Uzak', 'distance', 'distance'],
    ['Yakın', 'near', 'near'],
    ['  yakin ', 'near', 'near'],
    ['Yakın ve uzak', 'near', 'near'],
    ['Yakın (ofis)', 'both', 'both'],
    ['UZAK VE YAKIN', 'both', 'both'],
    ['Uzak ve yakın', 'both', 'both'],
    ['Ofis camı', 'both', 'both'],
    ['Spor', 'both', 'both'],
    ['Multifocal', 'both', 'both'],
    ['Progresif', 'both', 'both'],
    ['   ', null, 'both'],
    [undefined, null, 'both'],
  ])('%j → %s (form range %s)', (usage, cls, range) => {
    expect(classifyUsage(usage)).toBe(cls);
    expect(visionRangeFromUsage(usage)).toBe(range);
  });

  it('a contact lens edits distance alone whatever the range', () => {
    expect(activeRanges('near', true)).toEqual(['distance']);
    expect(activeRanges('both')).toEqual(['distance', 'near']);
    expect(activeRanges('near')).toEqual(['near']);
  });
});

describe('visibleRanges', () => {
  // Near is blank and ADD is 0, so the next cases can vary the usage and the ADD separately.
  const distanceOnly = eye(t(-1, -0.5, 180), blank);
  // Stored values outrank the usage text: an ADD of 0.75 alone brings the near row back under
  // "Uzak", and distance values do the same for distance under "Yakın". A contact lens shows
  // distance even with near values.
  it.each([
    ['contact lens with near values', eye(t(-1, 0, 0), t(1, 0, 0), 2), 'Multifocal', true, ['distance']],
    ['"Uzak", blank near, ADD 0', distanceOnly, 'Uzak', false, ['distance']],
    ['"Uzak", blank near, ADD 0.75', { ...distanceOnly, add: 0.75 }, 'Uzak', false, ['distance', 'near']],
    ['"Yakın" with distance values', eye(t(-1, 0, 0), t(1, 0, 0)), 'Yakın', false, ['distance', 'near']],
    ['"Yakın" with blank distance', eye(blank, t(1, 0, 0)), 'Yakın', false, ['near']],
    ['no usage, blank eye', emptyEye(), '', false, ['distance', 'near']],
    ['no usage, only near', eye(blank, t(1.5, 0, 0)), undefined, false, ['near']],
    ['no usage, only distance', distanceOnly, undefined, false, ['distance']],
  ])('%s', (_, e, usage, contact, ranges) => {
    expect(visibleRanges(e, usage, contact)).toEqual(ranges);
  });

  it('an absent triple counts as blank', () => {
    expect(visibleRanges({ distance: { sph: -1 } }, '')).toEqual(['distance']);
  });
});

describe('eyeForSave', () => {
  // Near 1.5 minus distance -1 equals the ADD of 2.5, so the record is consistent before saving.
  const full = eye(t(-1, -0.5, 180), t(1.5, 0, 0), 2.5);
  it('blanks the range not used and keeps ADD only for both', () => {
    expect(eyeForSave(full, 'near')).toEqual(eye(blank, t(1.5, 0, 0), 0));
    expect(eyeForSave(full, 'distance')).toEqual(eye(t(-1, -0.5, 180), blank, 0));
    // A negative ADD is raised to 0 while both triples stay.
    expect(eyeForSave({ ...full, add: -0.25 }, 'both')).toEqual({ ...full, add: 0 });
  });

  // The form edits distance alone for a contact lens, so saving must not lose the near triple it
  // does not show. Choosing distance as the range still blanks near and ADD.
  it('a multifocal contact lens keeps its near triple as it was', () => {
    expect(eyeForSave(full, 'both', true)).toEqual(full);
    expect(eyeForSave(full, 'distance', true)).toEqual(eye(t(-1, -0.5, 180), blank, 0));
  });

  it('never changes its argument', () => {
    // A deep copy is needed: a shallow one would share the inner triples, and a change to them
    // would go unnoticed.
    const before = structuredClone(full);
    eyeForSave(full, 'near');
    transposeEye(full, ['distance', 'near']);
    expect(full).toEqual(before);
  });
});

describe('transposition', () => {
  // SPH takes on the cylinder, the cylinder changes sign and the axis turns by 90: -1 with -0.5 at
  // 180 becomes -1.5 with +0.5 at 90. A zero cylinder leaves the triple as it is, and axis 0 stays
  // 0 because it means no axis. The last case needs the rounding, since 0.1 + 0.2 is not exactly
  // 0.3 in floating point.
  it.each([
    [t(-1, -0.5, 180), t(-1.5, 0.5, 90)],
    [t(2, -1, 45), t(1, 1, 135)],
    [t(-2, 0.75, 90), t(-1.25, -0.75, 180)],
    [t(1, 0, 90), t(1, 0, 90)],
    [t(-1, -1, 0), t(-2, 1, 0)],
    [t(0.1, 0.2, 91), t(0.3, -0.2, 1)],
  ])('%j → %j', (from, to) => {
    // With one range listed the ADD of 1 stays; it is recomputed when both are transposed.
    expect(transposeEye(eye(from, blank, 1), ['distance'])).toEqual(eye(to, blank, 1));
  });

  it('both ranges: the ADD follows the transposed powers', () => {
    // Distance becomes 1 - 1 = 0 and near 3 - 0.5 = 2.5, so the ADD moves from 2 to 2.5.
    const result = transposeEye(eye(t(1, -1, 90), t(3, -0.5, 90), 2), ['distance', 'near']);
    expect(result).toEqual(eye(t(0, 1, 180), t(2.5, 0.5, 180), 2.5));
  });

  it('twice gives the triple back on the quarter grid', () => {
    // Quarter steps are exact in binary, so the loop reaches 4 without drift and rounding to
    // hundredths loses nothing. The axes cover both sides of the switch at 90: 90 goes to 180 and
    // back, 91 to 1 and back.
    for (let sph = -4; sph <= 4; sph += 0.25) {
      for (const cyl of [-2.25, -0.75, 0.25, 1.5]) {
        for (const axis of [1, 45, 90, 91, 180]) {
          const triple = t(sph, cyl, axis);
          expect(transposeTriple(transposeTriple(triple))).toEqual(triple);
        }
      }
    }
  });

  it('blank tests count minus zero as zero', () => {
    expect(isBlankTriple(t(-0, 0, 0))).toBe(true);
    // An axis alone makes a triple count as filled, just as an ADD alone does for an eye.
    expect(isBlankTriple(t(0, 0, 5))).toBe(false);
    expect(eyeHasData(eye(blank, blank, 0.5))).toBe(true);
    expect(eyeHasData(null)).toBe(false);
  });
});

describe('buildPrintLines', () => {
  const right = eye(t(-1, -0.5, 180), t(1, -0.5, 180), 2);
  it('glasses for both ranges: ADD on the near line, PD on the first', () => {
    const lines = buildPrintLines({
      usageType: 'Uzak ve yakın',
      contactLens: false,
      rightPd: 31.5,
      right,
      left: emptyEye(),
    });
    expect(lines.slice(0, 2)).toEqual([
      { eye: 'Sağ uzak', sph: -1, cyl: -0.5, axis: 180, add: '', pd: '31,5' },
      { eye: 'Sağ yakın', sph: 1, cyl: -0.5, axis: 180, add: '+2.00', pd: '' },
    ]);
    // The left eye is empty but still gets both lines, because this usage class shows both ranges
    // whatever is stored.
    expect(lines.map((l) => l.eye)).toEqual(['Sağ uzak', 'Sağ yakın', 'Sol uzak', 'Sol yakın']);
  });

  // With a single range the name drops "uzak". The PD check is for null or undefined, not for
  // falsy, so 0 prints as "0".
  it('"Uzak" with blank near prints one line per eye; a PD of 0 is printed, an absent one not', () => {
    const lines = buildPrintLines({
      usageType: 'Uzak',
      contactLens: false,
      rightPd: 0,
      right: eye(t(-1, 0, 0), blank),
      left: eye(t(-2, 0, 0), blank),
    });
    expect(lines).toEqual([
      { eye: 'Sağ', sph: -1, cyl: 0, axis: 0, add: '', pd: '0' },
      { eye: 'Sol', sph: -2, cyl: 0, axis: 0, add: '', pd: '' },
    ]);
  });

  // No near line exists to carry the ADD here, so the distance line takes it; the near power of
  // -1.5 is not printed.
  it('a contact lens carries its ADD on its single line', () => {
    const lens = eye(t(-3, 0, 0), t(-1.5, 0, 0), 1.5);
    const lines = buildPrintLines({ usageType: 'Multifocal', contactLens: true, right: lens, left: lens });
    // Renamed while destructuring so that it does not shadow the `eye` builder.
    expect(lines.map(({ eye: name, add, sph }) => [name, add, sph])).toEqual([
      ['Sağ', '+1.50', -3],
      ['Sol', '+1.50', -3],
    ]);
  });
});
