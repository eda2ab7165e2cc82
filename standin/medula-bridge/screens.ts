/*
 * Builds the portal's pages as plain data and a small PDF for its downloads. openScreen turns a
 * menu label into a page, listScreen and recordScreen build result pages, and most of them start
 * from base and override what differs. The functions hold no session: the caller passes the clock
 * and the image maker, and keeps the returned screen. Action ids and edit names written here are
 * what the server's act function looks for, so the two must change together.
 */
import { randomCode } from './captcha.ts';
import { DEMO_PATIENTS, portalDate, type DemoPatient, type EyeTexts } from '../common/demoPatients.ts';
import { istanbulDay } from '../common/clock.ts';
import { liraDigits, TURKISH_MONTHS } from '../common/shownText.ts';

// The stand-in portal's pages, in the generic form the bridge hands the page:
// edits, actions, read-only sections, tables, a security image and, on a
// prescription page, the patient record.

export interface Screen {
  /**
   * One of "home", "form", "result" or "archive" here; the server adds a hint to an "archive"
   * page.
   */
  kind: string;
  menu: string[];
  /**
   * The name is the key under which the typed value comes back in the fields of an action. Options
   * are given for the "select" type.
   */
  edits: Array<{
    name: string;
    label: string;
    type: string;
    value: string;
    options?: Array<{ value: string; label: string }>;
  }>;
  actions: Array<{ id: string; label: string }>;
  /**
   * A section carries either labelled fields or the values of one eye.
   */
  sections: Array<{ title: string; fields?: Array<{ label: string; value: string }>; eye?: EyeTexts }>;
  tables: Array<{ title: string; columns: string[]; rows: string[][] }>;
  /**
   * The field is the name of the edit that takes the code, "guvenlikKodu" or "kod" on these pages.
   */
  captcha?: { field: string; imageBase64: string };
  record?: Record<string, unknown>;
}

/** One label folds equal to the fixed "E-Reçete Giriş"; one holds "Fatura ve Evrak Dökümü" and more. */
export const PORTAL_MENU = ['E-REÇETE GİRİŞ', 'Fatura ve Evrak Dökümü Al', 'Reçete Arşivi', 'Çıkış'];

/**
 * Turkish lower case turns "I" into "ı" and "İ" into "i", and this table then makes both "i", so
 * "E-REÇETE GİRİŞ" and "E-Reçete Giriş" both fold to "e-recete giris". A letter added to the
 * pattern in fold needs an entry here.
 */
const PLAIN: Record<string, string> = { ı: 'i', ş: 's', ğ: 'g', ü: 'u', ö: 'o', ç: 'c' };
/** Labels compare as the page folds them: Turkish lower case, plain letters. */
export const fold = (text: string) =>
  text.toLocaleLowerCase('tr-TR').replace(/[ışğüöç]/g, (ch) => PLAIN[ch]!);

/** This month and the five before it, newest first, as "2026-12" / "Aralık 2026". */
export function periods(now: number): Array<{ value: string; label: string }> {
  const [y, m] = istanbulDay(now).split('-').map(Number) as [number, number];
  return Array.from({ length: 6 }, (_, back) => {
    // Months are counted from year 0, so stepping back crosses a year without a special case. For
    // January 2027 the index is 24324; one back is 24323, which gives year 2026 and remainder 11,
    // so month 12.
    const index = y * 12 + (m - 1) - back;
    const year = Math.floor(index / 12);
    const month = (index % 12) + 1;
    return {
      value: `${year}-${String(month).padStart(2, '0')}`,
      label: `${TURKISH_MONTHS[month - 1]} ${year}`,
    };
  });
}

/**
 * The lists are new on each call, but the menu is the shared PORTAL_MENU array and must not be
 * changed through a screen.
 */
const base = (kind: string): Screen => ({
  kind,
  menu: PORTAL_MENU,
  edits: [],
  actions: [],
  sections: [],
  tables: [],
});

/** What the portal shows right after a login. */
export const homeScreen = (): Screen => base('home');

export interface ScreenCaptcha {
  screen: Screen;
  /** The code drawn on the screen's image. */
  code?: string;
}

/**
 * The image maker comes from the caller, which lets the server hand out broken image data without
 * this module knowing. The screen is copied, not changed.
 */
