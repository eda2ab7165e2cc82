// Which modules a session's branch has. The main branch has every module the
// shop has; another branch keeps its own in its isolation record, and a module
// the record does not name takes its clean-slate value, as the branches page
// reads the record. The shop's switched-off modules hold in every branch.

/** The modules a new branch starts without (every other one starts on). */
const OFF_ON_A_CLEAN_SLATE = [
  'orders',
  'prescriptions',
  'medula',
  'uts',
  'einvoice',
  'pos-device',
  'staff',
  'intern-journal',
  'appointments',
  'sms',
  'articles',
];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The modules the stored isolation record of a branch other than the main one leaves off. */
export function branchClosedModules(settings: string | null): string[] {
  let record: unknown;
  try {
    record = settings ? JSON.parse(settings) : null;
  } catch {
    record = null;
  }
  const stored = isRecord(record) && isRecord(record.modules) ? record.modules : {};
  const off = new Set(OFF_ON_A_CLEAN_SLATE.filter((id) => !(id in stored)));
  for (const [id, on] of Object.entries(stored)) if (on === false && id !== 'ecommerce') off.add(id);
  return [...off];
}
