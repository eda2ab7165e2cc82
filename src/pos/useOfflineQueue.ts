import { useEffect, useRef, useState } from 'react';
import {
  getOfflineSaleQueue,
  onOfflineQueueChangedElsewhere,
  removeOfflineSale,
  type OfflineSale,
} from '../api/offlineQueue';
import type { ToastServices } from '../core/ToastProvider';
import { on, OFFLINE_QUEUE_EVENT } from '../core/windowEvents';
import { retryOfflineSale, syncPendingOfflineSales } from '../shared/flows/offlineReplay';
import { askConfirm } from '../shared/kit/askConfirm';
import { settleOpenAttempts } from './openSaleAttempts';
import { forgetParkedCartOf } from './parkedCarts';

const ATTEMPT_NOTICE_MS = 15_000;

// Sales kept offline, as the checkout shows them: one sent again, all of
// them, or a refused one removed; and the past sales read again once any got
// through. At opening, what became of a sale a closed window confirmed.

export function useOfflineQueue(toast: ToastServices) {
  const [offlineItems, setOfflineItems] = useState<OfflineSale[]>([]);
  const [syncingOffline, setSyncingOffline] = useState(false);
  const [retryingOfflineId, setRetryingOfflineId] = useState<string | null>(null);
  const [showOfflinePanel, setShowOfflinePanel] = useState(false);
  const [salesRefreshKey, setSalesRefreshKey] = useState(0);

  /** The past sales are read again (a sale was recorded or sent). */
  const refreshSales = () => setSalesRefreshKey((key) => key + 1);
  // Reads are numbered: only the latest one's answer is shown.
  const reads = useRef(0);
  const readQueue = async () => {
    const read = ++reads.current;
    const items = await getOfflineSaleQueue();
    if (read === reads.current) setOfflineItems(items);
  };

  const afterResend = (synced: number) => {
    void readQueue();
    if (synced > 0) refreshSales();
  };
  const resendOfflineSale = async (id: string) => {
    setRetryingOfflineId(id);
    try {
      const result = await retryOfflineSale(id);
      afterResend(result === 'synced' ? 1 : 0);
      if (result === 'synced') toast.showSuccess('Satış gönderildi.');
      else if (result === 'offline') toast.showError('Bağlantı yok; satış kuyrukta bekliyor.');
    } finally {
      setRetryingOfflineId(null);
    }
  };
  const sendAllOffline = async () => {
    setSyncingOffline(true);
    try {
      afterResend((await syncPendingOfflineSales()) ?? 0);
    } finally {
      setSyncingOffline(false);
    }
  };
  const deleteOfflineSale = async (id: string) => {
    if (
      !(await askConfirm('Kuyruktaki satış silinsin mi? Bu satış kaydedilmeyecek.', {
        title: 'Satışı sil',
        confirmLabel: 'Sil',
      }))
    )
      return;
    forgetParkedCartOf(id);
    try {
      await removeOfflineSale(id);
    } catch {
      toast.showError('Satış kuyruktan silinemedi.');
    }
    afterResend(0);
  };

  // A sale a closed window confirmed is told about once, whether or not this checkout stays open.
  useEffect(() => {
    void settleOpenAttempts().then((outcomes) => {
      for (const { state, text } of outcomes) {
        if (state === 'booked' || state === 'queued') toast.showSuccess(text, ATTEMPT_NOTICE_MS);
        else toast.showError(text);
      }
      if (outcomes.some((o) => o.state === 'booked')) setSalesRefreshKey((key) => key + 1);
    });
  }, [toast]);

  useEffect(() => {
    void readQueue();
    const stopEvents = on(OFFLINE_QUEUE_EVENT, (detail) => {
      void readQueue();
      if ((detail?.synced ?? 0) > 0) setSalesRefreshKey((key) => key + 1);
    });
    // Another window queued or sent a sale of the same shop.
    const stopOthers = onOfflineQueueChangedElsewhere(() => void readQueue());
    return () => {
      stopEvents();
      stopOthers();
    };
  }, []);

  return {
    offlineItems,
    readQueue,
    syncingOffline,
    retryingOfflineId,
    showOfflinePanel,
    setShowOfflinePanel,
    resendOfflineSale,
    sendAllOffline,
    deleteOfflineSale,
    salesRefreshKey,
    refreshSales,
  };
}

export type OfflineQueueState = ReturnType<typeof useOfflineQueue>;
