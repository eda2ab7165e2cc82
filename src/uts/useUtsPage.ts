/*
 * Gives the page one hook that returns its state together with the handlers that change it.
 * Settings and the tenant's role load together on mount and again after a branch change. Saving,
 * notifying and undoing go through runBusy, which holds the shared busy flag and clears the old
 * messages, while the connection test keeps a flag of its own. A sale runs from the typed code
 * through settleSaleCode, the field checks and a confirmation to the service; its reference is
 * then kept in lastSale, which the undo needs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import {
  fetchUtsSettings,
  notifyUtsSale,
  testUtsConnection,
  updateUtsSettings,
  voidUtsSale,
  type UtsSettings,
} from '../api/uts';
import { isValidTcKimlikNo, tcKimlikError } from '../domain/tcKimlik';
import { fetchTenantMe } from '../api/account';
import { attempt } from '../core/attempt';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { getUtsSaleConfirmMessage } from '../legal';
import { askConfirm } from '../shared/kit/askConfirm';
import { clearUtsFilterParams } from './utsFilters';
import { readUtsSettings, utsSaveBody, utsTestBody, type UtsSettingsForm } from './utsSettings';
import { isUtsTab, type UtsTab } from './utsTabs';
import {
  applyUtsCodeField,
  BARCODE_REQUIRED,
  formatUtsErrorMessage,
  takeUtsCodeField,
  utsFailureText,
  validateUtsApiToken,
} from './utsText';
import { GS1_UNREADABLE_TEXT, GS1_UNSPLIT_TEXT } from '../domain/gs1Code';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';

// The ÜTS page's state: the tab from the address, the shop's ÜTS settings with
// their save and test, and the consumer-sale notice with the undo of the last
// one sent from here. Every message shown passes through ÜTS's error texts.

export interface UtsSaleFormState {
  barcode: string;
  serialNo: string;
  lotNo: string;
  consumerId: string;
}

export interface UtsLastSale {
  barcode: string;
  referenceId: string | null;
}

const EMPTY_SALE: UtsSaleFormState = { barcode: '', serialNo: '', lotNo: '', consumerId: '' };
const EMPTY_FORM: UtsSettingsForm = {
  companyId: '',
  apiToken: '',
  isEnabled: false,
  useTestEnvironment: false,
};

interface LoadOptions {
  /**
   * Leaves the loading flag and the error text untouched, for a reload behind a message already on
   * screen.
   */
  quiet?: boolean;
  /**
   * Keeps what the user has typed in the settings form instead of refilling it from the answer.
   */
  preserveForm?: boolean;
}

interface OutcomeAnswer {
  success?: unknown;
  message?: unknown;
  referenceId?: unknown;
}

/**
 * Null or a bare value becomes an empty object, so the handlers can read its fields without a
 * check and find them undefined.
 */
