// Plans that older versions kept on this computer, per shop, and the pass
// that moves them to the service: each one posted once with its own id, the
// store rewritten after every post so a lost answer never posts it twice.
import { createManualPlan } from '../api/reminders';
import { readStored, writeStored } from '../core/storage';
import type { PageReminder } from './reminderList';

export interface ManualReminder {
  id: string;
  title: string;
  description: string;
  dueDate: string;
  amount: number | null;
}

export function loadManualReminders(tenantId: string): ManualReminder[] {
  try {
    const value = JSON.parse(readStored('manualReminders', tenantId) ?? '[]') as unknown;
    return Array.isArray(value) ? (value as ManualReminder[]) : [];
  } catch {
    return [];
  }
}

export function saveManualReminders(tenantId: string, plans: readonly ManualReminder[]): void {
  writeStored('manualReminders', JSON.stringify(plans), tenantId);
}

export function manualReminderToItem(plan: ManualReminder): PageReminder {
  return {
    key: `manual-${plan.id}`,
    type: 'manual',
    title: plan.title,
    description: plan.description,
    dueDate: plan.dueDate,
    amount: plan.amount ?? null,
    customerId: null,
    customerName: null,
    customerPhone: null,
    linkHref: null,
  };
}

/** Posts each stored plan in turn; what the service refused stays, and is returned. */
export async function migrateManualReminders(tenantId: string): Promise<ManualReminder[]> {
  const plans = loadManualReminders(tenantId);
  const left: ManualReminder[] = [];
  for (const [index, plan] of plans.entries()) {
    try {
      await createManualPlan({
        title: plan.title,
        description: plan.description,
        dueDate: plan.dueDate,
        amount: plan.amount ?? null,
        clientPlanId: plan.id,
      });
    } catch {
      left.push(plan);
    }
    saveManualReminders(tenantId, [...left, ...plans.slice(index + 1)]);
  }
  if (plans.length === 0) saveManualReminders(tenantId, []);
  return left;
}
