// The integrations page's state: both records loaded side by side (one
// failure never hides the other card), the two forms reset by each load but
// never their secret fields, save-then-test, a test per card, and the card
// the address's `bagla` opens, followed on every change of the query.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import {
  fetchKolaysoftSettings,
  testKolaysoftConnection,
  updateKolaysoftSettings,
  type EInvoiceSettings,
} from '../api/einvoice';
import { fetchUtsSettings, testUtsConnection, updateUtsSettings, type UtsSettings } from '../api/uts';
import { apiErrorText, isApiError } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';

/**
 * Also the key into `TEXTS`, `errors` and the result of `load`, so one value selects everything
 * that belongs to a card.
 */
export type CardKey = 'uts' | 'einvoice';
export type PanelKey = 'match' | 'care';

/** The card a `bagla` value names: only these two exact words. */
export const cardOf = (value: string | null): CardKey | null =>
  value === 'uts' || value === 'einvoice' ? value : null;

interface TestResult {
  success?: boolean;
  message?: string;
}

/**
 * `refused` is for a test that answered without success, `failed` for a test call that threw; both
 * are used only when no better text came with the result.
 */
const TEXTS = {
  uts: {
    forbidden: 'ÜTS ayarlarını görme yetkiniz yok.',
    unreadable: 'ÜTS bilgisi alınamadı.',
    saved: 'ÜTS bilgileri kaydedildi. Bağlantı test ediliyor…',
    notSaved: 'ÜTS bilgileri kaydedilemedi.',
    passed: 'ÜTS bağlantısı başarılı.',
    refused: 'ÜTS bağlantısı kurulamadı.',
    failed: 'ÜTS bağlantı testi başarısız.',
  },
  einvoice: {
    forbidden: 'e-Fatura ayarlarını görme yetkiniz yok.',
    unreadable: 'e-Fatura bilgisi alınamadı.',
    saved: 'e-Fatura bilgileri kaydedildi. Bağlantı test ediliyor…',
    notSaved: 'e-Fatura bilgileri kaydedilemedi.',
    passed: 'e-Fatura bağlantısı başarılı.',
    refused: 'e-Fatura bağlantısı kurulamadı.',
    failed: 'e-Fatura bağlantı testi başarısız.',
  },
} as const;

