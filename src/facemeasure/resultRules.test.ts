/*
 * Checks how the result step reads typed distances and writes measures, scores, durations and
 * labels, against the exact Turkish text. The tests share one `result` built from typed values;
 * this works because an edit returns a new object and leaves the base as it was.
 */
import { describe, expect, it } from 'vitest';
import { manualResult } from './manualPdRules';
import {
  copiedText,
  editedResult,
  formatDuration,
  frameTypeLabel,
  measureText,
  qualityLabel,
  scoreText,
  typedMeasure,
} from './resultRules';
import { pdSummary } from './saveResultRules';

const result = {
  ...manualResult({ right: '31.5', left: '32.1', segmentRight: '18', segmentLeft: '17.5' })!,
  confidence: 94.3,
};

describe('the result rules', () => {
  it('keeps the measured value for a field without a number and adds the total to one decimal', () => {
    expect(editedResult(result, '30', '32.1').totalPd).toBe(62.1);
    // An empty field falls back to the measured 31.5, and 31.5 + 32.1 gives 63.6. A lone sign or
    // separator counts as no number too.
    expect(editedResult(result, '', '32.1')).toMatchObject({ rightMonoPd: 31.5, totalPd: 63.6 });
    expect(editedResult(result, '-', '.').leftMonoPd).toBe(32.1);
  });

  it('copies five lines, each measure with a comma and the eyes by their Turkish names', () => {
    // The left value is typed with a comma here and with a point above; both read as 32.1.
    const lines = copiedText(editedResult(result, '30', '32,1')).split('\n');
    expect(lines.slice(1)).toEqual([
      'Toplam: 62,1 mm',
      'Sağ: 30 mm | Sol: 32,1 mm',
      'Segment Sağ/Sol: 18/17,5 mm',
      'Güven: %94,3',
    ]);
    expect(lines[0]).toMatch(/^PD Ölçümü — /);
    expect(pdSummary({ ...result, totalPd: 64.3, rightMonoPd: 32.1, leftMonoPd: 32.2 })).toBe(
      'PD: 64,3 mm (Sağ 32,1 / Sol 32,2)',
    );
  });

  it.each([
    [measureText, 64.3, '64,3'],
    [measureText, 32, '32'],
    [measureText, 7.1, '7,1'],
    [measureText, 0, '0'],
    [scoreText, 95.1, '%95,1'],
    [scoreText, 95, '%95'],
  ])('%o writes %d as %s', (write, value, text) => expect(write(value)).toBe(text));

  // The extra digit is cut, so 31,56 does not become 31,6. A trailing separator survives, or a
  // decimal could not be typed after it.
  it.each([
    ['31,56', '31,5'],
    ['31.5', '31,5'],
    ['31.', '31,'],
    ['3a2', '32'],
    ['', ''],
  ])('a typed distance %j is kept as %j', (typed, kept) => expect(typedMeasure(typed)).toBe(kept));

  // 75 seconds hold one full minute and leave 15. At exactly 60 the zero seconds are still
  // written.
  it.each([
    [75, '1 dk 15 sn'],
    [45, '45 sn'],
    [60, '1 dk 0 sn'],
  ])('%d seconds read %s', (seconds, text) => expect(formatDuration(seconds)).toBe(text));

  it('labels the grade and the frame', () => {
    expect(['excellent', 'good', 'fair'].map((q) => qualityLabel(q as never))).toEqual([
      'Mükemmel',
      'İyi',
      'Orta',
    ]);
    expect(['full-rim', 'semi-rimless', 'unknown'].map((t) => frameTypeLabel(t as never))).toEqual([
      'Tam çerçeve',
      'Yarı çerçevesiz',
      'Belirsiz',
    ]);
  });
});
