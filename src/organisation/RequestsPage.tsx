/*
 * Draws the change request screen and turns clicks and typing into calls on the state object of
 * useStaffRequests. The page passes that object as `s` to the form card, its fields and each row,
 * so they share one draft, one filter and one set of rights. requestRowButtons decides which
 * actions a row offers, and the labels it returns then serve as button text, style key and choice
 * of action.
 */
import { useId } from 'react';
import { ClipboardList, RefreshCw } from 'lucide-react';
import { Button } from '../shared/kit/Button';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { MessageLines } from '../shared/kit/MessageLines';
import {
  APPROVE_APPLY,
  APPROVE_ONLY,
  CANCEL,
  REJECT,
  REQUEST_TYPES,
  requestRowButtons,
  shownProposal,
  shownValue,
  STATUS_FILTERS,
  statusLabel,
  typeLabel,
  type RequestForm,
  type StaffChangeRequest,
} from './requestRules';
import { useStaffRequests, type StaffRequestsState } from './useStaffRequests';
import { formatServiceTime } from '../core/istanbulTime';

/**
 * One labelled control bound to one key of the shared draft. It keeps no text of its own, so it
 * shows whatever s.form holds, including a cleared value.
 */
function Field({
  label,
  name,
  s,
  placeholder,
  required = false,
  lines = 1,
}: {
  label: string;
  /**
   * requestType is left out because it has fixed choices and its own select; a misspelled field
   * name fails to compile.
   */
  name: Exclude<keyof RequestForm, 'requestType'>;
  s: StaffRequestsState;
  placeholder: string;
  required?: boolean;
  lines?: number;
}) {
  // Gives each use of Field its own id, so a label points at its own control although the form
  // contains several.
  const id = useId();
  // Spread onto either an input or a textarea, so it may hold only attributes that both accept.
  // Browsers do not apply minLength to an empty value, which is why `required` goes with the
  // minimum of 3.
  const props = {
    id,
    required,
    minLength: required ? 3 : undefined,
    placeholder,
    className: inputClassName,
    value: s.form[name],
    // The updater builds on the latest draft, so two changes in one batch do not undo each other.
    // The event type names only target.value, which fits both elements.
    onChange: (e: { target: { value: string } }) => s.setForm((f) => ({ ...f, [name]: e.target.value })),
  };
  return (
    <div>
      <label htmlFor={id} className={labelClassName}>
        {label}
      </label>
      {lines > 1 ? <textarea rows={lines} {...props} /> : <input {...props} />}
    </div>
  );
}

/**
 * Mounted only while the form is open and the user may send. The draft lives in the hook, so
 * unmounting this card does not by itself discard what was typed.
 */
function RequestFormCard({ s }: { s: StaffRequestsState }) {
  const typeId = useId();
  // Changes only the example in the proposed value field. That field stays plain text, because a
  // number input would not take '1.250,00'.
  const price = s.form.requestType === 'product_price';
  return (
    <form
      className="space-y-3 rounded-2xl border border-brand-blue/30 bg-white p-4"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // state.
        e.preventDefault();
        void s.send();
      }}
    >
      <h2 className="text-base font-semibold text-slate-800">Yeni değişiklik talebi</h2>
      <div className="grid gap-3 md:grid-cols-2">
        <div>
          <label htmlFor={typeId} className={labelClassName}>
            Talep türü
          </label>
          <select
            id={typeId}
            className={inputClassName}
            value={s.form.requestType}
            onChange={(e) => s.setForm((f) => ({ ...f, requestType: e.target.value }))}
          >
            {REQUEST_TYPES.map((t) => (
              <option key={t.id} value={t.id}>
                {t.label}
              </option>
            ))}
          </select>
        </div>
        <Field label="Başlık" name="title" s={s} required placeholder="Örn. Ürün adı yanlış yazılmış" />
      </div>
      <Field
        label="Açıklama"
        name="message"
        s={s}
        required
        lines={3}
        placeholder="Ne düzeltilmeli? Barkod / müşteri bilgisi ekleyin."
      />
      <div className="grid gap-3 md:grid-cols-3">
        <Field label="Kayıt ID (opsiyonel)" name="entityId" s={s} placeholder="Ürün veya müşteri kimliği" />
        <Field label="Mevcut değer" name="currentValue" s={s} placeholder="Şu anki ad" />
        <Field
          label="Önerilen yeni değer"
          name="proposedValue"
          s={s}
          placeholder={price ? 'Örn. 1.250,00' : 'Olması gereken ad'}
        />
      </div>
      <div className="flex justify-end">
        <Button type="submit" disabled={s.saving}>
          {s.saving ? 'Gönderiliyor…' : 'Talep gönder'}
        </Button>
      </div>
    </form>
  );
}

/**
 * Keyed by button label. Each label that requestRowButtons can return needs an entry, since a
 * missing one would put the word "undefined" into the class list, and Record<string, string> does
 * not make the compiler check it.
 */
const ACTION_LOOK: Record<string, string> = {
  [APPROVE_APPLY]: 'bg-emerald-600 text-white hover:bg-emerald-700',
  [APPROVE_ONLY]: 'border border-emerald-600 text-emerald-700 hover:bg-emerald-50',
  [REJECT]: 'border border-red-300 text-red-700 hover:bg-red-50',
  [CANCEL]: 'border border-slate-300 text-slate-700 hover:bg-slate-50',
};