function withCaptcha(screen: Screen, field: string, image: (code: string) => string): ScreenCaptcha {
  const code = randomCode();
  return { screen: { ...screen, captcha: { field, imageBase64: image(code) } }, code };
}

function periodSelect(now: number, value?: string) {
  const options = periods(now);
  // Without a value the newest month is selected. A given value is kept even when it is not among
  // the six options.
  return { name: 'donem', label: 'Dönem', type: 'select', value: value ?? options[0]!.value, options };
}

/** The month's prescriptions, a few made-up rows per month. */
function monthTable(period: string, label: string) {
  const [y, m] = period.split('-');
  // One row per demo patient, six days apart from the 3rd: 03, 09, 15, 21. The day stays inside
  // each month for up to five patients, the fifth falling on the 27th.
  const rows = DEMO_PATIENTS.map((patient, i) => [
    patient.ePrescriptionNo,
    `${patient.firstName} ${patient.lastName}`,
    `${String(3 + i * 6).padStart(2, '0')}.${m}.${y}`,
    patient.prescriptionType === 'Kontakt Lens' ? 'Kontakt lens' : 'Gözlük',
    liraDigits(640 + i * 115),
  ]);
  return { title: `${label} reçeteleri`, columns: ['E-reçete', 'Hasta', 'Tarih', 'Tür', 'Tutar'], rows };
}

export function listScreen(now: number, period?: string): Screen {
  // The select keeps the asked month, and the table takes its title from the matching option.
  // "2026-11" is titled "Kasım 2026 reçeteleri" while it is among the options; an older month
  // shows its raw value.
  const select = periodSelect(now, period);
  return {
    ...base('result'),
    edits: [select],
    actions: [{ id: 'listele', label: 'Listele' }],
    tables: [
      monthTable(select.value, select.options.find((o) => o.value === select.value)?.label ?? select.value),
    ],
  };
}

/** The screen of a menu label, or none for a label the portal does not know. */
export function openScreen(
  label: string,
  now: number,
  image: (code: string) => string,
): ScreenCaptcha | null {
  // The comparisons below use folded text, so their literals must be lower case without Turkish
  // letters or they would not match.
  const folded = fold(label.trim());
  if (folded === 'e-recete giris') {
    return withCaptcha(
      {
        ...base('form'),
        edits: [
          { name: 'tcKimlikNo', label: 'Hasta T.C. Kimlik No', type: 'text', value: '' },
          { name: 'ePrescriptionNo', label: 'E-Reçete No', type: 'text', value: '' },
          { name: 'guvenlikKodu', label: 'Güvenlik Kodu', type: 'text', value: '' },
        ],
        actions: [{ id: 'sorgula', label: 'Sorgula' }],
      },
      'guvenlikKodu',
      image,
    );
  }
  if (folded === 'recete listesi') return { screen: listScreen(now) };
  // Matched by containment, so the label with or without the closing "Al" opens the same form.
  if (folded.includes('fatura ve evrak dokumu')) {
    return withCaptcha(
      {
        ...base('form'),
        edits: [periodSelect(now), { name: 'kod', label: 'Güvenlik Kodu', type: 'text', value: '' }],
        actions: [
          { id: 'dokum', label: 'Döküm al' },
          { id: 'resim', label: 'Resmi yenile' },
        ],
      },
      'kod',
      image,
    );
  }
  if (folded === 'donem sonu faturalar') {
    return {
      screen: {
        ...base('form'),
        edits: [periodSelect(now)],
        actions: [{ id: 'indir', label: 'Faturaları indir' }],
      },
    };
  }
  // Folded label to field name, field label and button text. The field name doubles as the action
  // id; the server has no case of its own for these ids and answers them with its general "done"
  // message.
  const simple: Record<string, [string, string, string]> = {
    'recete kaydet': ['ereceteNo', 'E-reçete no', 'Reçeteyi kaydet'],
    'karekod sorgula': ['karekod', 'Karekod', 'Karekod sorgula'],
    'evrak gonder': ['evrakNo', 'Evrak no', 'Evrakı gönder'],
    'sifre degistir': ['yeniSifre', 'Yeni şifre', 'Şifreyi değiştir'],
  };
  const form = simple[folded];
  if (form) {
    const [name, fieldLabel, action] = form;
    return {
      screen: {
        ...base('form'),
        edits: [{ name, label: fieldLabel, type: name === 'yeniSifre' ? 'password' : 'text', value: '' }],
        actions: [{ id: name, label: action }],
      },
    };
  }
  if (folded === 'recete arsivi') {
    return { screen: { ...base('archive'), actions: [{ id: 'arsiv', label: 'Arşivi yenile' }] } };
  }
  // "Çıkış" also ends here, since leaving is handled by the server before it asks for a screen.
  return null;
}

