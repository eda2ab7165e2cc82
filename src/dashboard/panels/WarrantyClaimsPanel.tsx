/*
 * Lists one customer's warranty claims above a form that files a new one. The list comes from
 * useCustomerRecords, while the form lives in local state that a prefill, the inputs and a
 * successful save all write. A submit checks the form, builds the body with its computed end date
 * and sends it, then resets the form and reloads the list. The parent owns the prefill and is told
 * through a callback when it has been taken, so that it can clear it.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { createWarrantyClaim, fetchWarrantyClaims } from '../../api/operations';
import { errMessage } from '../../core/failureMessage';
import { formatDate, todayInTurkey } from '../../core/istanbulTime';
import { useToast } from '../../core/ToastProvider';
import { Button } from '../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { useSingleRun } from '../../shared/kit/useSingleRun';
import {
  warrantyClaimBody,
  warrantyFormProblem,
  warrantyStatusLabel,
  type WarrantyForm,
} from './operationsPanelRules';
import { useCustomerRecords } from './useCustomerRecords';
import { UnsavedChangesGuard } from '../../shared/kit/UnsavedChangesGuard';

/** Values a sale line hands to a new claim; any may be missing. */
export interface WarrantyPrefill {
  productName?: string;
  saleId?: string;
  productId?: string;
  saleLineId?: string;
  purchaseDate?: string;
}

export interface WarrantyClaimsPanelProps {
  customerId: string;
  prefill?: WarrantyPrefill | null;
  onPrefillConsumed?: () => void;
  /** False while its section is closed but kept: each opening reads the claims again. */
  shown?: boolean;
}

/**
 * Status, sale and description may be absent: the list then shows a dash for the status and leaves
 * out the other two.
 */
interface WarrantyClaim {
  id: string;
  productName: string;
  status?: string | null;
  purchaseDate: string;
  warrantyUntil: string;
  saleId?: string | null;
  issueDescription?: string | null;
}

/**
 * The literal names index both the prefill and the form. The issue description is not among them,
 * so a prefill leaves that text as it was.
 */
const PREFILL_FIELDS = ['productName', 'saleId', 'productId', 'saleLineId', 'purchaseDate'] as const;

/**
 * A function rather than a constant, so that the default purchase day is worked out anew at each
 * reset. It holds no sale, product or line id, so a reset also drops the link to a sale.
 */
const emptyForm = (): WarrantyForm => ({
  productName: '',
  issueDescription: '',
  purchaseDate: todayInTurkey(),
});

