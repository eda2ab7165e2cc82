/*
 * Shows a group of duplicate customer records and lets the user choose which one stays and which
 * one goes into it, then hands both ids to the caller. The choice lives in state together with the
 * group it was made for, and each drawing passes it through `settle`, which fills in defaults and
 * removes clashes before anything is shown. Radio clicks store only the raw pick and rely on that
 * step to repair the other side. Loading, errors and closing are all decided by the caller through
 * props.
 */
import { AlertTriangle, Merge } from 'lucide-react';
import { useId, useState } from 'react';
import { maskTcKimlikNo } from '../domain/tcKimlik';
import { CloseButton } from '../shared/kit/CloseButton';
import { useEscapeKey } from '../shared/kit/useEscapeKey';
import { formatCurrency } from '../domain/moneyText';
import { mergeReasonLabel, type CustomerDuplicateGroup, type DuplicateMember } from './customerPageRules';

export interface CustomerMergeModalProps {
  open: boolean;
  /**
   * Compared by reference. A caller that builds a new object on each render would reset the user's
   * pick each time, so the same group must keep the same object.
   */
  group: CustomerDuplicateGroup | null;
  loading?: boolean;
  externalError?: string | null;
  /**
   * The kept record comes first, the merged one second. Both are plain strings, so swapping them
   * compiles and would reverse the merge.
   */
  onConfirm: (targetCustomerId: string, sourceCustomerId: string) => void;
  onCancel: () => void;
}

/**
 * `group` records which group the ids belong to, so a choice left from an earlier group can be
 * told apart. An empty string means no record.
 */
interface Choice {
  group: CustomerDuplicateGroup | null;
  target: string;
  source: string;
}

/**
 * Takes the first member in group order that is not the target, or an empty string when there is
 * none, as in a group of one.
 */
const firstOther = (members: DuplicateMember[], target: string) =>
  members.find((m) => m.id !== target)?.id ?? '';

/** The choice for this drawing: the defaults for a new group, and a source that never equals the target. */
function settle(choice: Choice, group: CustomerDuplicateGroup | null): Choice {
  const members = group?.members ?? [];
  // A new group discards both ids. For members a, b, c the result is target a and source b; for an
  // empty group both are empty strings.
  if (choice.group !== group) {
    const target = members[0]?.id ?? '';
    return { group, target, source: firstOther(members, target) };
  }
  // A valid source is left alone. With target a and source b, picking b to keep gives b and b,
  // which falls through and makes the source a; picking c instead would leave b as it is.
  if (choice.source && choice.source !== choice.target) return choice;
  // The same choice back when nothing changes, or a group of one would redraw for ever.
  const source = firstOther(members, choice.target);
  return source === choice.source ? choice : { ...choice, source };
}

/** Two records of a duplicate group: which to keep, which to merge into it. The caller sends the merge. */
export function CustomerMergeModal(props: CustomerMergeModalProps) {
  // The check sits outside the dialog so that closing unmounts it. That drops the stored choice,
  // and the Escape hook runs only while there is something to close.
  if (!props.open || !props.group) return null;
  return <MergeDialog {...props} group={props.group} />;
}

/**
 * Holds the state and hooks of an open dialog; `group` is narrowed to non-null here, so the code
 * below needs no check for it.
 */
