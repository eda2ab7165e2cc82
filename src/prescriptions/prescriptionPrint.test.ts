/*
 * Tests the printed prescription as plain data and as HTML text, without a browser window. The row
 * tests pass flat eye values to prescriptionPrintRows and compare finished cell texts; the
 * document tests search the returned HTML for fragments. Both build on one minimal record holding
 * just a customer name, so each case shows which extra fields cause its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  escapeHtml,
  prescriptionDocument,
  prescriptionPrintDate,
  prescriptionPrintRows,
  textOr,
  type PrescriptionPrintData,
} from './prescriptionPrint';

const base: PrescriptionPrintData = { customerName: 'Ayşe Kaya' };
const distance = { rightSph: -1.25, rightCyl: -0.5, rightAxis: 180, leftSph: -1, leftCyl: 0, leftAxis: 0 };
const near = {
  rightNearSph: 1,
  rightNearCyl: -0.5,
  rightNearAxis: 180,
  leftNearSph: 1.25,
  leftNearCyl: 0,
  leftNearAxis: 0,
};

describe('print rows', () => {
  // Cells run eye, SPH, CYL, axis, ADD, PD. A zero ADD prints as a dash, whereas a zero CYL prints
  // as 0.00. Near values give glasses four rows even when the usage says "Uzak"; a contact lens
  // keeps one row per eye and leaves its near values out.
  it.each<[string, Partial<PrescriptionPrintData>, string[][]]>([
    [
      'contact lens: one row per eye, its own ADD',
      { kind: 'contactLens', ...distance, ...near, rightAdd: 1.5, leftAdd: 0 },
      [
        ['Sağ', '-1.25', '-0.50', '180', '+1.50', '—'],
        ['Sol', '-1.00', '0.00', '0', '—', '—'],
      ],
    ],
    [
      '"Uzak" with blank near ranges: one row per eye, PD on it',
      { usageType: 'Uzak', ...distance, rightPd: 31.5, leftPd: 31 },
      [
        ['Sağ', '-1.25', '-0.50', '180', '—', '31,5'],
        ['Sol', '-1.00', '0.00', '0', '—', '31'],
      ],
    ],
    [
      '"Uzak ve yakın": four rows, ADD on the near ones, PD on the first',
      { usageType: 'Uzak ve yakın', ...distance, ...near, rightAdd: 2.25, leftAdd: 2.25, rightPd: 32 },
      [
        ['Sağ uzak', '-1.25', '-0.50', '180', '—', '32'],
        ['Sağ yakın', '+1.00', '-0.50', '180', '+2.25', '—'],
        ['Sol uzak', '-1.00', '0.00', '0', '—', '—'],
        ['Sol yakın', '+1.25', '0.00', '0', '+2.25', '—'],
      ],
    ],
    [
      '"Uzak" with near values: four rows as well',
      { usageType: 'Uzak', ...distance, ...near, rightAdd: 2, leftAdd: 2 },
      [
        ['Sağ uzak', '-1.25', '-0.50', '180', '—', '—'],
        ['Sağ yakın', '+1.00', '-0.50', '180', '+2.00', '—'],
        ['Sol uzak', '-1.00', '0.00', '0', '—', '—'],
        ['Sol yakın', '+1.25', '0.00', '0', '+2.00', '—'],
      ],
    ],
    [
      'no usage and only near values: one near row per eye named by the eye',
      { ...near, rightAdd: 2, leftAdd: 2 },
      [
        ['Sağ', '+1.00', '-0.50', '180', '+2.00', '—'],
        ['Sol', '+1.25', '0.00', '0', '+2.00', '—'],
      ],
    ],
  ])('%s', (_case, fields, rows) => {
    expect(prescriptionPrintRows({ ...base, ...fields })).toEqual(rows);
  });
});

describe('the printed document', () => {
  beforeEach(() => {
    // Blank dates fall back to today, so the document tests need a fixed clock.
    vi.useFakeTimers();
    // 23:30 on 4 March in New York is already 5 March in Istanbul.
    vi.setSystemTime(new Date('2026-03-05T04:30:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('escapes every record text, the apostrophe too', () => {
    expect(escapeHtml(`a<b & "c" 'd'>`)).toBe('a&lt;b &amp; &quot;c&quot; &#39;d&#39;&gt;');
    // textOr trims and escapes in one step, and gives a dash for blank or null.
    expect([textOr('   '), textOr(null), textOr(' <x> ')]).toEqual(['—', '—', '&lt;x&gt;']);
    const html = prescriptionDocument({
      ...base,
      storeName: 'Göz & <Optik>',
      patientName: 'Ali <script>',
      notes: 'Ön & arka',
      usageType: 'Uzak',
      ...distance,
    });
    expect(html).toContain('<h1>Göz &amp; &lt;Optik&gt; — Reçete</h1>');
    expect(html).toContain('<strong>Ali &lt;script&gt;</strong>');
    expect(html).toContain('<strong>Not:</strong> Ön &amp; arka');
    // The escaped name still contains the word script, so the check looks for the raw tag.
    expect(html).not.toContain('<script>');
  });

  it('fills in the blanks: store, owner, doctor and the date of today in Istanbul', () => {
    expect(prescriptionPrintDate('')).toBe('05.03.2026');
    expect(prescriptionPrintDate('2025-12-31')).toBe('31.12.2025');
    // Names made of spaces count as blank, just like an empty text: the heading falls back to its
    // default and the owner line is left out.
    const html = prescriptionDocument({ ...base, storeName: '  ', shopOwnerName: '   ', doctorName: '' });
    expect(html).toContain('<h1>Glarvent — Reçete</h1>');
    expect(html).not.toContain('İşletme sahibi');
    expect(html).toContain('Dr: — · Kurum: — · No: —');
    expect(html).toContain('Tarih: 05.03.2026');
    expect(html).toContain('<html lang="tr">');
    // Six headings, one for each cell of a print row.
    expect(html.match(/<th>/g)).toHaveLength(6);
    expect(html).toContain('<strong>Cam:</strong> —');
    // An absent note drops its whole label, while the lens line stays and shows a dash.
    expect(html).not.toContain('Not:');
  });
});