function RequestRow({ request, s }: { request: StaffChangeRequest; s: StaffRequestsState }) {
  // Turns a label back into an action. Cancelling comes first because it has a call of its own
  // without a decision. Whatever is neither cancel nor one of the two approvals counts as a
  // rejection, so a new label needs its own case before that default.
  const act = (label: string) => {
    if (label === CANCEL) return s.cancel(request);
    return s.review(
      request,
      label === APPROVE_APPLY ? 'apply' : label === APPROVE_ONLY ? 'approve' : 'reject',
    );
  };
  // Each optional piece brings its own separator and is an empty string when its value is missing
  // or empty, so the joined line has no stray marks. A request without a current value and with a
  // proposal of 1899.9 reads "Elif Kaya · 31.01.2027 10:00 → Öneri: ₺1.899,90".
  const line = [
    `${request.requestedByUserName} · ${formatServiceTime(request.createdAt)}`,
    request.currentValue ? ` · Mevcut: ${shownValue(request, request.currentValue)}` : '',
    request.proposedValue ? ` → Öneri: ${shownProposal(request)}` : '',
  ].join('');
  return (
    <li data-testid="request-row" className="space-y-1.5 rounded-xl border border-slate-200 bg-white p-3">
      <div className="flex flex-wrap items-center gap-2">
        <span className="font-semibold text-slate-800">{request.title}</span>
        <span className="rounded-full bg-slate-100 px-2 py-0.5 text-xs font-semibold text-slate-700">
          {statusLabel(request.status)}
        </span>
        <span className="rounded-full bg-brand-tint px-2 py-0.5 text-xs font-semibold text-brand-navy">
          {typeLabel(request.requestType)}
        </span>
      </div>
      <p className="text-sm text-slate-700">{request.message}</p>
      <p className="text-xs text-slate-500">{line}</p>
      {request.reviewNote ? <p className="text-xs text-slate-600">Not: {request.reviewNote}</p> : null}
      <div className="flex flex-wrap gap-2">
        {requestRowButtons(request, s.rights).map((label) => (
          <button
            key={label}
            type="button"
            className={`rounded-lg px-3 py-1.5 text-xs font-semibold ${ACTION_LOOK[label]}`}
            onClick={() => void act(label)}
          >
            {label}
          </button>
        ))}
      </div>
    </li>
  );
}

/** Change requests that staff raise and reviewers decide; `embedded` is the staff page's tab. */
export function RequestsPage({ embedded = false }: { embedded?: boolean }) {
  const s = useStaffRequests();
  // Inside the staff page the page's own title is the heading above.
  const Heading = embedded ? 'h2' : 'h1';
  // The pressed filter is found by identity (f === s.filter), so the state has to hold an object
  // taken from STATUS_FILTERS; an equal copy would leave all buttons unpressed. The messages sit
  // outside the loading choice, so the result of an action can stay visible while the list is
  // replaced by the loading line. The form needs maySend as well as formOpen, just as its button
  // does. When embedded, the outer width limit and padding are dropped.
  return (
    <div className={embedded ? 'space-y-4' : 'mx-auto max-w-5xl space-y-4 p-4 md:p-6'}>
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div className="flex items-start gap-3">
          <ClipboardList className="mt-1 size-6 text-brand-blue" aria-hidden />
          <div>
            <Heading className="text-2xl font-bold text-brand-navy">Talepler</Heading>
            <p className="text-sm text-slate-500">
              Ürün adı / fiyat, müşteri bilgisi vb. düzeltme talepleri. Onaylayan kişi değişikliği
              uygulayabilir (Onayla & uygula).
            </p>
          </div>
        </div>
        <div className="flex gap-2">
          {s.rights.maySend ? (
            <Button type="button" size="sm" onClick={() => s.setFormOpen((open) => !open)}>
              Yeni talep
            </Button>
          ) : null}
          <Button type="button" size="sm" variant="outline" onClick={() => void s.reload()}>
            <RefreshCw className={`size-4 ${s.loading ? 'animate-spin' : ''}`} aria-hidden />
            Yenile
          </Button>
        </div>
      </header>
      <div className="flex flex-wrap gap-2" role="group" aria-label="Durum">
        {STATUS_FILTERS.map((f) => (
          <button
            key={f.label}
            type="button"
            aria-pressed={f === s.filter}
            onClick={() => s.setFilter(f)}
            className={`rounded-lg px-3 py-1.5 text-sm font-semibold ${
              f === s.filter ? 'bg-brand-blue text-white' : 'bg-slate-100 text-slate-700 hover:bg-slate-200'
            }`}
          >
            {f.label}
          </button>
        ))}
      </div>
      {s.formOpen && s.rights.maySend ? <RequestFormCard s={s} /> : null}
      <MessageLines error={s.error} success={s.success} />
      {s.loading ? (
        <p className="text-sm text-slate-500">Yükleniyor…</p>
      ) : s.list.length === 0 ? (
        <p className="text-sm text-slate-500">Bu filtrede talep yok.</p>
      ) : (
        <ul className="space-y-2">
          {s.list.map((r) => (
            <RequestRow key={r.id} request={r} s={s} />
          ))}
        </ul>
      )}
    </div>
  );
}