/**
 * Returns a list so that the caller can spread it: a missing eye adds no section instead of an
 * empty one.
 */
const eyeSection = (title: string, eye: EyeTexts | undefined) => (eye ? [{ title, eye }] : []);

/** The prescription page of a demo patient. */
export function recordScreen(patient: DemoPatient, now: number): Screen {
  // Worked out once, so that the date shown in the section and the one in the record agree.
  const date = portalDate(patient, now);
  // The three underscored fields steer the demo data and are taken out here, so that they do not
  // reach the page in the record.
  const { key: _key, daysAgo: _daysAgo, dateForm: _dateForm, ...record } = patient;
  return {
    ...base('result'),
    edits: [
      { name: 'teslimTarihi', label: 'Teslim tarihi', type: 'text', value: '' },
      { name: 'cerceveVerildi', label: 'Çerçeve verildi', type: 'checkbox', value: '' },
      { name: 'cerceveKarekod', label: 'Çerçeve karekodu', type: 'text', value: '' },
      { name: 'sagKarekod', label: 'Sağ cam karekodu', type: 'text', value: '' },
      { name: 'solKarekod', label: 'Sol cam karekodu', type: 'text', value: '' },
    ],
    actions: [{ id: 'kaydet', label: 'Reçeteyi kaydet' }],
    sections: [
      {
        title: 'Reçete',
        fields: [
          { label: 'E-reçete no', value: patient.ePrescriptionNo },
          { label: 'Tarih', value: date },
          { label: 'Tür', value: patient.prescriptionType },
          { label: 'Doktor', value: patient.doctorName },
          { label: 'Tesis', value: patient.institution },
          { label: 'Tanı', value: patient.diagnosis },
        ],
      },
      {
        title: 'Hasta',
        fields: [
          { label: 'T.C. kimlik no', value: patient.tc },
          { label: 'Ad soyad', value: `${patient.firstName} ${patient.lastName}` },
          { label: 'Cinsiyet', value: patient.gender },
          { label: 'Yaş', value: patient.age },
        ],
      },
      {
        title: patient.prescriptionType === 'Kontakt Lens' ? 'Lens (gözlük yerine)' : 'Gözlük bilgileri',
        fields: [{ label: 'Kullanım', value: patient.usage }],
      },
      ...eyeSection('Sağ uzak', patient.distance?.right),
      ...eyeSection('Sol uzak', patient.distance?.left),
      ...eyeSection('Sağ yakın', patient.near?.right),
      ...eyeSection('Sol yakın', patient.near?.left),
      ...eyeSection('Sağ göz', patient.right),
      ...eyeSection('Sol göz', patient.left),
    ],
    tables: [
      {
        title: 'Reçete kalemleri',
        columns: ['Kalem', 'Adet', 'Açıklama'],
        rows:
          patient.prescriptionType === 'Kontakt Lens'
            ? [['Kontakt lens', '2', 'Aylık']]
            : [
                ['Cam', '2', patient.usage],
                ['Çerçeve', '1', 'SGK katılım payı'],
              ],
      },
    ],
    record: { ...record, prescriptionDate: date },
  };
}

/** A one-page PDF holding the given line. */
export function smallPdf(line: string): string {
  // NFD splits "ü" into "u" and a mark, and the mark is then dropped. A letter without such a
  // split, like "ı", disappears whole. Parentheses and backslashes go too, because they delimit or
  // escape a PDF string.
  const ascii = line
    .normalize('NFD')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/[()\\]/g, '');
  const stream = `BT /F1 14 Tf 40 780 Td (${ascii}) Tj ET`;
  // An object's number is its position plus one, and references such as "4 0 R" rely on it, so
  // reordering the list breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it points at its first byte. The first object starts
    // at 9, right after the version line.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The extra entry is the free object 0 that a PDF table starts with. Each entry must be 20 bytes
  // long, which is why a space stands before the line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The text is plain ASCII, one byte per character, so the string lengths used for the offsets
  // and the stream length are also byte counts.
  return Buffer.from(body, 'latin1').toString('base64');
}
