/*
 * Calls parseCustomersFromSheet on rows given as arrays, so the customer list rules are tested
 * without building a file. The first group covers single rules: merging, phone choice, skipped
 * rows, unreadable values and sorting. The second feeds whole sheets in the shapes other programs
 * export and checks which columns are taken, left unused or refused. Warnings are mostly compared
 * as complete lists, so an added or reordered message fails a test as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { parseCustomersFromSheet } from './customerExcelImport';
import { isTotalsLabel, listNumbers, NO_NAME_REFUSAL } from './customerListRows';
import { W1_NO_HEADER, W2_NO_NAME_AND_PHONE, W3_NO_NAME, W4_NO_PHONE } from './columnDetection';

describe('customer list rows', () => {
  it('merges repeated phoneless rows of one name and sums their balances', () => {
    // The doubled space in the second name and the "yok" in its phone cell must not make it
    // another customer: both rows are one phoneless name, and 100 + 50 gives 150.
    const analysis = parseCustomersFromSheet(
      [
        ['Ad Soyad', 'Telefon', 'Bakiye'],
        ['Ali Veli', '', '100'],
        ['Ali  Veli', 'yok', '50'],
        ['Ayşe Kaya', '0532 111 22 33', ''],
      ],
      'Liste',
    );
    // The placeholder phone is spelled out in full, so a change in how it is made for a phoneless
    // name fails here.
    expect(analysis.customers).toEqual([
      { name: 'Ali Veli', phone: '00022590406', balance: 150 },
      { name: 'Ayşe Kaya', phone: '05321112233' },
    ]);
    expect(analysis.warnings).toEqual([
      'Aynı adla tekrar eden 1 satır tek müşteride birleştirildi, bakiyeleri toplandı: Ali Veli.',
      '1 müşterinin telefonu yok; adlarına göre eşleştirilerek aktarıldı.',
    ]);
    // The merged row counts among the 3 rows read but is not a skipped one, so total minus unique
    // need not equal skipped.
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
    // The mobile wins although its column stands second, and the landline is appended to the
    // existing note. Where the landline is the row's sole number it becomes the phone and no note
    // is added.
    expect(analysis.customers).toEqual([
      { name: 'Ali Veli', phone: '05320000000', notes: 'eski müşteri | Diğer telefon: 02160000000' },
      { name: 'Ayşe Kaya', phone: '05331112233' },
      { name: 'Can Er', phone: '02161112233' },
    ]);
    // Several columns can feed the phone; the mapping joins their headers, and neither counts as
    // unused.
    expect(analysis.mapping.phone).toBe('Telefon, Cep Telefonu');
    expect(analysis.unusedColumns).toEqual([]);
  });

  it('skips totals rows, repeated headers and payment words with their reasons', () => {
    // With the first row numbered 5, the title is row 5 and the header row 6, so the
    // seven-digit-free totals line below it is reported as row 7.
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
    // Row 8 has no name, and its "1.500" under the phone header is an amount rather than a phone,
    // so it is taken for a totals row. Row 11 holds just a note and gets the plain empty-name
    // reason.
    expect(analysis.skippedDetails).toEqual([
      { row: 7, reason: 'toplam satırı' },
      { row: 8, reason: 'ad yok, yalnız tutar var (toplam satırı sayıldı)' },
      { row: 9, reason: 'başlık satırı tekrarı' },
      { row: 10, reason: 'ad geçersiz: "Ödendi"' },
      { row: 11, reason: 'ad boş' },
    ]);
    expect(analysis.customers.map((c) => c.name)).toEqual(['Can Er', 'Ece Su', 'Zeynep Ak']);
    expect(analysis.customers.find((c) => c.name === 'Ece Su')?.balance).toBeUndefined();
    // Both customers are still imported, without a balance. A "-" means no balance and raises no
    // warning, which is why row 13 is not listed.
    expect(analysis.warnings).toEqual([
      '1 satırda bakiye okunamadı (satır 12); bu satırlar borçsuz aktarılacak.',
      '1 satırda eksi bakiye var (satır 14); eksi bakiye borç olarak aktarılmaz, bu müşteriler borçsuz aktarılacak.',
    ]);
  });

  it('names the rows whose birth date or identity number it cannot take, and imports them without it', () => {
    // The zero balances keep the missing balance column warning out of the exact list below.
    const analysis = parseCustomersFromSheet(
      [
        ['Ad Soyad', 'Telefon', 'Doğum Tarihi', 'TC Kimlik', 'Bakiye'],
        ['Ali Veli', '05321112233', '31.02.1990', '12345', '0'],
        ['Ayşe Kaya', '05331112233', '29.02.1992', '', '0'],
        ['Can Er', '05341112233', 'yok', '1234567890123', '0'],
      ],
      'Liste',
    );
    // 31 February does not exist, while 29 February 1992 does, as 1992 was a leap year.
    expect(analysis.customers.map((c) => [c.name, c.birthDate, c.tcKimlikNo])).toEqual([
      ['Ali Veli', undefined, undefined],
      ['Ayşe Kaya', '1992-02-29', undefined],
      ['Can Er', undefined, undefined],
    ]);
    // "yok" and an empty cell count as no value and are not reported. Identity numbers of 5 and 13
    // digits are, since 11 are required.
    expect(analysis.warnings).toEqual([
      '1 satırda doğum tarihi okunamadı (satır 2); bu müşteriler doğum tarihi olmadan aktarılacak.',
      '2 satırda T.C. kimlik no 11 hane değil (satır 2, 4); bu müşteriler kimlik numarası olmadan aktarılacak.',
    ]);
  });

  it('counts every skipped row and keeps the first 200 reasons', () => {
    // Payment words in the name column: name-like words, and no customer's name.
    const words = ['Ödendi', 'Borçlu', 'Veresiye', 'Nakit', 'Kart', 'Havale', 'Kapandı'];
    const rows = [['Ad', 'Telefon'], ...Array.from({ length: 500 }, (_, i) => [words[i % 7]!, ''])];
    const analysis = parseCustomersFromSheet(rows, 'Liste');
    // The count covers all 500 rows while the list of reasons stops at 200, so the two must not be
    // derived from each other.
    expect(analysis.stats.skippedRows).toBe(500);
    expect(analysis.skippedDetails).toHaveLength(200);
    // Index 199 lies two rows further down the sheet, at row 201, because of the header and
    // counting from 1; 199 % 7 is 3, the fourth word.
    expect(analysis.skippedDetails![199]).toEqual({ row: 201, reason: 'ad geçersiz: "Nakit"' });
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
    // A column without a header but with data is named by its position, "Sütun 6". The last column
    // has a header and no data, so it is not listed.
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
    // The first row with the phone keeps it. Turkish order puts Ç after C as a letter of its own,
    // so "Cem" comes before "Çağla"; plain character codes would put "Çağla" last.
    expect(analysis.customers.map((c) => [c.name, c.phone === '05321112233'])).toEqual([
      ['Cem Şen', false],
      ['Çağla Şen', false],
      ['Zehra Şen', true],
    ]);
    // Three zeros and eight digits give the usual 11-digit length.
    expect(analysis.customers[1]!.phone).toMatch(/^000\d{8}$/);
  });

  it('tells totals labels and lists row numbers', () => {
    // The label must end as a whole word, so "toplam 1500" passes and "toplamlar" does not.
    expect(
      ['toplam: 500', 'Ara Toplam (KDV)', 'toplam 1500', 'GENEL TOPLAM =', 'toplamlar'].map(isTotalsLabel),
    ).toEqual([true, true, true, true, false]);
    expect(isTotalsLabel(500)).toBe(false);
    // Five numbers are written out and the other two become a count.
    expect(listNumbers([3, 4, 5, 6, 7, 8, 9], 5)).toBe('3, 4, 5, 6, 7 ve 2 satır daha');
  });
});

// Sheets as other programs write them, each read as the shop's owner reads it off the sheet.
describe('sheets from other programs', () => {
  const NO_BALANCE =
    'Bakiye sütunu bulunamadı; müşteriler borçsuz aktarılacak. Borç aktarmak için sütun başlığını "Bakiye" yapın.';
  // A matcher rather than a string, so it can stand inside the expected customers where the exact
  // placeholder does not matter.
  const PLACEHOLDER = expect.stringMatching(/^000\d{8}$/);

  it('a contacts export: the labels are no phone or e-mail, every joined number is read, the mobile first', () => {
    const analysis = parseCustomersFromSheet(
      [
        [
          'Name',
          'Given Name',
          'Family Name',
          'Birthday',
          'Gender',
          'Notes',
          'Group Membership',
          'E-mail 1 - Type',
          'E-mail 1 - Value',
          'Phone 1 - Type',
          'Phone 1 - Value',
          'Phone 2 - Type',
          'Phone 2 - Value',
        ],
        [
          'Ayla Demir',
          'Ayla',
          'Demir',
          '1985-04-12',
          'female',
          '',
          '* myContacts',
          '* Home',
          'ayla.demir@example.com',
          'Mobile',
          '+90 532 111 22 33 ::: +90 216 444 55 66',
          'Work',
          '0212 333 44 55',
        ],
        [
          'Bora Kaya',
          'Bora',
          'Kaya',
          '',
          'male',
          'Eski müşteri',
          '* myContacts',
          '* Work',
          'bora@example.com ::: bora.kaya@example.org',
          'Home',
          '0216 555 66 77',
          'Mobile',
          '0533 222 33 44',
        ],
        ['Cem Tan', 'Cem', 'Tan', '', '', '', '* myContacts', '', '', 'Mobile', '+905354445566', '', ''],
      ],
      'contacts',
    );
    // The label columns share words with the value columns' headers, so their cells must decide:
    // "* Home" holds no valid address, which scores 0 against the least share of 0.35.
    expect(analysis.mapping).toEqual({
      name: 'Name',
      phone: 'Phone 1 - Value, Phone 2 - Value',
      email: 'E-mail 1 - Value',
      notes: 'Notes',
      birthDate: 'Birthday',
    });
    // A cell's joined numbers are read before the next phone column's, and that order is kept in
    // the notes. The second customer's mobile is taken from the second phone column. Notes run
    // from the sheet's own text to other phones to other e-mails.
    expect(analysis.customers).toEqual([
      {
        name: 'Ayla Demir',
        phone: '05321112233',
        email: 'ayla.demir@example.com',
        birthDate: '1985-04-12',
        notes: 'Diğer telefon: 02164445566, 02123334455',
      },
      {
        name: 'Bora Kaya',
        phone: '05332223344',
        email: 'bora@example.com',
        notes: 'Eski müşteri | Diğer telefon: 02165556677 | Diğer e-posta: bora.kaya@example.org',
      },
      { name: 'Cem Tan', phone: '05354445566' },
    ]);
    expect(analysis.unusedColumns).toEqual([
      'Given Name',
      'Family Name',
      'Gender',
      'Group Membership',
      'E-mail 1 - Type',
      'Phone 1 - Type',
      'Phone 2 - Type',
    ]);
    expect(analysis.warnings).toEqual([NO_BALANCE]);
  });

  // Each case gives its title, rows, customers, warnings and unused columns. Three tax numbers are
  // the fewest that mark such a column by content. In the e-mail cases one valid address of two
  // filled cells is a share of 0.5, "yok" not counting; the last case has none of one, yet the
  // column is read by its header so that the bad value is reported.
  it.each([
    [
      'a tax number is no phone, and the header over the firms is no customer',
      [
        ['Cari Adı', 'Vergi No'],
        ['Deniz Optik Ltd. Şti.', '0070002717'],
        ['Ege Gözlük A.Ş.', '4840847211'],
        ['Ayşe Kaya', '7340610595'],
      ],
      ['Ayşe Kaya', 'Deniz Optik Ltd. Şti.', 'Ege Gözlük A.Ş.'].map((name) => ({ name, phone: PLACEHOLDER })),
      [W4_NO_PHONE, NO_BALANCE, '3 müşterinin telefonu yok; adlarına göre eşleştirilerek aktarıldı.'],
      ['Vergi No'],
    ],
    [
      'tax numbers by their check digits under no header are no phone either',
      [
        ['Deniz Optik Ltd. Şti.', '0070002717'],
        ['Ege Gözlük A.Ş.', '4840847211'],
        ['Ayşe Kaya', '7340610595'],
      ],
      [],
      [W1_NO_HEADER, W2_NO_NAME_AND_PHONE],
      ['Sütun 1', 'Sütun 2'],
    ],
    [
      'a number under "Ev Telefonu" beside the mobile goes to the notes',
      [
        ['Ad Soyad', 'Cep Telefonu', 'Ev Telefonu'],
        ['Deniz Er', '0532 111 22 33', '0216 444 55 66 / 0216 444 55 67'],
      ],
      [{ name: 'Deniz Er', phone: '05321112233', notes: 'Diğer telefon: 02164445566, 02164445567' }],
      [NO_BALANCE],
      [],
    ],
    [
      'a value that is no e-mail is left out, its row told',
      [
        ['Ad Soyad', 'Telefon', 'E-posta'],
        ['Deniz Er', '05321112233', 'ogkbfk'],
        ['Ece Su', '05332223344', 'ece@example.com'],
        ['Filiz Ak', '05343334455', 'yok'],
      ],
      [
        { name: 'Deniz Er', phone: '05321112233' },
        { name: 'Ece Su', phone: '05332223344', email: 'ece@example.com' },
        { name: 'Filiz Ak', phone: '05343334455' },
      ],
      [NO_BALANCE, '1 satırda e-posta adresi geçersiz (satır 2); geçersiz değerler aktarılmayacak.'],
      [],
    ],
    [
      'an e-mail column of no addresses at all is still read, each row told',
      [
        ['Ad Soyad', 'Telefon', 'E-posta'],
        ['Deniz Er', '05321112233', 'ogkbfk'],
      ],
      [{ name: 'Deniz Er', phone: '05321112233' }],
      [NO_BALANCE, '1 satırda e-posta adresi geçersiz (satır 2); geçersiz değerler aktarılmayacak.'],
      [],
    ],
  ])('%s', (_, rows, customers, warnings, unused) => {
    const analysis = parseCustomersFromSheet(rows, 'Liste');
    expect(analysis.customers).toEqual(customers);
    expect(analysis.warnings).toEqual(warnings);
    expect(analysis.unusedColumns).toEqual(unused);
    // An empty customer list is not in itself a refusal: the sheet without a header yields no
    // customers and two warnings, and refusal stays undefined.
    expect(analysis.refusal).toBeUndefined();
  });

  // The gender and customer kind cells are all known kind words. The cities qualify by repetition:
  // 6 values, 2 distinct, and 6 is exactly 3 * 2, so one row fewer would no longer meet the rule.
  // An "x" is shorter than the two characters a name needs, so that column scores 0.
  it.each([
    [
      'a gender column is no name',
      [
        ['Telefon', 'Cinsiyet', 'Doğum Tarihi'],
        ['0532 111 22 33', 'Erkek', '12.03.1980'],
        ['0533 222 33 44', 'Kadın', '01.07.1991'],
        ['0535 333 44 55', 'Erkek', ''],
      ],
    ],
    [
      'nor a kind of customer under a header that names the customer',
      [
        ['Müşteri Tipi', 'Telefon'],
        ['Bireysel', '0532 111 22 33'],
        ['Kurumsal', '0533 222 33 44'],
      ],
    ],
    [
      'nor a city met again and again',
      [
        ['Şehir', 'Telefon', 'Not'],
        ...['İzmir', 'İzmir', 'Manisa', 'İzmir', 'Manisa', 'İzmir'].map((city, i) => [
          city,
          `053211122${30 + i}`,
          '',
        ]),
      ],
    ],
    [
      'nor a name column holding no names',
      [['Ad', 'Telefon'], ...Array.from({ length: 5 }, (_, i) => ['x', `053211122${30 + i}`])],
    ],
  ])('refuses a sheet with no column that can be the name: %s', (_, rows) => {
    const analysis = parseCustomersFromSheet(rows, 'Liste');
    expect(analysis.refusal).toBe(NO_NAME_REFUSAL);
    expect(analysis.customers).toEqual([]);
    // The rejected column must not stay in the mapping, even where its header names the customer.
    expect(analysis.mapping.name).toBeUndefined();
    expect(analysis.warnings).toContain(W3_NO_NAME);
    // Every row below the header is counted as skipped, and the header itself is not.
    expect(analysis.stats.skippedRows).toBe(rows.length - 1);
  });
});
