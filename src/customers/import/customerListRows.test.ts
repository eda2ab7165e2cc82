import { describe, expect, it } from 'vitest';
import { parseCustomersFromSheet } from './customerExcelImport';
import { isTotalsLabel, listNumbers } from './customerListRows';

describe('customer list rows', () => {
  it('merges repeated phoneless rows of one name and sums their balances', () => {
    const analysis = parseCustomersFromSheet(
      [
        ['Ad Soyad', 'Telefon', 'Bakiye'],
        ['Ali Veli', '', '100'],
        ['Ali  Veli', 'yok', '50'],
        ['Ayşe Kaya', '0532 111 22 33', ''],
      ],
      'Liste',
    );
    expect(analysis.customers).toEqual([
      { name: 'Ali Veli', phone: '00022590406', balance: 150 },
      { name: 'Ayşe Kaya', phone: '05321112233' },
    ]);
    expect(analysis.warnings).toEqual([
      'Aynı adla tekrar eden 1 satır tek müşteride birleştirildi, bakiyeleri toplandı: Ali Veli.',
      '1 müşterinin telefonu yok; adlarına göre eşleştirilerek aktarıldı.',
    ]);
    expect(analysis.stats).toEqual({
      totalRows: 3,
      uniqueCustomers: 2,
      skippedRows: 0,
      withDebt: 1,
      ordersExtracted: 0,
    });
  });

  it('takes the mobile of two phone columns and keeps the other number in the notes', () => {
    const analysis = parseCustomersFromSheet(
      [
        ['Ad Soyad', 'Telefon', 'Cep Telefonu', 'Not'],
        ['Ali Veli', '02160000000', '05320000000', 'eski müşteri'],
        ['Ayşe Kaya', '', '05331112233', ''],
        ['Can Er', '0216 111 22 33', '', ''],
      ],
      'Liste',
    );
    expect(analysis.customers).toEqual([
      { name: 'Ali Veli', phone: '05320000000', notes: 'eski müşteri | Diğer telefon: 02160000000' },
      { name: 'Ayşe Kaya', phone: '05331112233' },
      { name: 'Can Er', phone: '02161112233' },
    ]);
    expect(analysis.mapping.phone).toBe('Telefon, Cep Telefonu');
    expect(analysis.unusedColumns).toEqual([]);
  });

  it('skips totals rows, repeated headers and payment words with their reasons', () => {
    const analysis = parseCustomersFromSheet(
      [
        ['Müşteri Listesi'],
        ['Ad', 'Telefon', 'Bakiye', 'Not'],
        ['Genel Toplam: 12.500', '', '', ''],
        ['', '1.500', '750', ''],
        ['AD', 'TELEFON', 'BAKİYE', ''],
        ['Ödendi', '', '', ''],
        ['', '', '', 'telefonu sonra'],
        ['Zeynep Ak', '05321112233', 'yüz lira', ''],
        ['Can Er', '05334445566', '-', ''],
        ['Ece Su', '05345556677', '-300', ''],
      ],
      'Liste',
      5,
    );
    expect(analysis.skippedDetails).toEqual([
      { row: 7, reason: 'toplam satırı' },
      { row: 8, reason: 'ad yok, yalnız tutar var (toplam satırı sayıldı)' },
      { row: 9, reason: 'başlık satırı tekrarı' },
      { row: 10, reason: 'ad geçersiz: "Ödendi"' },
      { row: 11, reason: 'ad boş' },
    ]);
    expect(analysis.customers.map((c) => c.name)).toEqual(['Can Er', 'Ece Su', 'Zeynep Ak']);
    expect(analysis.customers.find((c) => c.name === 'Ece Su')?.balance).toBeUndefined();
    expect(analysis.warnings).toEqual([
      '1 satırda bakiye okunamadı (satır 12); bu satırlar borçsuz aktarılacak.',
      '1 satırda eksi bakiye var (satır 14); eksi bakiye borç olarak aktarılmaz, bu müşteriler borçsuz aktarılacak.',
    ]);
  });

  it('names the rows whose birth date or identity number it cannot take, and imports them without it', () => {
    const analysis = parseCustomersFromSheet(
      [
        ['Ad Soyad', 'Telefon', 'Doğum Tarihi', 'TC Kimlik', 'Bakiye'],
        ['Ali Veli', '05321112233', '31.02.1990', '12345', '0'],
        ['Ayşe Kaya', '05331112233', '29.02.1992', '', '0'],
        ['Can Er', '05341112233', 'yok', '1234567890123', '0'],
      ],
      'Liste',
    );
    expect(analysis.customers.map((c) => [c.name, c.birthDate, c.tcKimlikNo])).toEqual([
      ['Ali Veli', undefined, undefined],
      ['Ayşe Kaya', '1992-02-29', undefined],
      ['Can Er', undefined, undefined],
    ]);
    expect(analysis.warnings).toEqual([
      '1 satırda doğum tarihi okunamadı (satır 2); bu müşteriler doğum tarihi olmadan aktarılacak.',
      '2 satırda T.C. kimlik no 11 hane değil (satır 2, 4); bu müşteriler kimlik numarası olmadan aktarılacak.',
    ]);
  });

  it('counts every skipped row and keeps the first 200 reasons', () => {
    const rows = [['Ad', 'Telefon'], ...Array.from({ length: 500 }, () => ['x', ''])];
    const analysis = parseCustomersFromSheet(rows, 'Liste');
    expect(analysis.stats.skippedRows).toBe(500);
    expect(analysis.skippedDetails).toHaveLength(200);
    expect(analysis.skippedDetails![199]).toEqual({ row: 201, reason: 'ad geçersiz: "x"' });
    expect(analysis.warnings).toEqual(['500 satırda geçerli müşteri adı bulunamadı.']);
  });

  it('lists the columns it does not read and says when there is no balance', () => {
    const withBalance = parseCustomersFromSheet(
      [
        ['Ad', 'Telefon', 'Bakiye', 'Tutar', 'Şehir', '', 'Boş'],
        ['Ali Veli', '05321112233', '5', '9', 'Ankara', 'x', ''],
      ],
      'Liste',
    );
    expect(withBalance.unusedColumns).toEqual(['Tutar', 'Şehir', 'Sütun 6']);
    const withoutBalance = parseCustomersFromSheet(
      [
        ['Ad', 'Telefon'],
        ['Ali Veli', '05321112233'],
      ],
      'Liste',
    );
    expect(withoutBalance.warnings).toEqual([
      'Bakiye sütunu bulunamadı; müşteriler borçsuz aktarılacak. Borç aktarmak için sütun başlığını "Bakiye" yapın.',
    ]);
  });

  it('gives a second name on a shared phone its own placeholder and sorts in Turkish order', () => {
    const analysis = parseCustomersFromSheet(
      [
        ['Ad', 'Telefon'],
        ['Zehra Şen', '05321112233'],
        ['Çağla Şen', '05321112233'],
        ['Cem Şen', '05334445566'],
      ],
      'Liste',
    );
    expect(analysis.customers.map((c) => [c.name, c.phone === '05321112233'])).toEqual([
      ['Cem Şen', false],
      ['Çağla Şen', false],
      ['Zehra Şen', true],
    ]);
    expect(analysis.customers[1]!.phone).toMatch(/^000\d{8}$/);
  });

  it('tells totals labels and lists row numbers', () => {
    expect(
      ['toplam: 500', 'Ara Toplam (KDV)', 'toplam 1500', 'GENEL TOPLAM =', 'toplamlar'].map(isTotalsLabel),
    ).toEqual([true, true, true, true, false]);
    expect(isTotalsLabel(500)).toBe(false);
    expect(listNumbers([3, 4, 5, 6, 7, 8, 9], 5)).toBe('3, 4, 5, 6, 7 ve 2 satır daha');
  });
});
