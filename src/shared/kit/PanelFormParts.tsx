/*
 * Draws the repeated parts of record forms and lists without holding any state. The host passes in
 * what to show and the callbacks to run, so which record is being edited, whether a save is under
 * way and what an error says are decided outside.
 */
import type { ReactNode } from 'react';
import { Button } from './Button';
import { labelClassName } from './formStyles';

// Pieces the operations forms and lists share.

export function Field({ label, notice, children }: { label: string; notice?: string; children: ReactNode }) {
  // The notice stays outside the label, so the field keeps its name while marked.
  return (
    <div>
      <label className="block">
        <span className={labelClassName}>{label}</span>
        {children}
      </label>
      {notice ? <p className="mt-1 text-xs text-red-600">{notice}</p> : null}
    </div>
  );
}

export function ActiveBadge({ active }: { active: boolean }) {
  return active ? (
    <span className="rounded-full bg-emerald-100 px-2 py-0.5 text-xs font-semibold text-emerald-800">
      Aktif
    </span>
  ) : (
    <span className="rounded-full bg-slate-100 px-2 py-0.5 text-xs font-semibold text-slate-600">Pasif</span>
  );
}

/**
 * Null and an empty text both draw nothing. The alert role lets screen readers announce an error
 * that appears after the first render.
 */
export function LoadError({ text }: { text: string | null }) {
  return text ? (
    <p role="alert" className="rounded-xl border border-red-200 bg-red-50 px-3 py-2 text-sm text-red-700">
      {text}
    </p>
  ) : null;
}

/** One record of a list, with its edit and delete buttons. */
export function RecordCard({
  title,
  active,
  onEdit,
  onDelete,
  children,
}: {
  title: string;
  active: boolean;
  onEdit: () => void;
  /**
   * Called straight from the click; the card itself asks for no confirmation.
   */
  onDelete: () => void;
  children?: ReactNode;
}) {
  // The root is a list item, so the card belongs directly inside a list element.
  return (
    <li className="flex flex-wrap items-start justify-between gap-3 rounded-xl border border-slate-200 bg-white p-3">
      <div className="min-w-0 space-y-0.5 text-sm text-slate-600">
        <p className="font-semibold text-slate-900">{title}</p>
        {children}
      </div>
      <div className="flex items-center gap-2">
        <ActiveBadge active={active} />
        <button
          type="button"
          onClick={onEdit}
          className="rounded-lg px-2 py-1 text-sm text-brand-blue hover:bg-sky-50"
        >
          Düzenle
        </button>
        <button
          type="button"
          onClick={onDelete}
          className="rounded-lg px-2 py-1 text-sm text-red-600 hover:bg-red-50"
        >
          Sil
        </button>
      </div>
    </li>
  );
}

/** The form's submit, "Güncelle" while editing, and "Vazgeç" to leave editing. */
export function FormActions({
  editing,
  saving,
  addLabel,
  onCancel,
}: {
  editing: boolean;
  /**
   * Disables only the submit; "Vazgeç" stays usable, so onCancel can run while a save is under
   * way.
   */
  saving: boolean;
  addLabel: string;
  onCancel: () => void;
}) {
  // The submit has no click handler, so these buttons have to sit inside the form whose submit
  // handler saves. "Vazgeç" has the type button so that leaving editing does not submit that form
  // too.
  return (
    <div className="flex gap-2 sm:col-span-2">
      <Button type="submit" size="sm" disabled={saving}>
        {editing ? 'Güncelle' : addLabel}
      </Button>
      {editing ? (
        <Button type="button" size="sm" variant="outline" onClick={onCancel}>
          Vazgeç
        </Button>
      ) : null}
    </div>
  );
}
