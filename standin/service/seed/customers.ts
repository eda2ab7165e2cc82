/*
 * Works out the demo customers from their numbers and writes them with their groups.
 * seededCustomers computes name, id and branch without a database, so other code can find the same
 * customers; seedCustomers walks that list and adds the rest, partly by modulo rules on the
 * number, partly from a random source with a fixed seed. Shared phones and identity numbers are
 * copied from an earlier customer, so the list must run in ascending order.
 */
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { seededRandom, tcKimlikNo } from './random.ts';
import { DEMO_BRANCHES } from './shop.ts';

// 64 customers over both branches with three groups. A few duplicates are
// there on purpose, for the duplicate finder: one identity number on two
// names, three pairs sharing a phone, three groups sharing a name.

export const CUSTOMER_GROUPS = [
  {
    id: fixedId('customerGroup', 1),
    name: 'Sadık Müşteri',
    color: '#16a34a',
    description: 'Yılda birden çok gelenler',
  },
  {
    id: fixedId('customerGroup', 2),
    name: 'Kurumsal',
    color: '#2563eb',
    description: 'Anlaşmalı firma çalışanları',
  },
  {
    id: fixedId('customerGroup', 3),
    name: 'Öğrenci',
    color: '#d97706',
    description: 'Öğrenci indirimi alanlar',
  },
] as const;

/**
 * The gender stands beside the name because the customer row takes both from one entry. The step
 * of 7 shares no factor with the 32 entries, so 32 numbers in a row draw each name once.
 */
const FIRST_NAMES = [
  ['Ayşe', 'kadin'],
  ['Mehmet', 'erkek'],
  ['Fatma', 'kadin'],
  ['Mustafa', 'erkek'],
  ['Zeynep', 'kadin'],
  ['Ahmet', 'erkek'],
  ['Elif', 'kadin'],
  ['Hüseyin', 'erkek'],
  ['Şükran', 'kadin'],
  ['İbrahim', 'erkek'],
  ['Gülşen', 'kadin'],
  ['Çağlar', 'erkek'],
  ['Özlem', 'kadin'],
  ['Barış', 'erkek'],
  ['Büşra', 'kadin'],
  ['Oğuz', 'erkek'],
  ['Işıl', 'kadin'],
  ['Ümit', 'erkek'],
  ['Nihal', 'kadin'],
  ['Gökhan', 'erkek'],
  ['Ilgın', 'kadin'],
  ['Şahin', 'erkek'],
  ['Dilek', 'kadin'],
  ['Çetin', 'erkek'],
  ['Sevgül', 'kadin'],
  ['Doğan', 'erkek'],
  ['Hülya', 'kadin'],
  ['Tuğrul', 'erkek'],
  ['Yağmur', 'kadin'],
  ['Ercüment', 'erkek'],
  ['İpek', 'kadin'],
  ['Sıtkı', 'erkek'],
] as const;
const LAST_NAMES = [
  'Yılmaz',
  'Kaya',
  'Demir',
  'Şahin',
  'Çelik',
  'Yıldız',
  'Yıldırım',
  'Öztürk',
  'Aydın',
  'Özdemir',
  'Arslan',
  'Doğan',
  'Kılıç',
  'Aslan',
  'Çetin',
  'Kara',
  'Koç',
  'Kurt',
  'Özkan',
  'Şimşek',
  'Güneş',
  'Ünal',
  'Erdoğan',
  'Işık',
  'Bozkurt',
  'Gümüş',
  'Akgül',
  'Türkmen',
  'Ekşi',
  'Çağlayan',
  'İnce',
  'Sönmez',
] as const;
const OCCUPATIONS = [
  'Öğretmen',
  'Mühendis',
  'Emekli',
  'Öğrenci',
  'Memur',
  'Serbest meslek',
  'Ev hanımı',
  'Doktor',
];
const DISTRICTS = ['Beşiktaş', 'Şişli', 'Üsküdar', 'Kadıköy', 'Ataşehir', 'Maltepe', 'Bakırköy', 'Fatih'];

export const CUSTOMER_COUNT = 64;
/** The customer's fixed id; numbers run from 1. */
export const customerId = (n: number) => fixedId('customer', n);

/**
 * The i maps to itself because the pattern in mailPart catches it too. Işıl is lowered by Turkish
 * rules to ışıl and comes out as isil.
 */
const ASCII: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', i: 'i', ö: 'o', ş: 's', ü: 'u' };
const mailPart = (text: string) =>
  text
    .toLocaleLowerCase('tr')
    .replace(/[çğıiöşü]/g, (ch) => ASCII[ch] ?? ch)
    .replace(/[^a-z]/g, '');