const answerOf = (raw: unknown) => (raw && typeof raw === 'object' ? raw : {}) as OutcomeAnswer;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function useUtsPage() {
  const once = useWriteAttempt();
  const [params, setParams] = useSearchParams();
  const tabParam = params.get('tab');
  const tab: UtsTab = isUtsTab(tabParam) ? tabParam : 'incoming';
  const [settings, setSettings] = useState<UtsSettings | null>(null);
  // Stays false until the tenant's role has loaded, and handleSaveSettings does nothing until
  // then.
  const [mayManage, setMayManage] = useState(false);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [testing, setTesting] = useState(false);
  const [form, setForm] = useState<UtsSettingsForm>(EMPTY_FORM);
  const [sale, setSale] = useState<UtsSaleFormState>(EMPTY_SALE);
  const [lastSale, setLastSale] = useState<UtsLastSale | null>(null);
  // A scanned code whose serial and lot ran together: nothing goes out until they are typed.
  const [unsplit, setUnsplit] = useState(false);
  const [reloadCount, setReloadCount] = useState(0);
  // The refs double the busy and testing states because a state change shows only in the next
  // render: a second click handled before that would still read the old value.
  const busyRef = useRef(false);
  const testingRef = useRef(false);

  const fail = (text: string) => {
    setError(formatUtsErrorMessage(text));
    setSuccess(null);
  };

  // A message never follows the user to another tab.
  const seenTab = useRef(tab);
  // Runs during render, so React renders again with the messages gone before the old text is
  // painted under the new tab. Updating the ref first makes the branch run once per change;
  // without it the render would loop.
  if (seenTab.current !== tab) {
    seenTab.current = tab;
    setError(null);
    setSuccess(null);
  }

  // Filters and view belong to the tab being left, so they go before the new tab is set. The
  // extras are written last and can therefore bring filters along: from "tab=serial&sayfa=3",
  // moving to "incoming" with { q: 'lens' } gives "tab=incoming&q=lens". The history entry is
  // replaced, so Back does not step through tabs.
  const setTab = useCallback(
    (next: UtsTab, extra: Record<string, string> = {}) => {
      setParams(
        (current) => {
          const after = clearUtsFilterParams(current);
          after.delete('view');
          after.set('tab', next);
          for (const [key, value] of Object.entries(extra)) after.set(key, value);
          return after;
        },
        { replace: true, preventScrollReset: true },
      );
    },
    [setParams],
  );

  const fetchAll = useCallback(async ({ quiet = false, preserveForm = false }: LoadOptions = {}) => {
    await attempt(
      async () => {
        // One failed request rejects the pair, so settings, form and role stay as they were rather
        // than being half updated.
        const [raw, me] = await Promise.all([fetchUtsSettings(), fetchTenantMe()]);
        const record = readUtsSettings(raw);
        setSettings(record);
        if (!preserveForm) {
          // The token is not refilled: the spread keeps whatever is in the field, and
          // settings.hasToken tells whether one is stored.
          setForm((was) => ({
            ...was,
            companyId: record.companyId ?? '',
            isEnabled: record.isEnabled,
            useTestEnvironment: record.useTestEnvironment,
          }));
        }
        setMayManage(me.role === 'Owner' || me.role === 'Admin');
        if (!quiet) setError(null);
      },
      (failure) => {
        if (!quiet) setError(utsFailureText(failure, 'ÜTS verileri yüklenemedi.'));
      },
      () => {
        if (!quiet) setLoading(false);
      },
    );
  }, []);

  const loadAll = useCallback(
    async (options: LoadOptions = {}) => {
      if (!options.quiet) setLoading(true);
      await fetchAll(options);
    },
    [fetchAll],
  );

  // Calls fetchAll directly, since loading already starts as true.
  useEffect(() => {
    void fetchAll();
  }, [fetchAll]);

  useReloadOnBranchChange(() => {
    void loadAll();
    setReloadCount((n) => n + 1);
  });

  // Callers check busyRef first; this only sets it. The work reports a refused answer itself and
  // returns normally, while a thrown failure ends in the fallback text.
  const runBusy = async (work: () => Promise<void>, fallback: string) => {
    busyRef.current = true;
    setBusy(true);
    setError(null);
    setSuccess(null);
    await attempt(
      work,
      (failure) => setError(utsFailureText(failure, fallback)),
      () => {
        busyRef.current = false;
        setBusy(false);
      },
    );
  };

  const handleSaveSettings = async () => {
    if (!mayManage || busyRef.current) return;
    if (form.isEnabled && !form.companyId.trim())
      return fail('ÜTS etkinleştirildiğinde firma kimliği zorunludur.');
    const tokenProblem = validateUtsApiToken(form.apiToken);
    if (tokenProblem) return fail(tokenProblem);
    await runBusy(async () => {
      const saved = await updateUtsSettings(utsSaveBody(form));
      setSettings(readUtsSettings(saved));
      setForm((was) => ({ ...was, apiToken: '' }));
      setSuccess('ÜTS ayarları kaydedildi.');
      // Not awaited, so the busy state does not last until the reload ends; preserveForm protects
      // edits made in the meantime.
      void loadAll({ quiet: true, preserveForm: true });
    }, 'Ayarlar kaydedilemedi.');
  };

  const handleTest = async () => {
    if (busyRef.current || testingRef.current) return;
    const companyId = form.companyId.trim();
    const token = form.apiToken.trim();
    if (!companyId) return fail('Bağlantı testi için firma kimliği gereklidir.');
    // An empty token field is enough when the service already holds a token.
    if (!token && !settings?.hasToken) return fail('Bağlantı testi için API token girin veya önce kaydedin.');
    const tokenProblem = validateUtsApiToken(token);
    if (tokenProblem) return fail(tokenProblem);
    testingRef.current = true;
    setTesting(true);
    setError(null);
    setSuccess(null);
    await attempt(
      async () => {
        const answer = answerOf(await testUtsConnection(utsTestBody(form)));
        // Only a literal true counts as a pass, so an empty or malformed answer takes the error
        // branch.
        if (answer.success === true) {
          setSuccess(textOf(answer.message));
          void loadAll({ quiet: true, preserveForm: true });
        } else {
          setError(formatUtsErrorMessage(textOf(answer.message)));
        }
      },
      (failure) => setError(utsFailureText(failure, 'Bağlantı testi başarısız.')),
      () => {
        testingRef.current = false;
        setTesting(false);
      },
    );
  };

  const handleSaleNotify = async () => {
    if (busyRef.current) return;
    // The state set inside settleSaleCode is not visible in this closure's sale, so barcode,
    // serial and lot are read from the returned value. The consumer number is not part of the code
    // and still comes from sale.
    const taken = settleSaleCode(sale.barcode);
    if (!taken) return;
    // settleSaleCode has written the barcode part back into the field, so a second press may parse
    // without complaint. The flag remembers the earlier failure until a serial or lot is there.
    if (unsplit && !taken.serialNo && !taken.lotNo) return fail(GS1_UNSPLIT_TEXT);
    const barcode = taken.barcode;
    if (!barcode) return fail(BARCODE_REQUIRED);
    // The consumer number is optional: a blank one passes and is left out of the request.
    if (sale.consumerId.trim() && !isValidTcKimlikNo(sale.consumerId)) return fail(tcKimlikError);
    const confirmed = await askConfirm(getUtsSaleConfirmMessage(), {
      title: 'ÜTS satış bildirimi',
      confirmLabel: 'Gönder',
    });
    if (!confirmed) return;
    const serialNo = taken.serialNo.trim();
    const lotNo = taken.lotNo.trim();
    const consumerId = sale.consumerId.trim();
    await runBusy(async () => {
      const answer = answerOf(
        await notifyUtsSale(
          {
            barcode,
            ...(serialNo ? { serialNo } : {}),
            ...(lotNo ? { lotNo } : {}),
            ...(consumerId ? { consumerId } : {}),
          },
          once,
        ),
      );
      if (answer.success !== true) {
        setError(formatUtsErrorMessage(textOf(answer.message)));
        // Returning here keeps the form filled, so a refused notice can be corrected and sent
        // again.
        return;
      }
      // A missing or empty reference becomes null, and handleUndoSale does nothing without one.
      const referenceId = textOf(answer.referenceId) || null;
      setSuccess(textOf(answer.message) + (referenceId ? ` Referans: ${referenceId}` : ''));
      setLastSale({ barcode, referenceId });
      setSale(EMPTY_SALE);
    }, 'Satış bildirimi başarısız.');
  };

  /** The barcode field as typed: a printed GS1 code split into its parts; the missing-barcode word goes once there is one. */
  const takeSaleCode = (text: string) => {
    const { barcode, serialNo, lotNo } = applyUtsCodeField(text, sale);
    setSale((was) => ({ ...was, barcode, serialNo, lotNo }));
    setUnsplit(false);
    // Removes the missing-barcode message alone and leaves other errors standing. The match is
    // exact, so it depends on formatUtsErrorMessage passing this text through unchanged.
    if (barcode) setError((was) => (was === BARCODE_REQUIRED ? null : was));
  };

  /** The code as it will be sent, into its fields; null when its serial and lot ran together. */
  const settleSaleCode = (text: string) => {
    // The parts go into the fields before the checks, so the user sees what was read even when
    // null is returned. An unreadable code also gives null, and the caller must stop there.
    const taken = takeUtsCodeField(text, sale);
    const { barcode, serialNo, lotNo } = taken;
    setSale((was) => ({ ...was, barcode, serialNo, lotNo }));
    if (taken.unreadable) {
      fail(GS1_UNREADABLE_TEXT);
      return null;
    }
    if (taken.unsplit) {
      setUnsplit(true);
      fail(GS1_UNSPLIT_TEXT);
      return null;
    }
    if (barcode) setError((was) => (was === BARCODE_REQUIRED ? null : was));
    return taken;
  };

  const typeSalePart = (name: 'serialNo' | 'lotNo' | 'consumerId', text: string) => {
    setSale((was) => ({ ...was, [name]: text }));
    // The consumer number says nothing about serial or lot, so it leaves the unsplit flag and its
    // message alone.
    if (name === 'consumerId') return;
    setUnsplit(false);
    setError((was) => (was === GS1_UNSPLIT_TEXT ? null : was));
  };

  const handleUndoSale = async () => {
    if (busyRef.current || !lastSale?.referenceId) return;
    // Taken before the dialog opens, so the question and the request name the same sale.
    const { barcode, referenceId } = lastSale;
    const confirmed = await askConfirm(
      `${barcode} barkodlu ürünün ${referenceId} numaralı ÜTS satış bildirimi iptal edilecek ve ürün stoğa alınacak. Devam edilsin mi?`,
      { title: 'Satışı geri al', confirmLabel: 'Geri al', danger: true },
    );
    if (!confirmed) return;
    await runBusy(async () => {
      const answer = answerOf(await voidUtsSale(barcode, referenceId, once));
      // A refusal is no undo: the last sale stays for another try.
      if (answer.success === false) {
        setError(formatUtsErrorMessage(textOf(answer.message) || 'Satış geri alınamadı.'));
        return;
      }
      // Forgetting the sale keeps the same reference from being voided twice.
      setLastSale(null);
      setSuccess(textOf(answer.message));
    }, 'Satış geri alınamadı.');
  };

  /** The other-movements panel's report of a finished movement. */
  const reportMovement = useCallback((message: string, ok: boolean) => {
    setError(null);
    setSuccess(ok ? message : null);
  }, []);

  return {
    tab,
    params,
    setTab,
    settings,
    mayManage,
    loading,
    error,
    success,
    busy,
    testing,
    form,
    setForm,
    sale,
    setSale,
    takeSaleCode,
    settleSaleCode,
    typeSalePart,
    lastSale,
    reloadCount,
    handleSaveSettings,
    handleTest,
    handleSaleNotify,
    handleUndoSale,
    reportMovement,
  };
}

export type UtsPageState = ReturnType<typeof useUtsPage>;
