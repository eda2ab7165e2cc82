import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';

// What the monthly SGK invoice bills: a dozen of the demo shop's
// prescriptions carry a Medula e-prescription number and the share SGK pays
// (two carry none, as a prescription sometimes comes without it), and one firm
// customer an invoice city.

/** Prescriptions made by hand that get an e-prescription number here, with SGK's share (null: none). */
const NUMBERED: readonly [n: number, no: string, share: number | null][] = [
  [4, '5SG1A04', 480],
  [5, '5SG1A05', 512.5],
  [8, '5SG1A08', 390],
  [10, '5SG1A10', 275.4],
  [12, '5SG1A12', null],
  [14, '5SG1A14', 640],
  [16, '5SG1A16', 330],
];

/** Shares of the prescriptions that already carry a number (the first stays without one). */
const EXISTING_SHARES: readonly number[] = [0, 455, 298.75, 520, 610];

export function seedSgkPrescriptions({ db, tenantId }: SeedContext): void {
  const numbered = db.prepare(
    'UPDATE prescriptions SET e_prescription_no = ?, sgk_coverage_kurus = ? WHERE id = ? AND tenant_id = ?',
  );
  for (const [n, no, share] of NUMBERED)
    numbered.run(no, share === null ? null : Math.round(share * 100), fixedId('prescription', n), tenantId);

  const existing = db
    .prepare(
      `SELECT id FROM prescriptions WHERE tenant_id = ? AND e_prescription_no IS NOT NULL
         AND id NOT IN (${NUMBERED.map(() => '?').join(', ')}) ORDER BY id`,
    )
    .all(tenantId, ...NUMBERED.map(([n]) => fixedId('prescription', n))) as { id: string }[];
  const share = db.prepare('UPDATE prescriptions SET sgk_coverage_kurus = ? WHERE id = ?');
  existing.forEach(({ id }, i) => {
    const amount = EXISTING_SHARES[i];
    if (amount) share.run(Math.round(amount * 100), id);
  });

  db.prepare(
    "UPDATE customers SET invoice_city = 'İstanbul', invoice_address = ? WHERE id = ? AND tenant_id = ?",
  ).run('Kuzey Plaza, Maltepe Mah. 22. Sokak No: 21', fixedId('customer', 21), tenantId);
}