// Pairs and groups of duplicates, by customer number.
const SAME_TC: [number, number] = [8, 48];
/**
 * The second number takes over the first one's phone, so the first must be the lower: its phone
 * has to be in the map by then.
 */
const SAME_PHONE: [number, number][] = [
  [11, 51],
  [12, 38],
  [20, 60],
];
const SAME_NAME: number[][] = [
  [14, 54],
  [15, 45, 62],
  [23, 33],
];
const WITHOUT_PHONE = [9, 27, 44, 58];

export interface SeededCustomer {
  n: number;
  id: string;
  name: string;
  branchId: string;
}

/** Day offset of the customer's record: the oldest first, all before the first sale of theirs. */
export const customerCreatedDay = (n: number) => -760 + n * 2;

export function seededCustomers(): SeededCustomer[] {
  const names = new Map<number, string>();
  for (let n = 1; n <= CUSTOMER_COUNT; n++) {
    const [first] = FIRST_NAMES[(n * 7) % FIRST_NAMES.length]!;
    // First names repeat after 32 numbers, so the last name moves 5 further from n = 32 on.
    // Numbers 2 and 34 both draw first name 14, but last names 25 and 30 (counted from 0).
    names.set(n, `${first} ${LAST_NAMES[(n * 11 + 3 + Math.floor(n / 32) * 5) % LAST_NAMES.length]!}`);
  }
  for (const group of SAME_NAME) for (const n of group.slice(1)) names.set(n, names.get(group[0]!)!);
  return Array.from({ length: CUSTOMER_COUNT }, (_, i) => {
    const n = i + 1;
    // Numbers 1 to 40 go to the first branch, 41 to 64 to the second.
    return { n, id: customerId(n), name: names.get(n)!, branchId: DEMO_BRANCHES[n <= 40 ? 0 : 1].id };
  });
}

export function seedCustomers({ db, tenantId, at, day }: SeedContext): void {
  // Values repeat from run to run only while the draws keep their order: one more draw inside the
  // loop would shift those that follow.
  const random = seededRandom(1064);
  for (const g of CUSTOMER_GROUPS) {
    db.prepare(
      'INSERT INTO customer_groups (id, tenant_id, name, color, description, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(g.id, tenantId, g.name, g.color, g.description, at(-740, '09:30'));
  }
  const phones = new Map<number, string>();
  const tcs = new Map<number, string>();
  const insert = db.prepare(
    `INSERT INTO customers (id, tenant_id, branch_id, code, name, phone, email, address, tc_kimlik_no, birth_date,
       gender, occupation, customer_group_id, notes, right_pd, left_pd, sms_consent, email_consent, call_consent,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of seededCustomers()) {
    const { n } = c;
    const [first, gender] = FIRST_NAMES[(n * 7) % FIRST_NAMES.length]!;
    const last = c.name.split(' ').slice(1).join(' ');
    // The unassigned 0500 range: no real subscriber is ever called.
    phones.set(n, `0500${String(1_000_000 + n * 7919).slice(-7)}`);
    // Drawn even where the number is then replaced or left out, so those rules do not disturb
    // later draws.
    tcs.set(n, tcKimlikNo(random));
    const pair = SAME_PHONE.find(([, b]) => b === n);
    if (pair) phones.set(n, phones.get(pair[0])!);
    if (n === SAME_TC[1]) tcs.set(n, tcs.get(SAME_TC[0])!);
    const phone = WITHOUT_PHONE.includes(n) ? '' : phones.get(n)!;
    // Also decides the e-mail consent, so a customer without an address has none.
    const hasMail = n % 3 !== 1;
    // Only each fourth customer draws here. A draw of 3 stores 31.5 right and 31 left; the others
    // hold null on both sides.
    const rightPd = n % 4 === 0 ? 30 + random.int(0, 8) * 0.5 : null;
    insert.run(
      c.id,
      tenantId,
      c.branchId,
      `M-${String(n).padStart(4, '0')}`,
      c.name,
      phone,
      hasMail ? `${mailPart(first)}.${mailPart(last)}${n}@ornek.test` : null,
      `${DISTRICTS[n % DISTRICTS.length]!} Mah. ${(n % 40) + 1}. Sokak No: ${n}, İstanbul`,
      n % 5 === 2 ? null : tcs.get(n)!,
      day(-365 * random.int(8, 75) - random.int(0, 364)),
      gender,
      OCCUPATIONS[n % OCCUPATIONS.length]!,
      n % 4 === 1 ? CUSTOMER_GROUPS[n % 3]!.id : null,
      n % 9 === 0 ? 'Çerçeve ayarını sever; teslimde haber verilsin.' : null,
      rightPd,
      rightPd === null ? null : rightPd - 0.5,
      n % 2,
      hasMail ? 1 : 0,
      1,
      at(customerCreatedDay(n), '11:00'),
    );
  }
}
