import {
  getOfflineSaleQueue,
  offlineQueueKey,
  pendingOfflineSaleCount,
  removeOfflineSale,
  updateOfflineSale,
  type OfflineSale,
} from '../../api/offlineQueue';
import { createSaleWithNote } from '../../api/sales';
import { formatInTurkey, todayInTurkey } from '../../core/istanbulTime';
import { isApiError } from '../../core/apiError';
import {
  endOfflineSync,
  isCustomerDisplayWindow,
  isRejectedByServer,
  notifyQueueChanged,
  offlineSaleErrorText,
  running,
  setOfflineSyncRunning,
  tryBeginOfflineSync,
  whileNoOtherWindowSends,
} from './offlineSync';

// Sends the sales queued while the service was unreachable, oldest first.
// Each carries its queue id as the client sale id, so the service books it
// once even when an earlier send reached it and only the answer was lost.

export type OfflineSendResult = 'synced' | 'offline' | 'failed' | 'error';

/** The Istanbul day a sale was queued on, when that day is over; else undefined. */
export function earlierSaleDay(createdAt: string): string | undefined {
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return undefined;
  const day = formatInTurkey(at);
  return day < todayInTurkey() ? day : undefined;
}

/** Sends one queued sale of the queue `key` (the signed-in user's by default); never fails. */
export async function sendOfflineSale(
  item: OfflineSale,
  key = offlineQueueKey(),
): Promise<OfflineSendResult> {
  try {
    await createSaleWithNote({
      soldAt: earlierSaleDay(item.createdAt),
      madeAt: item.createdAt,
      saleNote: item.saleNote,
      cardTerminalName: item.cardTerminalName,
      wireBankName: item.wireBankName,
      customerId: item.customerId,
      prescriptionId: item.prescriptionId,
      paymentMethod: item.paymentMethod,
      lines: item.lines,
      skipStockDeduction: item.skipStockDeduction,
      discountAmount: item.discountAmount,
      taxAmount: item.taxAmount,
      isInstallment: item.isInstallment,
      installmentCount: item.installmentCount,
      paidAtSale: item.paidAtSale,
      installmentDueDates: item.installmentDueDates,
      installmentAmounts: item.installmentAmounts,
      expectedPaymentDate: item.expectedPaymentDate,
      warrantyYears: item.warrantyYears,
      careIntervalMonths: item.careIntervalMonths,
      careFirstMonth: item.careFirstMonth,
      warrantyRemind: item.warrantyRemind,
      kaskoFee: item.kaskoFee,
      cashAmount: item.cashAmount,
      cardAmount: item.cardAmount,
      loyaltyPointsRedeem: item.loyaltyPointsRedeem,
      warrantyExtension: item.warrantyExtension,
      allowAfterHours: item.allowAfterHours,
      campaignRuleId: item.campaignRuleId,
      clientSaleId: item.id,
    });
  } catch (error) {
    if (isApiError(error) && error.status === 0) return 'offline';
    const rejected = isRejectedByServer(error);
    try {
      await updateOfflineSale(
        item.id,
        {
          attempts: (item.attempts ?? 0) + 1,
          lastError: offlineSaleErrorText(error),
          failed: rejected || undefined,
        },
        key,
      );
    } catch {
      // The store refused the note; the sale itself stays queued as it was.
    }
    return rejected ? 'failed' : 'error';
  }
  try {
    await removeOfflineSale(item.id, key);
  } catch {
    // It stays queued; its next send is answered with the sale already booked.
  }
  return 'synced';
}

function begin(): boolean {
  if (!tryBeginOfflineSync()) return false;
  setOfflineSyncRunning(true);
  return true;
}

async function end(synced: number): Promise<void> {
  setOfflineSyncRunning(false);
  endOfflineSync();
  await notifyQueueChanged(synced);
}

/** Sends the waiting sales in order; the number booked, or null when a replay or retry already runs. */
export async function syncPendingOfflineSales(): Promise<number | null> {
  if (!begin()) return null;
  let count = 0;
  try {
    const key = offlineQueueKey();
    const ran = await whileNoOtherWindowSends(async () => {
      for (const listed of await getOfflineSaleQueue(key)) {
        // A session that ended or changed meanwhile: the rest waits for its own user.
        if (offlineQueueKey() !== key) break;
        // Read each sale afresh: one deleted at the checkout meanwhile is not sent.
        const sale = (await getOfflineSaleQueue(key)).find((s) => s.id === listed.id);
        if (!sale || sale.failed) continue;
        const result = await sendOfflineSale(sale, key);
        if (result === 'synced') count++;
        else if (result !== 'failed') break;
      }
      return true;
    });
    return ran ? count : null;
  } finally {
    await end(count);
  }
}

/** Sends one queued sale again, also a refused one; null when a replay or retry already runs. */
export async function retryOfflineSale(id: string): Promise<OfflineSendResult | null> {
  const sale = (await getOfflineSaleQueue()).find((s) => s.id === id);
  if (!sale) return 'synced';
  if (!begin()) return null;
  try {
    // Read again once no other window sends: one may have booked it meanwhile.
    return await whileNoOtherWindowSends(async () => {
      const current = (await getOfflineSaleQueue()).find((s) => s.id === id);
      return current ? sendOfflineSale(current) : 'synced';
    });
  } finally {
    await end(0);
  }
}

/** The layout's timer and reconnect entry: 0 at once when a run is active or nothing waits. */
export async function syncOfflineSalesInBackground(): Promise<number> {
  try {
    if (running || isCustomerDisplayWindow()) return 0;
    if ((await pendingOfflineSaleCount()) === 0) return 0;
    return (await syncPendingOfflineSales()) ?? 0;
  } catch {
    return 0;
  }
}
