import { AlertTriangle, Merge } from 'lucide-react';
import { useState } from 'react';
import type { DuplicateGroup } from '../api/customers';
import { maskTcKimlikNo } from '../api/tcKimlik';
import { Modal } from '../shell/kit/Modal';
import { formatMoney } from '../shell/values/shellMoney';
import { membersOf, mergeReasonLabel, type DuplicateMember } from './duplicateGroups';

export interface CustomerMergeModalProps {
  open: boolean;
  /** Groups built by hand carry their own `key` ("manual:…"); the dialog does not read it. */
  group: DuplicateGroup | null;
  loading?: boolean;
  externalError?: string | null;
  onConfirm: (targetId: string, sourceId: string) => void;
  onCancel: () => void;
}

interface Choice {
  group: DuplicateGroup | null;
  target: string;
  source: string;
}

const firstOther = (members: DuplicateMember[], id: string) => members.find((m) => m.id !== id)?.id ?? '';

/** A new group starts with its first member kept and the next merged; the merged one never equals the kept one. */
function settle(choice: Choice, group: DuplicateGroup | null): Choice {
  const members = group ? membersOf(group) : [];
  if (choice.group !== group) {
    const target = members[0]?.id ?? '';
    return { group, target, source: firstOther(members, target) };
  }
  if (choice.source && choice.source !== choice.target) return choice;
  const source = firstOther(members, choice.target);
  return source === choice.source ? choice : { ...choice, source };
}

/** Which of a group's records to keep and which to merge into it; the caller sends the merge. */
export function CustomerMergeModal({
  open,
  group,
  loading = false,
  externalError = null,
  onConfirm,
  onCancel,
}: CustomerMergeModalProps) {
  const [stored, setStored] = useState<Choice>({ group: null, target: '', source: '' });
  // Closed, the choice forgets its group, so the next opening starts from the defaults.
  const current = open ? group : null;
  const choice = settle(stored, current);
  if (choice !== stored) setStored(choice);
  if (!open || !group) return null;

  const members = membersOf(group);
  const { target, source } = choice;
  const rest = members.length - 2;
  const canConfirm = !loading && target !== '' && source !== '' && target !== source;
  const option = (m: DuplicateMember, name: string, checked: boolean, pick: () => void, tone: string) => (
    <label
      key={m.id}
      className={`flex cursor-pointer items-start gap-2 rounded-lg border p-2 ${
        checked ? tone : 'border-slate-200'
      }`}
    >
      <input type="radio" name={name} checked={checked} onChange={pick} className="mt-1" />
      <span className="text-sm">
        <span className="block font-semibold text-slate-900">{m.name}</span>
        {m.phone ? <span className="block text-slate-600">{m.phone}</span> : null}
        {m.tcKimlikNo ? (
          <span className="block text-slate-600">TC: {maskTcKimlikNo(m.tcKimlikNo)}</span>
        ) : null}
        <span className="block text-slate-600">
          Cari {formatMoney(m.balance)} · {m.saleCount ?? 0} satış
        </span>
      </span>
    </label>
  );

  return (
    <Modal title="Mükerrer kayıtları birleştir" onClose={onCancel}>
      <p className="-mt-1 mb-3 text-sm text-slate-500">{mergeReasonLabel(group.reason)}</p>
      <div className="space-y-3">
        {externalError ? (
          <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
            {externalError}
          </p>
        ) : null}
        {rest > 0 ? (
          <p className="flex gap-2 rounded-lg bg-amber-50 p-3 text-sm text-amber-900">
            <AlertTriangle className="size-4 shrink-0" aria-hidden />
            Bu işlem 2 kayıt birleştirir; kalan {rest} kayıt için işlemi tekrarlayın.
          </p>
        ) : null}
        <p className="flex gap-2 rounded-lg bg-amber-50 p-3 text-sm text-amber-900">
          <AlertTriangle className="size-4 shrink-0" aria-hidden />
          Korunacak kaydı seçin. Diğer kayıt pasifleştirilir; satış, reçete, taksit ve notlar seçilen kayda
          taşınır.
        </p>
        <fieldset className="space-y-2">
          <legend className="mb-1 text-sm font-semibold text-slate-700">Korunacak kayıt</legend>
          {members.map((m) =>
            option(
              m,
              'merge-target',
              m.id === target,
              () => setStored({ group, target: m.id, source }),
              'border-brand-blue ring-1 ring-brand-blue',
            ),
          )}
        </fieldset>
        {members.length > 2 ? (
          <fieldset className="space-y-2">
            <legend className="mb-1 text-sm font-semibold text-slate-700">Birleştirilecek kayıt</legend>
            {members
              .filter((m) => m.id !== target)
              .map((m) =>
                option(
                  m,
                  'merge-source',
                  m.id === source,
                  () => setStored({ group, target, source: m.id }),
                  'border-amber-500 ring-1 ring-amber-500',
                ),
              )}
          </fieldset>
        ) : null}
      </div>
      <div className="mt-4 flex justify-end gap-2">
        <button
          type="button"
          onClick={onCancel}
          className="rounded-xl border border-slate-300 px-3 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50"
        >
          Vazgeç
        </button>
        <button
          type="button"
          disabled={!canConfirm}
          onClick={() => onConfirm(target, source)}
          className="inline-flex items-center gap-1.5 rounded-xl bg-brand-blue px-3 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
        >
          <Merge className="size-4" aria-hidden />
          {loading ? 'Birleştiriliyor...' : 'Birleştir'}
        </button>
      </div>
    </Modal>
  );
}
