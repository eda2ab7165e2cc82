/*
 * Pins the text rules that sort a portal screen onto the board: which edits choose a period, which
 * button fetches the list, and how a table cell or date reads. Each table row feeds one pure
 * function a label or cell and compares the result, so the rows need no order and share no state.
 * The misses matter as much as the hits, since the rules work by substring and could easily match
 * too much.
 */
import { describe, expect, it } from 'vitest';
import { isPeriodEdit, listAction, portalCellText, portalDateText } from './boardRules';
import type { MedulaEdit } from './medulaBridge';

/**
 * Value and label are the same here; the period rule reads only the labels, and only those of the
 * first six options.
 */
const select = (label: string, options: string[]): MedulaEdit => ({
  name: 's',
  label,
  type: 'select',
  value: '',
  options: options.map((o) => ({ value: o, label: o })),
});

describe('a period edit', () => {
  it.each([
    ['a "Dönem" text', { name: 'd', label: 'DÖNEM', type: 'text', value: '' }, true],
    ['a "fatura" text', { name: 'f', label: 'Fatura no', type: 'text', value: '' }, true],
    ['a select of years', select('Seçim', ['Hepsi', '2026', '2025']), true],
    ['a select of months', select('Ay', ['ŞUBAT', 'MART']), true],
    ['a select of one year only', select('Seçim', ['2026']), false],
    ['a year in the seventh option', select('Seçim', ['a', 'b', 'c', 'd', 'e', 'f', '2026']), false],
    ['a plain select', select('Tür', ['Gözlük', 'Lens']), false],
    ['a plain text', { name: 't', label: 'Açıklama', type: 'text', value: '' }, false],
  ])('%s: %s', (_name, edit, period) => {
    expect(isPeriodEdit(edit as MedulaEdit)).toBe(period);
  });
});

describe('the list action', () => {
  it.each([
    [['Kaydet', 'LİSTELE'], 'LİSTELE'],
    [['Döküm al'], 'Döküm al'],
    [['Ara'], 'Ara'],
    [['Hasta ara'], 'Hasta ara'],
    [['Aralık seç', 'Kaydet'], undefined],
    [['Sorgula', 'Göster'], 'Sorgula'],
  ])('among %j is %s', (labels, expected) => {
    // The first matching button in screen order wins, so "Sorgula" beats "Göster". "Ara" counts
    // only as a whole word, which keeps "Aralık seç" out.
    expect(listAction(labels.map((label, i) => ({ id: String(i), label })))?.label).toBe(expected);
  });
});

describe('portal table cells', () => {
  it.each([
    ['Tutar', '640,00', '₺640,00'],
    ['Tutar', '1.295,50', '₺1.295,50'],
    ['Hasta payı tutarı', '75', '₺75,00'],
    ['Tutar', 'Ödenmedi', 'Ödenmedi'],
    ['Tarih', '03.12.2026', '03.12.2026'], // only an amount column turns into money
    ['Tarih', '28/12/2026', '28.12.2026'],
    [undefined, '640,00', '640,00'],
  ])('%s «%s» reads «%s»', (column, cell, text) => {
    expect(portalCellText(column, cell)).toBe(text);
  });

  // The portal writes its dates each screen its own way; the board reads them all as dd.MM.yyyy.
  it.each([
    ['28/12/2026', '28.12.2026'],
    ['8.1.2026', '08.01.2026'],
    [' 2026-12-28 ', '28.12.2026'],
    ['2026-12-28T10:30:00', '28.12.2026 10:30'],
    ['2026-12-28T23:30:00.000Z', '28.12.2026 23:30'],
    ['28/12/26', '28/12/26'],
    ['3K7T9PA', '3K7T9PA'],
    ['1/2 tablet', '1/2 tablet'],
  ])('the portal date «%s» reads «%s»', (value, text) => {
    // The time is not shifted: 23:30Z stays 23:30 on the 28th, where conversion to Istanbul time
    // would give 02:30 on the 29th.
    expect(portalDateText(value)).toBe(text);
  });
});
