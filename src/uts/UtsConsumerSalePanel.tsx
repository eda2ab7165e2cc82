/*
 * Renders a form that reports a sale to a consumer and can take that report back, each write going
 * out only after a confirmed question. Text from typing, blur, camera or submit passes through the
 * code-field helpers, which spread one scanned code over barcode, serial and lot. Both writes
 * share one runner that holds the busy state, clears old messages and turns failures into a banner
 * and a toast. A successful notice is remembered with its reference, so that the take-back can
 * work after the fields are emptied. Settings are read once on mount, and until they say the
 * integration is on, only the take-back is open.
 */
import { useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { isValidTcKimlikNo, tcKimlikError } from '../domain/tcKimlik';
import { fetchUtsProducts, fetchUtsSettings, notifyUtsSale, voidUtsSale, type UtsSettings } from '../api/uts';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { getUtsSaleConfirmMessage } from '../legal';
import { askConfirm } from '../shared/kit/askConfirm';
import { CameraBarcodeButton } from '../shared/kit/CameraBarcodeButton';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { readUtsSettings } from './utsSettings';
import { GS1_UNREADABLE_TEXT, GS1_UNSPLIT_TEXT } from '../domain/gs1Code';
import {
  applyUtsCodeField,
  BARCODE_REQUIRED,
  formatUtsErrorMessage,
  takeUtsCodeField,
  utsFailureText,
} from './utsText';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';

/**
 * The last notice sent with success from this panel. It lives in component state, so it is gone
 * once the panel unmounts.
 */
interface LastSale {
  barcode: string;
  /**
   * Null when the answer carried no reference or an empty one.
   */
  referenceId: string | null;
}

/**
 * Both the starting value and the reset after a sent notice. Updates spread it into new objects,
 * so it is not changed itself.
 */
const EMPTY = { barcode: '', serialNo: '', lotNo: '', consumerId: '' };

export const NOTHING_TO_TAKE_BACK =
  'bu barkodla tüketiciye verilmiş bir ürün yok; geri alınacak satış bulunamadı.';

/** Whether a unit under the barcode stands as given to a consumer; a failed read leaves it to the service. */
async function soldUnder(barcode: string): Promise<boolean> {
  try {
    const answer = (await fetchUtsProducts({ status: 'sold', q: barcode, pageSize: 20 })) as {
      items?: { utsBarcode?: unknown; barcode?: unknown }[];
    };
    // A row counts only when one of its two code fields equals the barcode exactly; a row that
    // merely came back for the query does not. A missing list counts as empty.
    return (answer.items ?? []).some((unit) => unit.utsBarcode === barcode || unit.barcode === barcode);
  } catch {
    return true;
  }
}
/**
 * Answers are typed as unknown, so a missing or non-text value becomes '' instead of showing up as
 * "undefined" in a message.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** "Tüketiciye ürün verme": a consumer-sale notice sent only when the user confirms it, and its take-back. */
export function UtsConsumerSalePanel() {
  const once = useWriteAttempt();
  const toast = useToast();
  const [settings, setSettings] = useState<UtsSettings | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [fields, setFields] = useState(EMPTY);
  const [lastSale, setLastSale] = useState<LastSale | null>(null);
  const codeField = useRef<HTMLInputElement>(null);
  // The ref changes at once, while the saving state shows only after a render. Two submits in the
  // same moment would both still see saving as false.
  const savingRef = useRef(false);

  const showError = (text: string) => {
    setError(text);
    toast.showError(text);
  };
  const showSuccess = (text: string) => {
    setSuccess(text);
    toast.showSuccess(text);
  };

  useEffect(() => {
    // A failed read leaves settings null, and the last callback ends the loading state either way,
    // so the form still appears.
    void attempt(
      async () => setSettings(readUtsSettings(await fetchUtsSettings())),
      (failure) => showError(utsFailureText(failure, 'ÜTS ayarları yüklenemedi.')),
      () => setLoading(false),
    );
    // Read once while the panel shows.
  }, []);

  // Unknown settings count as off. This gates the notice and not the take-back.
  const enabled = settings?.isEnabled === true;
  // A scanned code whose serial and lot ran together: nothing goes out until they are typed.
  const [unsplit, setUnsplit] = useState(false);
  // Runs on each change of the code field. It rewrites the three code parts and leaves the
  // consumer identity alone; new text also lifts the hold of an earlier run-together scan.
  const takeCode = (text: string) => {
    const { barcode, serialNo, lotNo } = applyUtsCodeField(text, fields);
    setFields((was) => ({ ...was, barcode, serialNo, lotNo }));
    setUnsplit(false);
    // The missing-barcode word goes once there is one.
    if (barcode) setError((was) => (was === BARCODE_REQUIRED ? '' : was));
  };
  /** The code as it will be sent, into its fields; null when its serial and lot ran together. */
  const settleCode = (text: string) => {
    // Used on blur, on a camera scan and on submit. The result is returned as well as stored,
    // because the fields of this render still hold the old values when notify goes on.
    const taken = takeUtsCodeField(text, fields);
    const { barcode, serialNo, lotNo } = taken;
    setFields((was) => ({ ...was, barcode, serialNo, lotNo }));
    if (taken.unreadable) {
      showError(GS1_UNREADABLE_TEXT);
      return null;
    }
    // The barcode is already in its field here, and the flag remembers that serial and lot are
    // owed, since the plain number left behind no longer shows it.
    if (taken.unsplit) {
      setUnsplit(true);
      showError(GS1_UNSPLIT_TEXT);
      return null;
    }
    if (barcode) setError((was) => (was === BARCODE_REQUIRED ? '' : was));
    return taken;
  };
  const typePart = (name: 'serialNo' | 'lotNo') => (text: string) => {
    setFields((was) => ({ ...was, [name]: text }));
    setUnsplit(false);
    // Clears just this one message, so an unrelated error stays while the user types.
    setError((was) => (was === GS1_UNSPLIT_TEXT ? '' : was));
  };

  // Old messages go before the work starts, because the work may set an error itself and return
  // without throwing. The last callback frees both busy marks after success and failure alike.
  const run = async (work: () => Promise<void>, fallback: string) => {
    savingRef.current = true;
    setSaving(true);
    setError('');
    setSuccess('');
    await attempt(
      work,
      (failure) => showError(utsFailureText(failure, fallback)),
      () => {
        savingRef.current = false;
        setSaving(false);
      },
    );
  };

  const notify = async () => {
    if (savingRef.current || !enabled) return;
    const taken = settleCode(fields.barcode);
    if (!taken) return;
    // Catches the second submit after a run-together scan: the code now reads well, yet neither
    // part has been typed. One of the two is enough to go on.
    if (unsplit && !taken.serialNo && !taken.lotNo) return showError(GS1_UNSPLIT_TEXT);
    const barcode = taken.barcode;
    if (!barcode) return showError(BARCODE_REQUIRED);
    // The identity is optional, so a blank or all-space value skips the check.
    if (fields.consumerId.trim() && !isValidTcKimlikNo(fields.consumerId)) return showError(tcKimlikError);
    if (
      !(await askConfirm(getUtsSaleConfirmMessage(), {
        title: 'ÜTS satış bildirimi',
        confirmLabel: 'Gönder',
      }))
    )
      return;
    // Read from the settled result and not from the fields, which may still show the raw scan in
    // this render.
    const serialNo = taken.serialNo.trim();
    const lotNo = taken.lotNo.trim();
    const consumerId = fields.consumerId.trim();
    await run(async () => {
      // Blank parts are left out of the body altogether: lot L9 with no serial gives { barcode,
      // lotNo: 'L9' }. A null answer becomes {} and so falls into the failure branch below.
      const answer = ((await notifyUtsSale(
        {
          barcode,
          ...(serialNo ? { serialNo } : {}),
          ...(lotNo ? { lotNo } : {}),
          ...(consumerId ? { consumerId } : {}),
        },
        once,
      )) ?? {}) as { success?: unknown; message?: unknown; referenceId?: unknown };
      // Anything but a literal true counts as a failure, and the fields stay filled for another
      // try.
      if (answer.success !== true) return showError(formatUtsErrorMessage(textOf(answer.message)));
      const referenceId = textOf(answer.referenceId) || null;
      showSuccess(textOf(answer.message) + (referenceId ? ` Referans: ${referenceId}` : ''));
      // Must be stored before the code is lost from the fields; the take-back falls back on it
      // when the code field is empty.
      setLastSale({ barcode, referenceId });
      setFields(EMPTY);
      codeField.current?.focus();
    }, 'Satış bildirimi başarısız.');
  };

  const takeBack = async () => {
    if (savingRef.current) return;
    // A typed code wins over the remembered sale.
    const barcode = fields.barcode.trim() || lastSale?.barcode || '';
    if (!barcode) return;
    // The reference belongs to one barcode. After a sale of 8690000000001 with VBI-7, typing
    // 8690000000009 gives null here, so the reference of another sale is not sent along.
    const reference = lastSale && lastSale.barcode === barcode ? lastSale.referenceId : null;
    // Without a notice of this screen, ask only once a unit given to a consumer under that barcode is found.
    if (!reference && !(await soldUnder(barcode))) return showError(`${barcode}: ${NOTHING_TO_TAKE_BACK}`);
    const confirmed = await askConfirm(
      'ÜTS satışını geri almak istiyor musunuz? Kayıtlı bildirim varsa resmi iptal de gönderilir.',
      { danger: true },
    );
    if (!confirmed) return;
    await run(async () => {
      const answer = ((await voidUtsSale(barcode, reference, once)) ?? {}) as {
        success?: unknown;
        message?: unknown;
      };
      // A refusal is no take-back: the last sale stays for another try.
      if (answer.success === false)
        return showError(formatUtsErrorMessage(textOf(answer.message) || 'Satış geri alınamadı.'));
      // Reached by each answer whose success is not false, also one without that field. Forgetting
      // the sale keeps its reference from being used again.
      setLastSale(null);
      showSuccess(textOf(answer.message));
    }, 'Satış geri alınamadı.');
  };

  // Stands below all the hooks, since an earlier return would change their number between renders.
  if (loading) return <p className="p-4 text-sm text-slate-500">Yükleniyor…</p>;
  return (
    <section aria-label="ÜTS Tüketiciye Ürün Verme" className="space-y-4">
      <div>
        <h2 className="text-lg font-semibold text-slate-900 dark:text-slate-100">
          ÜTS Tüketiciye Ürün Verme
        </h2>
        <p className="text-sm text-slate-500">
          Serbest satış / SGK dışı ürünler için isteğe bağlı tüketiciye verme bildirimi. Kasa satışları
          otomatik bildirilmez — yalnızca siz onayladığınızda ÜTS&apos;ye gider.
        </p>
      </div>
      {error ? (
        <p role="alert" className="rounded-xl border border-red-200 bg-red-50 p-3 text-sm text-red-800">
          {error}
        </p>
      ) : null}
      {success ? (
        <p
          role="status"
          className="rounded-xl border border-emerald-200 bg-emerald-50 p-3 text-sm text-emerald-800"
        >
          {success}
        </p>
      ) : null}
      {!enabled ? (
        <p className="text-sm text-slate-600">
          ÜTS entegrasyonu etkin değil.{' '}
          <Link to="/app/uts?tab=settings" className="font-semibold text-brand-blue hover:underline">
            ÜTS ayarları
          </Link>
        </p>
      ) : null}
      <form
        className="space-y-3"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void notify();
        }}
      >
        <div className="flex items-end gap-2">
          <label className="block flex-1">
            <span className={labelClassName}>Barkod (UNO) *</span>
            <input
              ref={codeField}
              autoComplete="off"
              className={inputClassName}
              placeholder="8690123456789 veya karekod"
              value={fields.barcode}
              onChange={(event) => takeCode(event.target.value)}
              onBlur={(event) => settleCode(event.target.value)}
            />
          </label>
          <CameraBarcodeButton
            label="Karekod"
            onScan={(value) => {
              // The camera hands over a whole code at once, so it is settled right away instead of
              // being treated as text still growing. The focus then returns to the field for the
              // next code.
              settleCode(value);
              codeField.current?.focus();
            }}
          />
        </div>
        <div className="grid gap-3 sm:grid-cols-2">
          <label className="block">
            <span className={labelClassName}>Seri No (SNO)</span>
            <input
              className={inputClassName}
              value={fields.serialNo}
              onChange={(event) => typePart('serialNo')(event.target.value)}
            />
          </label>
          <label className="block">
            <span className={labelClassName}>Lot No (LNO)</span>
            <input
              className={inputClassName}
              value={fields.lotNo}
              onChange={(event) => typePart('lotNo')(event.target.value)}
            />
          </label>
        </div>
        <label className="block">
          <span className={labelClassName}>Tüketici Kimlik (TC)</span>
          <input
            className={inputClassName}
            placeholder="Opsiyonel"
            value={fields.consumerId}
            onChange={(event) => setFields((was) => ({ ...was, consumerId: event.target.value }))}
          />
        </label>
        <button
          type="submit"
          disabled={saving || !enabled}
          className="rounded-xl bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
        >
          Satış bildir
        </button>
      </form>
      <div className="space-y-2 border-t border-slate-200 pt-3 text-sm dark:border-slate-700">
        <p className="text-slate-600 dark:text-slate-400">
          Yanlış bildirildiyse stoğa alın. Kayıtlı bildirim kimliği varsa resmi tüketiciye verme iptali de
          gönderilir.
          {lastSale ? ` Son bildirim: ${lastSale.barcode}.` : ''}
        </p>
        <button
          type="button"
          disabled={saving || (!fields.barcode.trim() && !lastSale)}
          onClick={() => void takeBack()}
          className="rounded-lg border border-red-300 px-3 py-1.5 font-semibold text-red-700 hover:bg-red-50 disabled:opacity-50"
        >
          Satışı geri al
        </button>
      </div>
    </section>
  );
}
