import { attemptSync } from '../core/attempt';
import { getStoredUser } from '../core/session';
import { readStored, removeStored, writeStored } from '../core/storage';
import type { MedulaScreen } from './medulaBridge';

// The e-prescriptions pulled from the portal, newest first. They hold patients'
// identity numbers and names, so each shop has its own list; the list of
// earlier versions, kept for the whole computer, is never shown to anybody.

export interface PulledPrescription {
  /** Identity number and e-prescription number joined by a colon. */
  id: string;
  /** Time of the pull, ms since the epoch. */
  at: number;
  name: string;
  no: string;
  /** The prescription date as the portal wrote it. */
  date: string;
  screen: MedulaScreen;
}

export const HISTORY_LIMIT = 30;

function tenantSuffix(): string | null {
  const tenantId = getStoredUser()?.tenantId;
  return typeof tenantId === 'string' && tenantId ? tenantId : null;
}

/** The signed-in shop's list; empty when absent, unreadable or no shop is signed in. */
export function readHistory(): PulledPrescription[] {
  removeStored('legacyMedulaHistory');
  const tenant = tenantSuffix();
  const text = tenant ? readStored('medulaHistory', tenant) : null;
  if (text === null) return [];
  return attemptSync(
    () => {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? (parsed.slice(0, HISTORY_LIMIT) as PulledPrescription[]) : [];
    },
    () => [],
  );
}

/**
 * Puts the screen's prescription first (an older pull of it goes), keeps 30
 * and stores them; returns the new list. A record without an e-prescription
 * number is not kept.
 */
export function rememberPull(screen: MedulaScreen, now = Date.now()): PulledPrescription[] {
  const record = screen.record;
  const list = readHistory();
  const no = record?.ePrescriptionNo ?? '';
  if (!record || !no) return list;
  const entry: PulledPrescription = {
    id: `${record.tc ?? ''}:${no}`,
    at: now,
    name: `${record.firstName ?? ''} ${record.lastName ?? ''}`.trim(),
    no,
    date: record.prescriptionDate ?? '',
    screen,
  };
  const next = [entry, ...list.filter((item) => item.id !== entry.id)].slice(0, HISTORY_LIMIT);
  const tenant = tenantSuffix();
  if (tenant) writeStored('medulaHistory', JSON.stringify(next), tenant);
  return next;
}