export function useIntegrations() {
  const toast = useToast();
  const [params] = useSearchParams();
  // Compared as a string, so the effect below depends on the query's content and not on the
  // identity of `params`.
  const query = params.toString();
  const [uts, setUts] = useState<UtsSettings | null>(null);
  const [einvoice, setEinvoice] = useState<EInvoiceSettings | null>(null);
  const [loading, setLoading] = useState(true);
  const [errors, setErrors] = useState<Record<CardKey, string | null>>({ uts: null, einvoice: null });
  // The first query is handled here; `seenQuery` starts with the same value, so the effect does
  // not handle it again.
  const [editing, setEditing] = useState<CardKey | null>(() => cardOf(params.get('bagla')));
  const [testing, setTesting] = useState<CardKey | null>(null);
  const [saving, setSaving] = useState(false);
  const [panel, setPanel] = useState<PanelKey | null>(null);
  // `apiToken` is only what the user types now. Whether one is already stored is told by
  // `hasToken` on the record.
  const [utsForm, setUtsForm] = useState({
    companyId: '',
    apiToken: '',
    isEnabled: true,
    useTestEnvironment: false,
  });
  const [einvoiceForm, setEinvoiceForm] = useState({ username: '', password: '', useTestEnvironment: false });
  const seenQuery = useRef(query);
  // Checked after each wait, so answers that arrive once the page has been left do not set state.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A new navigation to the page opens the card it names; one naming none leaves the form as it is.
  useEffect(() => {
    // Skips the first run, and any run whose query has been handled, so a form the user closed
    // does not reopen.
    if (query === seenQuery.current) return;
    seenQuery.current = query;
    const card = cardOf(new URLSearchParams(query).get('bagla'));
    if (card) setEditing(card);
  }, [query]);

  // Updates from the previous state, because `load` may set both cards' errors in one go and
  // neither may overwrite the other.
  const setError = (card: CardKey, text: string | null) => setErrors((all) => ({ ...all, [card]: text }));

  /** Both records; resolves with whether each arrived. */
  const load = useCallback(async () => {
    setLoading(true);
    // `allSettled` waits for both and does not reject, so each answer can be handled by itself
    // below.
    const [utsAnswer, einvoiceAnswer] = await Promise.allSettled([
      fetchUtsSettings(),
      fetchKolaysoftSettings(),
    ]);
    // After leaving the page both count as not arrived, which also keeps `runTest` from setting an
    // error.
    if (!shown.current) return { uts: false, einvoice: false };
    if (utsAnswer.status === 'fulfilled') {
      const record = utsAnswer.value;
      setUts(record);
      // Spreading the old form keeps a typed token through a reload. With no stored company the
      // switch starts on; with a company stored it follows the record, so company "A" with
      // `isEnabled` false shows off.
      setUtsForm((form) => ({
        ...form,
        companyId: record?.companyId ?? '',
        isEnabled: !record?.companyId || record.isEnabled === true,
        useTestEnvironment: record?.useTestEnvironment === true,
      }));
      setError('uts', null);
    } else {
      // A 403 gets its own text, so a user without the right to see the settings is not told that
      // loading failed.
      const forbidden = isApiError(utsAnswer.reason) && utsAnswer.reason.status === 403;
      setError('uts', forbidden ? TEXTS.uts.forbidden : TEXTS.uts.unreadable);
    }
    if (einvoiceAnswer.status === 'fulfilled') {
      const record = einvoiceAnswer.value;
      setEinvoice(record);
      // The password field is kept in the same way. A username stored for another integrator is
      // not offered, since saving here always writes "edm".
      setEinvoiceForm((form) => ({
        ...form,
        username: record?.provider === 'edm' ? (record.username ?? '') : '',
        useTestEnvironment: record?.useTestEnvironment === true,
      }));
      setError('einvoice', null);
    } else {
      const forbidden = isApiError(einvoiceAnswer.reason) && einvoiceAnswer.reason.status === 403;
      setError('einvoice', forbidden ? TEXTS.einvoice.forbidden : TEXTS.einvoice.unreadable);
    }
    setLoading(false);
    return { uts: utsAnswer.status === 'fulfilled', einvoice: einvoiceAnswer.status === 'fulfilled' };
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // Tests one card, reports the result as a toast, then reloads both records. It sends no secret
  // typed into the forms, so a new token or password must be saved first.
  async function runTest(card: CardKey) {
    const texts = TEXTS[card];
    setTesting(card);
    await attempt(
      async () => {
        // ÜTS is tested with an empty request, while the e-invoice test takes the username and
        // environment from the form.
        const result = (
          card === 'uts'
            ? await testUtsConnection({})
            : await testKolaysoftConnection(
                einvoiceTestInput(einvoiceForm.username, einvoice, einvoiceForm.useTestEnvironment),
              )
        ) as TestResult;
        const message = typeof result?.message === 'string' ? result.message : '';
        if (result?.success === true) toast.showSuccess(message || texts.passed);
        else toast.showError(message || texts.refused);
        // Must come before the error is set: a load that succeeds clears the card's error and
        // would wipe the test's message.
        const loaded = await load();
        // If the record did not arrive, the card keeps the load error set a moment ago.
        if (loaded[card] && shown.current) setError(card, result?.success === true ? null : message || null);
      },
      (error) => {
        const text = apiErrorText(error, texts.failed);
        setError(card, text);
        toast.showError(text);
      },
      () => shown.current && setTesting(null),
    );
  }

  async function saveUts() {
    const companyId = utsForm.companyId.trim();
    const token = utsForm.apiToken.trim();
    if (!companyId) return setError('uts', 'Firma kimliği (ÜTS firma kodu) gerekli.');
    // A token is needed only the first time; with one stored, an empty field means keep it.
    if (uts?.hasToken !== true && !token) return setError('uts', 'ÜTS API token gerekli.');
    setSaving(true);
    await attempt(
      async () => {
        // The token is left out of the request when the field is empty, so a blank is not sent in
        // place of the stored one.
        await updateUtsSettings({
          companyId,
          ...(token ? { apiToken: token } : {}),
          isEnabled: utsForm.isEnabled,
          useTestEnvironment: utsForm.useTestEnvironment,
        });
        // Cleared here because `load` leaves the secret fields alone; otherwise the saved token
        // would stay in the form and go out with the next save.
        setUtsForm((form) => ({ ...form, apiToken: '' }));
        toast.showSuccess(TEXTS.uts.saved);
        setEditing(null);
        // The test has its own error handler, so a failing test is reported as a test and not as a
        // failed save. As it is awaited, `saving` stays on until it ends.
        await runTest('uts');
      },
      (error) => setError('uts', apiErrorText(error, TEXTS.uts.notSaved)),
      () => shown.current && setSaving(false),
    );
  }

  async function saveEinvoice() {
    const username = einvoiceForm.username.trim();
    // Not trimmed, unlike the username, since spaces may be part of a password.
    const password = einvoiceForm.password;
    if (!username) return setError('einvoice', 'Kullanıcı adı gerekli.');
    // Checks the stored password's flag as the ÜTS form does for its token: required the first
    // time, optional later.
    if (einvoice?.hasPassword !== true && password === '') return setError('einvoice', 'Şifre gerekli.');
    setSaving(true);
    await attempt(
      async () => {
        await updateKolaysoftSettings({
          username,
          ...(password !== '' ? { password } : {}),
          provider: 'edm',
          useTestEnvironment: einvoiceForm.useTestEnvironment,
        });
        setEinvoiceForm((form) => ({ ...form, password: '' }));
        toast.showSuccess(TEXTS.einvoice.saved);
        setEditing(null);
        // This `runTest` still sees the form values of the render that started the save, so it
        // tests the username just saved even though the loaded record is older.
        await runTest('einvoice');
      },
      (error) => setError('einvoice', apiErrorText(error, TEXTS.einvoice.notSaved)),
      () => shown.current && setSaving(false),
    );
  }

  return {
    uts,
    einvoice,
    loading,
    errors,
    editing,
    // One value holds the open card, so opening one form closes the other, and a second click
    // closes its own.
    toggleEdit: (card: CardKey) => setEditing((open) => (open === card ? null : card)),
    closeForm: () => setEditing(null),
    testing,
    saving,
    panel,
    togglePanel: (key: PanelKey) => setPanel((open) => (open === key ? null : key)),
    utsForm,
    setUtsForm,
    einvoiceForm,
    setEinvoiceForm,
    runTest,
    saveUts,
    saveEinvoice,
  };
}

/** The stored password is the service's: the test names the account and never a password. */
export function einvoiceTestInput(
  typed: string,
  record: EInvoiceSettings | null,
  useTestEnvironment: boolean,
) {
  // The typed name wins over the stored one: "  ali " gives "ali", while blanks only give the
  // record's username. If neither exists, the field is left out and not sent empty.
  const username = typed.trim() || record?.username || '';
  return { ...(username ? { username } : {}), provider: 'edm', useTestEnvironment };
}

export type Integrations = ReturnType<typeof useIntegrations>;
