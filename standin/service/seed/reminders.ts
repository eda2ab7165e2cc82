import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { fixedId } from './ids.ts';

// The reminders page's records: kasko policies of four customers ending
// today, in 12, 45 and 90 days (the last beyond the 60 days the page asks for).

export const POLICY_CUSTOMERS = [customerId(2), customerId(7), customerId(12), customerId(14)] as const;

export function seedReminders({ db, tenantId, day }: SeedContext): void {
  const policy = db.prepare(
    'INSERT INTO insurance_policies (id, tenant_id, customer_id, insurer, policy_no, end_date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  [0, 12, 45, 90].forEach((offset, i) =>
    policy.run(
      fixedId('reminders', i + 1),
      tenantId,
      POLICY_CUSTOMERS[i]!,
      'Güven Sigorta',
      `KSK-${1001 + i}`,
      day(offset),
    ),
  );
}

/** The shop's four ready-made WhatsApp messages. */
export const WHATSAPP_TEMPLATES: readonly [string, string, string][] = [
  [
    'kontrol-zamani',
    'Kontrol zamanı',
    'Merhaba {{customerName}}, gözlüğünüzün periyodik kontrol zamanı geldi.',
  ],
  [
    'gozluk-hazir',
    'Gözlüğünüz hazır',
    'Merhaba {{customerName}}, gözlüğünüz hazır. Mağazamızdan teslim alabilirsiniz.',
  ],
  ['dogum-gunu', 'Doğum günü', 'Sayın {{customerName}}, doğum gününüz kutlu olsun!'],
  ['randevu-hatirlatma', 'Randevu hatırlatma', 'Merhaba {{customerName}}, yarınki randevunuzu hatırlatırız.'],
];

export function seedWhatsAppTemplates({ db, tenantId, at }: SeedContext): void {
  const insert = db.prepare(
    'INSERT INTO whatsapp_templates (tenant_id, slug, position, title, body, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  WHATSAPP_TEMPLATES.forEach(([slug, title, body], i) =>
    insert.run(tenantId, slug, i, title, body, at(-60, '09:00')),
  );
}
