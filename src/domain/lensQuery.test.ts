/*
 * Checks how free text becomes a lens query, first from end to end and then step by step. Two
 * tables give parseLensSmartQuery the texts it must accept, with the whole result, and the texts
 * it must refuse with null. The later tests take its steps alone: tokenize splits the text,
 * parseLensPower reads one token, candidates and describe write a power for searching and for the
 * label. The module's describe is imported as describePower because vitest's describe has that
 * name here.
 */
import { describe, expect, it } from 'vitest';
import {
  candidates,
  describe as describePower,
  parseLensPower,
  parseLensSmartQuery,
  tokenize,
} from './lensQuery';

describe('parseLensSmartQuery', () => {
  it.each([
    [
      '1.67 -2 -0.75 blue',
      {
        index: '1.67',
        sph: ['-2.00'],
        cyl: ['-0.75'],
        text: 'blue',
        label: 'İndeks 1.67 · SPH -2.00 · CYL -0.75 · "blue"',
      },
    ],
    ['167 -2', { index: '1.67', sph: ['-2.00'], cyl: null, label: 'İndeks 1.67 · SPH -2.00 · CYL tümü' }],
    ['-2-0.75', { sph: ['-2.00'], cyl: ['-0.75'], label: 'SPH -2.00 · CYL -0.75' }],
    ['sph -2 cyl -0.5', { sph: ['-2.00'], cyl: ['-0.50'], label: 'SPH -2.00 · CYL -0.50' }],
    ['2.5 0.5', { sph: ['-2.50', '+2.50'], cyl: ['-0.50', '+0.50'], label: 'SPH ±2.50 · CYL ±0.50' }],
    ['2,5 0,5', { sph: ['-2.50', '+2.50'], cyl: ['-0.50', '+0.50'], label: 'SPH ±2.50 · CYL ±0.50' }],
    ['200 075', { sph: ['-2.00', '+2.00'], cyl: ['-0.75', '+0.75'], label: 'SPH ±2.00 · CYL ±0.75' }],
    ['1.6 -2', { index: '1.60', sph: ['-2.00'], cyl: null, label: 'İndeks 1.60 · SPH -2.00 · CYL tümü' }],
    ['1.75 -2', { sph: ['-1.75', '+1.75'], cyl: ['-2.00'], label: 'SPH ±1.75 · CYL -2.00' }],
    ['1.50 -2', { index: '1.50', sph: ['-2.00'], cyl: null, label: 'İndeks 1.50 · SPH -2.00 · CYL tümü' }],
    ['-2 x90', { sph: ['-2.00'], cyl: null, label: 'SPH -2.00 · CYL tümü' }],
    ['-2 ax180', { sph: ['-2.00'], cyl: null, label: 'SPH -2.00 · CYL tümü' }],
    ['mavi -2', { sph: ['-2.00'], cyl: null, text: 'mavi', label: 'SPH -2.00 · CYL tümü · "mavi"' }],
    ['0 -1', { sph: ['0.00'], cyl: ['-1.00'], label: 'SPH 0.00 · CYL -1.00' }],
    ['-2', { sph: ['-2.00'], cyl: null, label: 'SPH -2.00 · CYL tümü' }],
    [
      'INDEKS 1.67 -2',
      { index: '1.67', sph: ['-2.00'], cyl: null, label: 'İndeks 1.67 · SPH -2.00 · CYL tümü' },
    ],
    [
      'İndeks: 1.67 SPH: -2 SIL -1',
      { index: '1.67', sph: ['-2.00'], cyl: ['-1.00'], label: 'İndeks 1.67 · SPH -2.00 · CYL -1.00' },
    ],
    ['IŞIK -2', { sph: ['-2.00'], cyl: null, text: 'ışık', label: 'SPH -2.00 · CYL tümü · "ışık"' }],
    ['-2 -40', { sph: ['-2.00'], cyl: ['-4.00'], label: 'SPH -2.00 · CYL -4.00' }],
    [
      '2 1 mavi',
      {
        sph: ['-2.00', '+2.00'],
        cyl: ['-1.00', '+1.00'],
        text: 'mavi',
        label: 'SPH ±2.00 · CYL ±1.00 · "mavi"',
      },
    ],
  ])('%j', (text, expected) => {
    // toEqual passes over keys that hold undefined but fails on an extra defined one, so a row
    // without index or text also proves that none was read.
    expect(parseLensSmartQuery(text)).toEqual(expected);
  });

  it.each([
    '',
    '   ',
    '2',
    '2 mavi',
    '2 1',
    '1.55 -2',
    '-2 -1 -3',
    '-2 167',
    '-0.3 -1',
    '-2 -12',
    '-2 #',
    'mavi',
  ])('%j is no lens query', (text) => {
    // Each refusal has its own cause: "1.55 -2" has neither a known index nor a quarter step, "-2
    // -1 -3" has a third number, and "2 1" has no sign, point or word to mark it as powers.
    expect(parseLensSmartQuery(text)).toBeNull();
  });
});

describe('lens power tokens', () => {
  it.each([
    ['175', 20, { abs: 1.75, sign: null }],
    ['1025', 20, { abs: 10.25, sign: null }],
    ['05', 20, { abs: 0.5, sign: null }],
    ['00', 20, { abs: 0, sign: null }],
    ['25', 20, { abs: 0.25, sign: null }],
    ['12', 20, { abs: 12, sign: null }],
    ['40', 20, { abs: 4, sign: null }],
    ['-.5', 20, { abs: 0.5, sign: '-' }],
    ['+2.25', 20, { abs: 2.25, sign: '+' }],
    ['-0.3', 20, null],
    ['21', 20, null],
    ['12', 10, null],
    ['12345', 20, null],
    ['2.255', 20, null],
    ['2.', 20, null],
  ])('%j (max %d) → %j', (token, max, expected) => {
    // The limit changes the reading of two digits: "12" is 12.00 up to 20, but up to 10 it becomes
    // 1.2, which is no quarter step.
    expect(parseLensPower(token, max)).toEqual(expected);
  });

  it('writes zero once and without a sign', () => {
    expect(candidates({ abs: 0, sign: '-' })).toEqual(['0.00']);
    expect(describePower({ abs: 0, sign: '+' })).toBe('0.00');
    expect(candidates({ abs: 2, sign: null })).toEqual(['-2.00', '+2.00']);
  });

  it('tokenizes field words in any case and splits glued signs', () => {
    expect(tokenize('SPH: -2,5/CYL-0,75')).toEqual(['-2.5', '-0.75']);
    // A field word goes only when it stands alone: "sil" stays in "silikon" because a letter
    // follows, and "ındex1" stays because a digit does.
    expect(tokenize('Silikon INDEX1')).toEqual(['silikon', 'ındex1']);
  });
});
