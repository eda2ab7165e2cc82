import { useEffect, useState } from 'react';
import { getOfflineSaleQueue, removeOfflineSale, type OfflineSale } from '../api/offlineQueue';
import type { ToastServices } from '../core/ToastProvider';
import { on, OFFLINE_QUEUE_EVENT } from '../core/windowEvents';
import { retryOfflineSale, syncPendingOfflineSales } from '../shell/flows/offlineReplay';
import { askConfirm } from '../shell/kit/askConfirm';
import { forgetParkedCartOf } from './parkedCarts';

// Sales kept offline, as the checkout shows them: one sent again, all of
// them, or a refused one removed; and the past sales read again once any got through.

export function useOfflineQueue(toast: ToastServices) {
  const [offlineItems, setOfflineItems] = useState<OfflineSale[]>(() => getOfflineSaleQueue());
  const [syncingOffline, setSyncingOffline] = useState(false);
  const [retryingOfflineId, setRetryingOfflineId] = useState<string | null>(null);
  const [showOfflinePanel, setShowOfflinePanel] = useState(false);
  const [salesRefreshKey, setSalesRefreshKey] = useState(0);

  /** The past sales are read again (a sale was recorded or sent). */
  const refreshSales = () => setSalesRefreshKey((key) => key + 1);
  const readQueue = () => setOfflineItems(getOfflineSaleQueue());

  const afterResend = (synced: number) => {
    readQueue();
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
    removeOfflineSale(id);
    afterResend(0);
  };

  useEffect(
    () =>
      on(OFFLINE_QUEUE_EVENT, (detail) => {
        setOfflineItems(getOfflineSaleQueue());
        if ((detail?.synced ?? 0) > 0) setSalesRefreshKey((key) => key + 1);
      }),
    [],
  );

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
