import { describe, expect, it } from 'vitest';
import { manualResult } from './manualPdRules';
import { copiedText, editedResult, formatDuration, frameTypeLabel, qualityLabel } from './resultRules';

const result = {
  ...manualResult({ right: '31.5', left: '32.1', segmentRight: '18', segmentLeft: '17.5' })!,
  confidence: 94.3,
};

describe('the result rules', () => {
  it('keeps the measured value for a field without a number and adds the total to one decimal', () => {
    expect(editedResult(result, '30', '32.1').totalPd).toBe(62.1);
    expect(editedResult(result, '', '32.1')).toMatchObject({ rightMonoPd: 31.5, totalPd: 63.6 });
    expect(editedResult(result, '-', '.').leftMonoPd).toBe(32.1);
  });

  it('copies five lines', () => {
    const lines = copiedText(editedResult(result, '30', '32.1')).split('\n');
    expect(lines.slice(1)).toEqual([
      'Toplam: 62.1 mm',
      'Sağ: 30 mm | Sol: 32.1 mm',
      'Segment S/L: 18/17.5 mm',
      'Güven: %94.3',
    ]);
    expect(lines[0]).toMatch(/^PD Ölçümü — /);
  });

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
