import { addDays } from '../../common/clock.ts';
import { bookAccount } from '../ledger.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { seededRandom } from './random.ts';
import { DEMO_USERS } from './shop.ts';
import { TURKISH_MONTHS } from '../../common/shownText.ts';

// A corporate customer whose account runs over two years to 450 movements:
// staff eyewear billed by debit slips and paid off by collections, now and
// then a credit slip for a discount, and workshop deposits given back. Every
// block closes at zero, so the balance stays settled. Its notes: one with
// marks, one with a photo kept on the service and one whose photo lies on
// another host.

export const STATEMENT_CUSTOMER = customerId(10);
export const STATEMENT_MOVEMENTS = 450;
/** A small PNG, the photo of one of its notes. */
export const NOTE_PHOTO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAUCAIAAABj86gYAAAAMElEQVR42mP4sEUDK5LLO4EVkaqeYdSCgbeAWgbhUj9qwSCwYDQfjObk0XwwDCwAABsm6C61DfFOAAAAAElFTkSuQmCC',
  'base64',
);
export const FOREIGN_NOTE_PHOTO = 'https://foto.ornek-bulut.test/notlar/cerceve-secimi.jpg';

export function seedAccountHistory({ db, tenantId, at, today }: SeedContext): void {
  const random = seededRandom(4510);
  const owner = DEMO_USERS[0].id;
  const { n: existing } = db
    .prepare('SELECT COUNT(*) AS n FROM account_movements WHERE customer_id = ?')
    .get(STATEMENT_CUSTOMER) as { n: number };
  // Blocks of 2 to 5 movements that add up to the target exactly.
  const sizes: number[] = [];
  let left = STATEMENT_MOVEMENTS - existing;
  while (left > 0) {
    let size = random.int(2, 5);
    if (left - size === 1) size += 1;
    if (size > left || left - size === 1) size = left;
    sizes.push(size);
    left -= size;
  }
  const span = Math.floor(720 / sizes.length);
  const base = { tenantId, customerId: STATEMENT_CUSTOMER, userId: owner };
  sizes.forEach((size, block) => {
    const start = -725 + Math.floor((block * 720) / sizes.length);
    const day = (k: number) => Math.min(-1, start + Math.min(span - 1, k));
    if (block % 25 === 12 && size === 2) {
      const amount = random.int(3, 12) * 5000;
      const slip = `slip-kurumsal-${block}`;
      bookAccount(db, {
        ...base,
        kind: 'deposit',
        amountKurus: -amount,
        paymentMethod: 'Nakit',
        workshopSlipId: slip,
        note: 'Atölye kaporası',
        at: at(day(0), '11:20'),
      });
      bookAccount(db, {
        ...base,
        kind: 'deposit',
        amountKurus: amount,
        paymentMethod: 'Nakit',
        workshopSlipId: slip,
        note: 'Kapora iadesi',
        at: at(day(1), '15:40'),
      });
      return;
    }
    const total = random.int(10, 80) * 5000;
    const month = TURKISH_MONTHS[Number(addDays(today, start).slice(5, 7)) - 1]!;
    bookAccount(db, {
      ...base,
      kind: 'adjustment',
      amountKurus: total,
      note: `Personel gözlük hizmeti · ${month}`,
      at: at(day(0), '10:05'),
    });
    let rest = total;
    for (let k = 1; k < size; k++) {
      const last = k === size - 1;
      const part = last ? rest : Math.max(100, Math.round((rest * random.int(25, 60)) / 100 / 100) * 100);
      rest -= part;
      const discount = !last && random.chance(0.15);
      bookAccount(db, {
        ...base,
        kind: discount ? 'adjustment' : 'collection',
        amountKurus: -part,
        paymentMethod: discount ? null : random.pick(['Nakit', 'Kredi Kartı'] as const),
        note: discount ? 'Kurum indirimi' : null,
        at: at(day(k), `${String(9 + k * 2).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}`),
      });
    }
  });

  const note = db.prepare(
    `INSERT INTO customer_notes (id, tenant_id, customer_id, body, remind_on, image, image_type, image_url, user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  note.run(
    'note-demo-0001',
    tenantId,
    STATEMENT_CUSTOMER,
    '**Kurumsal hesap**: faturalar *ay sonunda* kesilir.\n- İletişim: insan kaynakları',
    null,
    null,
    null,
    null,
    owner,
    at(-40, '10:00'),
  );
  note.run(
    'note-demo-0002',
    tenantId,
    STATEMENT_CUSTOMER,
    'Seçilen çerçeve modeli',
    null,
    NOTE_PHOTO_PNG,
    'image/png',
    null,
    owner,
    at(-20, '14:30'),
  );
  note.run(
    'note-demo-0003',
    tenantId,
    STATEMENT_CUSTOMER,
    'Eski sistemden aktarılan fotoğraf',
    null,
    null,
    null,
    FOREIGN_NOTE_PHOTO,
    owner,
    at(-60, '09:10'),
  );
}
