/*
 * Loads one settings record, lets the user edit part of it and sends the whole record back. The
 * kasko value lives apart from the form as text, so half-typed input survives; `kaskoDraftOf`
 * turns the number into that text and `checkoutSettingsToSave` parses it back. `save` sends
 * nothing unless the load succeeded and the check passed. After a save, the service's answer
 * replaces both the form and the text.
 */
import { ShieldCheck } from 'lucide-react';
import { useEffect, useState } from 'react';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { parseAmount, sanitizeMoneyInput } from '../domain/numberInput';
import {
  fetchPosCheckoutSettings,
  updatePosCheckoutSettings,
  type PosCheckoutSettings,
} from '../api/checkoutSettings';
import { apiErrorText } from '../core/apiError';
import { useToast } from '../core/ToastProvider';
import { Button } from '../shared/kit/Button';
import { roundCents } from '../domain/moneyText';

// The shop's quick-checkout settings: the kasko fee and the warranty-end
// reminder. Shown in the checkout's settings dialog and as a settings tab;
// it loads anew each time it is shown, and saves nothing it did not load.

export const EMPTY_CHECKOUT_SETTINGS: PosCheckoutSettings = {
  loyaltyEnabled: true,
  earnPercent: 1,
  redeemKurusPerPoint: 10,
  kaskoMode: 'amount',
  kaskoValue: 0,
  warrantyReminder: false,
};

/** The kasko value as the field shows it: empty for 0 or less, a decimal comma, no grouping. */
export function kaskoDraftOf(value: number): string {
  // So 2.5 becomes "2,5", 1234.56 becomes "1234,56", and 0 becomes "", which lets the placeholder
  // show. One replacement is enough, as a number's text has at most one point.
  return value > 0 ? String(value).replace('.', ',') : '';
}

/** The record to send, or the refusal to show. */
export function checkoutSettingsToSave(
  form: PosCheckoutSettings,
  kaskoText: string,
): { record: PosCheckoutSettings } | { error: string } {
  // Written as a negated range so that NaN is refused too: each comparison with NaN is false,
  // whereas `< 0 || > 50` would let it through.
  if (!(form.earnPercent >= 0 && form.earnPercent <= 50))
    return { error: 'Kazanım yüzdesi 0–50 arasında olmalıdır.' };
  if (!(form.redeemKurusPerPoint >= 1 && form.redeemKurusPerPoint <= 1000)) {
    return { error: 'Puan değeri 1–1000 kuruş arasında olmalıdır.' };
  }
  // Any mode other than "percent" counts as a fixed amount, the same rule the select follows when
  // it is drawn.
  const kaskoMode = form.kaskoMode === 'percent' ? 'percent' : 'amount';
  // Grouping and decimal comma are read here: "1.234,56" gives 1234.56, and empty text gives 0.
  const kaskoValue = roundCents(parseAmount(kaskoText));
  // The ceiling holds for percentages alone, so 150 is refused as a percentage but saved as an
  // amount. The test sees the rounded value, which is the one sent.
  if (kaskoMode === 'percent' && kaskoValue > 100)
    return { error: 'Kasko yüzdesi 0–100 arasında olmalıdır.' };
  // The spread passes on the values the panel doesn't edit, such as `earnPercent`. The named
  // fields must come after it, or the loaded ones would win.
  return { record: { ...form, kaskoMode, kaskoValue, loyaltyEnabled: false } };
}