function MergeDialog({
  group,
  loading = false,
  externalError,
  onConfirm,
  onCancel,
}: CustomerMergeModalProps & { group: CustomerDuplicateGroup }) {
  const titleId = useId();
  // The null group matches no real one, so the first drawing takes the defaults from `settle`.
  const [stored, setStored] = useState<Choice>({ group: null, target: '', source: '' });
  const choice = settle(stored, group);
  // Setting state while rendering makes React draw again at once, before the children, so no stale
  // choice is seen. It ends because `settle` returns the same object for a settled choice: the
  // first pass turns the empty start into a and b, the second gets that object back and stores
  // nothing. An effect would paint the old choice first.
  if (choice !== stored) setStored(choice);
  useEscapeKey(onCancel);
  const { members } = group;
  // A group of one ends up with target a and an empty source, so it stays blocked even when no
  // merge is running.
  const canConfirm =
    !loading && choice.target !== '' && choice.source !== '' && choice.target !== choice.source;

  // Draws one record for either radio set. `name` keeps the sets apart: both derive from `titleId`
  // with different endings, since radios sharing a name would uncheck each other. The identity
  // number is masked before display, and its line is left out when there is none.
  const option = (m: DuplicateMember, name: string, checked: boolean, onPick: () => void, tone: string) => (
    <label
      key={m.id}
      className={`flex cursor-pointer gap-3 rounded-xl border p-3 ${checked ? tone : 'border-slate-200'}`}
    >
      <input type="radio" name={name} checked={checked} onChange={onPick} className="mt-1" />
      <span className="text-sm">
        <span className="block font-semibold text-slate-900">{m.name}</span>
        {m.phone ? <span className="block text-slate-600">{m.phone}</span> : null}
        {m.tcKimlikNo ? (
          <span className="block text-slate-600">TC: {maskTcKimlikNo(m.tcKimlikNo)}</span>
        ) : null}
        <span className="block text-slate-500">
          Cari {formatCurrency(m.balance)} · {m.saleCount} satış
        </span>
      </span>
    </label>
  );

  // Only the middle part scrolls, so the title and the buttons stay in reach with a long group.
  // From three members on, the second radio set appears, without the kept record, and the warning
  // counts what remains: four members leave two. With a pair the second set would hold a single
  // radio, so it is left out and `settle` supplies the other record.
  return (
    <div className="fixed inset-0 z-[550] flex items-end justify-center bg-slate-900/50 sm:items-center sm:p-4">
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="flex max-h-[90vh] w-full max-w-[36rem] flex-col rounded-t-2xl bg-white shadow-xl sm:rounded-2xl"
      >
        <div className="flex items-start justify-between gap-3 border-b border-slate-200 px-5 py-3">
          <div>
            <h2 id={titleId} className="text-lg font-semibold text-slate-900">
              Mükerrer kayıtları birleştir
            </h2>
            <p className="text-sm text-slate-500">{mergeReasonLabel(group.reason)}</p>
          </div>
          <CloseButton onClick={onCancel} className="size-9" />
        </div>
        <div className="space-y-4 overflow-y-auto px-5 py-4">
          {externalError ? (
            <p role="alert" className="rounded-xl bg-red-50 px-3 py-2 text-sm text-red-700">
              {externalError}
            </p>
          ) : null}
          {members.length >= 3 ? (
            <p className="flex gap-2 rounded-xl bg-amber-50 px-3 py-2 text-sm text-amber-800">
              <AlertTriangle className="size-4 shrink-0" aria-hidden />
              Bu işlem 2 kayıt birleştirir; kalan {members.length - 2} kayıt için işlemi tekrarlayın.
            </p>
          ) : null}
          <p className="flex gap-2 rounded-xl bg-amber-50 px-3 py-2 text-sm text-amber-800">
            <AlertTriangle className="size-4 shrink-0" aria-hidden />
            Korunacak kaydı seçin. Diğer kayıt pasifleştirilir; satış, reçete, taksit ve notlar seçilen kayda
            taşınır.
          </p>
          <fieldset className="space-y-2">
            <legend className="mb-1 text-sm font-semibold text-slate-700">Korunacak kayıt</legend>
            {members.map((m) =>
              option(
                m,
                `${titleId}-target`,
                m.id === choice.target,
                () => setStored({ ...choice, target: m.id }),
                'border-brand-blue ring-1 ring-brand-blue',
              ),
            )}
          </fieldset>
          {members.length > 2 ? (
            <fieldset className="space-y-2">
              <legend className="mb-1 text-sm font-semibold text-slate-700">Birleştirilecek kayıt</legend>
              {members
                .filter((m) => m.id !== choice.target)
                .map((m) =>
                  option(
                    m,
                    `${titleId}-source`,
                    m.id === choice.source,
                    () => setStored({ ...choice, source: m.id }),
                    'border-amber-400 ring-1 ring-amber-400',
                  ),
                )}
            </fieldset>
          ) : null}
        </div>
        <div className="flex justify-end gap-2 border-t border-slate-200 px-5 py-3">
          <button
            type="button"
            onClick={onCancel}
            className="rounded-lg border border-slate-300 px-4 py-2 text-sm"
          >
            Vazgeç
          </button>
          <button
            type="button"
            disabled={!canConfirm}
            onClick={() => onConfirm(choice.target, choice.source)}
            className="inline-flex items-center gap-2 rounded-lg bg-brand-blue px-4 py-2 text-sm font-semibold text-white disabled:opacity-50"
          >
            <Merge className="size-4" aria-hidden />
            {loading ? 'Birleştiriliyor...' : 'Birleştir'}
          </button>
        </div>
      </div>
    </div>
  );
}
