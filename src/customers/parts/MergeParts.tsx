/*
 * Offers two ways into merging customer records: a banner for a duplicate already found, and a
 * dialog to search for the other record by hand. Both take the same merge state object and hold
 * nothing themselves. The banner passes its group to setMergeGroup, while the picker passes the
 * chosen row to pickMergePartner; the merge itself is not carried out here.
 */
import { AlertTriangle } from 'lucide-react';
import { maskTcKimlikNo } from '../../domain/tcKimlik';
import { CloseButton } from '../../shared/kit/CloseButton';
import { isSyntheticImportPhone } from '../../domain/syntheticImportPhone';
import { duplicateSentence, text } from '../customerPageRules';
import type { CustomerMergeState } from '../useCustomerMerge';

/** The warning that the service knows records like this one. */
export function DuplicateBanner({ merge }: { merge: CustomerMergeState }) {
  // The group is read once, so the null check also covers the click handler below, which hands the
  // same group on.
  const group = merge.duplicateGroup;
  // No known duplicate means no banner at all, so the parent can render this without a condition.
  if (!group) return null;
  return (
    <div className="flex flex-wrap items-center gap-3 rounded-2xl border border-amber-300 bg-amber-50 p-4">
      <AlertTriangle className="size-5 text-amber-600" aria-hidden />
      <div className="flex-1">
        <p className="font-semibold text-amber-900">Olası mükerrer kayıt</p>
        <p className="text-sm text-amber-800">{duplicateSentence(group.reason)}</p>
      </div>
      <button
        type="button"
        onClick={() => merge.setMergeGroup(group)}
        className="rounded-lg bg-amber-600 px-4 py-2 text-sm font-semibold text-white"
      >
        Kayıtları birleştir
      </button>
    </div>
  );
}

/** A search for the record to merge with this one. */
export function MergePartnerPicker({ merge }: { merge: CustomerMergeState }) {
  // Leaving early removes the input from the page. Each opening mounts it again, which is what
  // makes autoFocus work every time.
  if (!merge.pickerOpen) return null;
  // The trimmed text only decides whether to report that nothing matched; the input keeps the
  // spaces as typed. For " a " the trimmed length is 1, so an empty result stays silent, while
  // "ay" with no candidates and no search running shows the message.
  const q = merge.search.trim();
  return (
    <div className="fixed inset-0 z-[550] flex items-end justify-center bg-slate-900/50 sm:items-center sm:p-4">
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Bu müşteri ile birleştir"
        className="flex max-h-[85vh] w-full max-w-[32rem] flex-col rounded-t-2xl bg-white shadow-xl sm:rounded-2xl"
      >
        <div className="flex items-start justify-between gap-3 px-5 pt-4">
          <div>
            <h2 className="text-lg font-semibold text-slate-900">Bu müşteri ile birleştir</h2>
            <p className="text-sm text-slate-500">
              Birleştirilecek diğer müşteriyi arayıp seçin. Kaynak kayıt çöp kutusuna alınır.
            </p>
          </div>
          <CloseButton onClick={merge.closePicker} className="size-9" />
        </div>
        <div className="px-5 py-3">
          <input
            autoFocus
            value={merge.search}
            onChange={(e) => merge.setSearch(e.target.value)}
            placeholder="Ad, telefon veya TC ara..."
            className="w-full rounded-lg border border-slate-300 px-3 py-2 text-sm"
          />
          {merge.searching ? <p className="mt-2 text-sm text-slate-500">Aranıyor...</p> : null}
          {!merge.searching && q.length >= 2 && merge.candidates.length === 0 ? (
            <p className="mt-2 text-sm text-slate-500">Eşleşen müşteri bulunamadı.</p>
          ) : null}
        </div>
        <ul className="min-h-0 flex-1 space-y-1 overflow-y-auto px-5 pb-5">
          {merge.candidates.map((row) => {
            // A number made up by the import is replaced by "Telefon yok", just like an empty one,
            // so staff do not take it for a real contact.
            const phone = text(row.phone);
            // Shown only through maskTcKimlikNo, as an aid to tell apart people of the same name.
            // When it is empty, the separator dot is dropped with it.
            const tc = text(row.tcKimlikNo);
            return (
              <li key={String(row.id)}>
                <button
                  type="button"
                  onClick={() => merge.pickMergePartner(row)}
                  className="flex w-full items-center gap-3 rounded-xl border border-slate-200 px-3 py-2 text-left hover:border-brand-blue"
                >
                  <span className="flex-1">
                    <span className="block font-medium text-slate-900">{text(row.name)}</span>
                    <span className="block text-xs text-slate-500">
                      {!phone || isSyntheticImportPhone(phone) ? 'Telefon yok' : phone}
                      {tc ? ` · ${maskTcKimlikNo(tc)}` : ''}
                    </span>
                  </span>
                  <span className="text-sm font-semibold text-brand-blue">Seç</span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