/** The customer's warranty claims and the form of a new one, which a sale line may fill in. */
export function WarrantyClaimsPanel({
  customerId,
  prefill,
  onPrefillConsumed,
  shown = true,
}: WarrantyClaimsPanelProps) {
  const toast = useToast();
  const {
    items: claims,
    error,
    reload: load,
  } = useCustomerRecords<WarrantyClaim>(
    customerId,
    fetchWarrantyClaims,
    'Garanti kayıtları yüklenemedi.',
    shown,
  );
  const [form, setForm] = useState<WarrantyForm>(emptyForm);
  const saving = useSingleRun();
  // The last prefill object merged into the form, kept by identity; a ref, because changing it
  // needs no new render.
  const applied = useRef<WarrantyPrefill | null>(null);

  useEffect(() => {
    if (!prefill) return;
    // Compares the object, not its contents. When the effect runs again for the same object, say
    // because the callback is a new function, text typed since is not overwritten.
    if (prefill !== applied.current) {
      applied.current = prefill;
      const taken: Partial<WarrantyForm> = {};
      // Missing and empty fields are skipped: a prefill without a purchase date keeps the day
      // already in the form.
      for (const field of PREFILL_FIELDS) if (prefill[field]) taken[field] = prefill[field];
      setForm((old) => ({ ...old, ...taken }));
    }
    // Stands outside the check above, so a prefill that was merged before is still reported as
    // taken.
    onPrefillConsumed?.();
  }, [prefill, onPrefillConsumed]);

  // The type admits just the three typed fields; the ids enter through a prefill and survive each
  // edit through the spread.
  const set = (field: 'productName' | 'issueDescription' | 'purchaseDate', value: string) =>
    setForm((old) => ({ ...old, [field]: value }));

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void saving.run(async () => {
      // The inputs' required attribute accepts a value made of spaces alone, so blank texts have
      // to be caught here.
      const problem = warrantyFormProblem(form);
      if (problem) {
        toast.showError(problem);
        return;
      }
      const body = warrantyClaimBody(customerId, form);
      // Null means the purchase date is not in YYYY-MM-DD form; nothing is sent and the form stays
      // as it is.
      if (!body) return;
      try {
        await createWarrantyClaim(body);
        // Reached only once the request has succeeded; after a failure the typed text stays for
        // another try.
        setForm(emptyForm());
        toast.showSuccess('Garanti kaydı eklendi.');
        // Not awaited, so the save ends without waiting for the list to be read.
        void load();
      } catch (failure) {
        toast.showError(errMessage(failure, 'Garanti kaydı eklenemedi.'));
      }
    });
  };

  // The leave warning looks at the two texts alone, because the purchase date is filled from the
  // start. A product name that came from a prefill counts as unsaved too.
  return (
    <div className="space-y-3">
      <UnsavedChangesGuard
        when={form.productName.trim() !== '' || form.issueDescription.trim() !== ''}
        message="Garanti kaydına yazdıklarınız kaydedilmedi; bu sayfadan çıkarsanız kaybolur."
      />
      {error ? (
        <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
          {error}
        </p>
      ) : null}
      {claims.length === 0 ? (
        <p className="text-sm text-slate-500">Garanti kaydı yok.</p>
      ) : (
        <ul className="space-y-2">
          {claims.map((claim) => (
            <li key={claim.id} className="rounded-lg border border-slate-200 p-3 dark:border-white/10">
              <div className="flex items-start justify-between gap-2">
                <strong className="text-sm text-slate-900 dark:text-white">{claim.productName}</strong>
                <span className="rounded-full bg-slate-100 px-2 py-0.5 text-xs text-slate-700 dark:bg-slate-800 dark:text-slate-200">
                  {warrantyStatusLabel(claim.status)}
                </span>
              </div>
              <p className="text-xs text-slate-500">
                Alım: {formatDate(claim.purchaseDate)} · Garanti: {formatDate(claim.warrantyUntil)}
                {claim.saleId ? ` · Satış: ${claim.saleId.slice(0, 8)}…` : ''}
              </p>
              {claim.issueDescription ? (
                <p className="mt-1 text-sm text-slate-700 dark:text-slate-300">{claim.issueDescription}</p>
              ) : null}
            </li>
          ))}
        </ul>
      )}
      <form onSubmit={submit} className="space-y-2">
        <label className="block">
          <span className={labelClassName}>Ürün adı</span>
          <input
            required
            value={form.productName}
            onChange={(event) => set('productName', event.target.value)}
            className={inputClassName}
          />
        </label>
        <label className="block">
          <span className={labelClassName}>Alım tarihi</span>
          <input
            type="date"
            required
            value={form.purchaseDate}
            onChange={(event) => set('purchaseDate', event.target.value)}
            className={inputClassName}
          />
        </label>
        <label className="block">
          <span className={labelClassName}>Sorun açıklaması (zorunlu)</span>
          <textarea
            required
            rows={3}
            value={form.issueDescription}
            onChange={(event) => set('issueDescription', event.target.value)}
            className={inputClassName}
          />
        </label>
        {form.saleId ? (
          <p className="text-xs text-slate-500">Satış bağlantılı garanti kaydı oluşturulacak.</p>
        ) : null}
        <Button type="submit" size="sm" disabled={saving.busy}>
          {saving.busy ? 'Kaydediliyor…' : 'Garantiye gönder'}
        </Button>
      </form>
    </div>
  );
}