export function PosCheckoutSettingsPanel() {
  const { showSuccess, showError } = useToast();
  const [loading, setLoading] = useState(true);
  // Kept apart from `loading`: a failed load ends the loading but leaves this false, which selects
  // the not-ready text and blocks `save`.
  const [ready, setReady] = useState(false);
  const [saving, setSaving] = useState(false);
  // These defaults only fill the state until the record arrives; the form isn't drawn before
  // `ready`.
  const [form, setForm] = useState<PosCheckoutSettings>(EMPTY_CHECKOUT_SETTINGS);
  const [kaskoText, setKaskoText] = useState('');

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so an answer arriving after
    // the panel has closed changes no state and shows no toast.
    let live = true;
    fetchPosCheckoutSettings()
      .then((record) => {
        if (!live) return;
        setForm({ ...record, loyaltyEnabled: false });
        setKaskoText(kaskoDraftOf(record.kaskoValue));
        setReady(true);
      })
      .catch((error: unknown) => {
        if (live) showError(apiErrorText(error, 'Kasa ayarları yüklenemedi.'));
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [showError]);

  const save = async () => {
    // The button is disabled only while saving, so the check for a finished load is made here.
    if (!ready || saving) return;
    const checked = checkoutSettingsToSave(form, kaskoText);
    if ('error' in checked) {
      showError(checked.error);
      return;
    }
    setSaving(true);
    try {
      const saved = await updatePosCheckoutSettings(checked.record);
      // Shows what the service now holds, which may differ from what was typed. On failure neither
      // this line nor the next runs, so the typed text stays.
      setForm(saved);
      setKaskoText(kaskoDraftOf(saved.kaskoValue));
      showSuccess('Dovir arir ayarları kaydedildi.');
    } catch (error) {
      showError(apiErrorText(error, 'Kaydedilemedi.'));
    } finally {
      // Runs after success and failure alike, so the button can be used again.
      setSaving(false);
    }
  };

  if (loading) return <p className="text-sm text-slate-500">Yükleniyor…</p>;
  if (!ready) {
    return <p className="text-sm text-rose-600">Kasa ayarları yüklenemedi. Varsayılanlar kaydedilmez.</p>;
  }

  const percent = form.kaskoMode === 'percent';
  return (
    <section className="space-y-4">
      <header>
        <h2 className="text-lg font-semibold text-slate-900 dark:text-white">Dovir arir</h2>
        <p className="text-sm text-slate-500">
          Kasko bedeli ve garanti hatırlatması. Kapalı olan seçenek kasada görünmez.
        </p>
      </header>

      <div className="rounded-xl border border-slate-200 p-4 dark:border-slate-700">
        <h3 className="flex items-center gap-2 font-medium text-slate-800 dark:text-slate-100">
          <ShieldCheck className="h-4 w-4" aria-hidden="true" />
          Kasko bedeli
        </h3>
        <p className="mb-3 text-sm text-slate-500">
          Kasada Kasko seçilince bu bedel toplama eklenir. Ödeme yöntemi değişmez. 0 ise ücret eklenmez.
        </p>
        <div className="grid gap-3 sm:grid-cols-2">
          <label>
            <span className={labelClassName}>Hesap</span>
            <select
              className={inputClassName}
              value={percent ? 'percent' : 'amount'}
              onChange={(e) => setForm({ ...form, kaskoMode: e.target.value })}
            >
              <option value="amount">Sabit tutar (₺)</option>
              <option value="percent">Yüzde (%)</option>
            </select>
          </label>
          <label>
            <span className={labelClassName}>{percent ? 'Yüzde' : 'Tutar (₺)'}</span>
            <input
              className={inputClassName}
              inputMode="decimal"
              placeholder="0"
              value={kaskoText}
              onChange={(e) => setKaskoText(sanitizeMoneyInput(e.target.value).replace(/-/g, ''))}
            />
          </label>
        </div>
      </div>

      <div className="rounded-xl border border-slate-200 p-4 dark:border-slate-700">
        <label className="flex items-center gap-2 font-medium text-slate-800 dark:text-slate-100">
          <input
            type="checkbox"
            checked={form.warrantyReminder}
            onChange={(e) => setForm({ ...form, warrantyReminder: e.target.checked })}
          />
          Garanti bitiş hatırlatması
        </label>
        <p className="mt-1 text-sm text-slate-500">
          Açıkken kasada “bitmeden 15 gün önce hatırlat” kutusu çıkar. Satışta işaretlenmezse bildirim gitmez.
        </p>
      </div>

      <Button type="button" onClick={() => void save()} disabled={saving}>
        {saving ? 'Kaydediliyor…' : 'Kasa ayarlarını kaydet'}
      </Button>
    </section>
  );
}
