/*
 * Runs analyzeCustomerExcel on whole files built in memory, so the bytes pass through file
 * reading, column detection and row parsing before an assertion sees the result. The first tests
 * fix how one sheet is chosen among several and which warning tells of it. The later groups feed
 * the same list in several file formats and expect equal customers, so a slip in numbers, dates or
 * letter encoding fails one format's case. Expected customers stand in name order, not in sheet
 * order.
 */
import { encodeWindows1254, workbookBytes } from '../../domain/spreadsheetFiles.testkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyzeCustomerExcel } from './customerExcelImport';

type Cell = string | number;
const workbook = (sheets: Record<string, Cell[][]>, bookType?: 'biff8') =>
  workbookBytes(sheets, { bookType });

/**
 * The index padded to seven digits gives 11-digit mobiles (05320000000, 05320000001), so no two
 * rows share a name or a phone and the count of rows is the count of customers.
 */
const customers = (count: number): Cell[][] => [
  ['Ad Soyad', 'Telefon'],
  ...Array.from({ length: count }, (_, i) => [`Müşteri Adı ${i}`, `0532${String(i).padStart(7, '0')}`]),
];

describe('analyzeCustomerExcel', () => {
  it('picks the sheet with the most customers and says why', async () => {
    // The empty sheet scores 0 and the list 50 * 1000 = 50000, so the kept index is 1, which
    // brings the wording that names the sheet.
    const analysis = await analyzeCustomerExcel(workbook({ Boş: [], Liste: customers(50) }));
    expect(analysis.sheetName).toBe('Liste');
    expect(analysis.stats.uniqueCustomers).toBe(50);
    expect(analysis.previewRows).toHaveLength(8);
    expect(analysis.warnings[0]).toBe(
      '"Liste" sayfası en çok müşteri içerdiği için seçildi (2 sayfa tarandı).',
    );
  });

  it('keeps the first of two equal sheets', async () => {
    // Both sheets score 3000 with no skipped row. A later sheet must be strictly better to replace
    // the kept one, so the first stays.
    const analysis = await analyzeCustomerExcel(workbook({ Bir: customers(3), İki: customers(3) }));
    expect(analysis.sheetName).toBe('Bir');
    expect(analysis.warnings[0]).toBe('2 sayfa tarandı; en uygun sayfa seçildi.');
  });

  it('says when no sheet holds a customer', async () => {
    const analysis = await analyzeCustomerExcel(
      workbook({
        Bir: [
          ['Ad', 'Telefon'],
          ['Ödendi', ''],
        ],
        İki: [],
      }),
    );
    expect(analysis.stats.uniqueCustomers).toBe(0);
    expect(analysis.warnings.at(-1)).toBe(
      'Hiçbir sayfada geçerli müşteri bulunamadı. Ad ve telefon sütunlarının doğru olduğundan emin olun.',
    );
    // A lone sheet gets no sentence about scanned sheets, so the whole analysis can be compared
    // with the empty one.
    const empty = await analyzeCustomerExcel(workbook({ Sayfa1: [] }));
    expect(empty).toEqual({
      mode: 'template',
      mapping: {},
      previewRows: [],
      customers: [],
      orders: [],
      stats: { totalRows: 0, uniqueCustomers: 0, skippedRows: 0, withDebt: 0, ordersExtracted: 0 },
      warnings: ['"Sayfa1" sayfasında okunabilir satır bulunamadı.'],
      sheetName: 'Sayfa1',
    });
  });

  describe('reads the phones shop programs write', () => {
    // The landline comes without its leading zero, as a number cell would hold it; both the number
    // and the text must end as 02125554434.
    const rows = (landline: string | number): Cell[][] => [
      ['Ad Soyad', 'Telefon', 'Not'],
      ['Ali Veli', '0090 532 765 43 21', ''],
      ['Ayşe Kaya', '+90 (532) 765 43 22', ''],
      ['Can Er', '0532 111 22 33 / 0216 444 55 66', 'eski müşteri'],
      ['Deniz Ak', landline, ''],
    ];
    const csv = rows('2125554434')
      .map((row) => row.join(';'))
      .join('\r\n');
    it.each<[string, Uint8Array]>([
      ['.xlsx with the landline as a number', workbook({ Liste: rows(2125554434) })],
      ['.csv in Windows-1254', encodeWindows1254(csv)],
    ])('%s', async (_, bytes) => {
      const analysis = await analyzeCustomerExcel(bytes);
      expect(analysis.customers).toEqual([
        { name: 'Ali Veli', phone: '05327654321' },
        { name: 'Ayşe Kaya', phone: '05327654322' },
        { name: 'Can Er', phone: '05321112233', notes: 'eski müşteri | Diğer telefon: 02164445566' },
        { name: 'Deniz Ak', phone: '02125554434' },
      ]);
      expect(analysis.warnings.filter((w) => w.includes('telefonu yok'))).toEqual([]);
    });
  });

  describe('reads birth dates as shop programs keep them', () => {
    afterEach(() => vi.useRealTimers());

    it('takes serials of any year in General cells under a title, and refuses a day after today by its row', async () => {
      // Fakes Date alone, so the timers that asynchronous reading may wait on keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-03-11T09:00:00+03:00'));
      const bytes = workbookBytes(
        {
          Liste: [
            ['Müşteri Listesi 2026', '', ''],
            ['Ad Soyad', 'Telefon', 'D.Tarihi'],
            ['Hatice Demir', '0532 765 43 21', 16212],
            ['Mehmet Demir', '0532 765 43 22', 16438],
            ['Zeynep Ak', '0532 765 43 23', '12.03.2026'],
          ],
        },
        { merges: { Liste: ['A1:C1'] } },
      );
      const analysis = await analyzeCustomerExcel(bytes);
      // Serial 16438 is 1 January 1945 and 16212 lies 226 days before it. The last date is one day
      // after the faked today, so that customer is kept without a birth date.
      expect(analysis.customers).toEqual([
        { name: 'Hatice Demir', phone: '05327654321', birthDate: '1944-05-20' },
        { name: 'Mehmet Demir', phone: '05327654322', birthDate: '1945-01-01' },
        { name: 'Zeynep Ak', phone: '05327654323' },
      ]);
      expect(analysis.mapping).toMatchObject({ birthDate: 'D.Tarihi' });
      // Row 5 counts the merged title and the header: they are rows 1 and 2, the customers rows 3
      // to 5.
      expect(analysis.warnings).toContain(
        '1 satırda doğum tarihi bugünden sonra (satır 5); bu müşteriler doğum tarihi olmadan aktarılacak.',
      );
    });
  });

  describe('reads one list alike from every kind of file', () => {
    const rows: Cell[][] = [
      ['Ad Soyad', 'Telefon', 'Bakiye', 'Doğum Tarihi'],
      ['Şükrü Öztürk', '05321112233', '1.250,50', '12.05.1985'],
      ['Gülşen İnce', '0212 555 44 33', '', ''],
    ];
    // Joined by semicolons because the balance "1.250,50" holds a comma, which would split an
    // unquoted comma-separated cell.
    const csv = rows.map((row) => row.join(';')).join('\r\n');

    it.each<[string, Uint8Array]>([
      ['.xlsx', workbook({ Liste: rows })],
      ['.xls', workbook({ Liste: rows }, 'biff8')],
      ['.csv in UTF-8', new TextEncoder().encode(csv)],
      ['.csv in Windows-1254', encodeWindows1254(csv)],
    ])('%s', async (_, bytes) => {
      const analysis = await analyzeCustomerExcel(bytes);
      // The point groups thousands and the comma marks decimals, giving 1250.5; dates are read day
      // first. Empty cells leave their fields off the customer.
      expect(analysis.customers).toEqual([
        { name: 'Gülşen İnce', phone: '02125554433' },
        { name: 'Şükrü Öztürk', phone: '05321112233', balance: 1250.5, birthDate: '1985-05-12' },
      ]);
      expect(analysis.mapping).toEqual({
        name: 'Ad Soyad',
        phone: 'Telefon',
        balance: 'Bakiye',
        birthDate: 'Doğum Tarihi',
      });
    });
  });
});
