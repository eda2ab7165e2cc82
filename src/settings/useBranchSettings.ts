import { useState } from 'react';
import { fetchBranchSettingsFull, updateBranchSettingsFull } from '../api/branchSettings';
import { apiErrorText, isApiError } from '../core/apiError';
import { branchSaveRequest, numberText, type BranchFields } from './settingsRules';

/**
 * The branch's VAT rate and tourist currency on the "display" tab: read once
 * when the page opens, sent by the page's save. A refused read (403) is
 * silent; any failed read keeps the save closed until the page opens again.
 */
export function useBranchSettings() {
  const [fields, setFields] = useState<BranchFields>({
    vatText: '20',
    multiCurrencyEnabled: false,
    usdText: '',
    eurText: '',
    posDisplayCurrency: 'TRY',
  });
  const [branchReady, setBranchReady] = useState(false);

  const change = (patch: Partial<BranchFields>) => setFields((current) => ({ ...current, ...patch }));

  /** Loads the record; answers the error line's text for a failure that must show, else null. */
  const load = async (): Promise<string | null> => {
    try {
      const record = await fetchBranchSettingsFull();
      setFields({
        vatText: numberText(record.vatPercent),
        multiCurrencyEnabled: record.multiCurrencyEnabled === true,
        usdText: numberText(record.usdExchangeRate),
        eurText: numberText(record.eurExchangeRate),
        posDisplayCurrency: typeof record.posDisplayCurrency === 'string' ? record.posDisplayCurrency : 'TRY',
      });
      setBranchReady(true);
      return null;
    } catch (err) {
      setBranchReady(false);
      if (isApiError(err) && err.status === 403) return null;
      return apiErrorText(err, 'Şube ayarları yüklenemedi.');
    }
  };

  /** The save's branch step; answers the error line's text, or null once the service took the values. */
  const save = async (): Promise<string | null> => {
    if (!branchReady) return 'Şube ayarları yüklenemedi. KDV kaydı kapalı.';
    const request = branchSaveRequest(fields);
    if ('error' in request) return request.error;
    try {
      await updateBranchSettingsFull(request.vatPercent, request.extra);
      return null;
    } catch (err) {
      return apiErrorText(err, 'KDV ayarı sunucuya kaydedilemedi.');
    }
  };

  return { fields, change, branchReady, load, save };
}
