// What the branch application and the branch edit share: the card, its heading and the two fields.
import { X } from 'lucide-react';
import { inputClassName } from '../../shared/kit/formStyles';

/**
 * Used as the class of the form element itself in both forms.
 */
export const CARD = 'space-y-3 rounded-2xl border border-brand-blue/30 bg-white p-4';

/**
 * The close button is of type "button" because it sits inside a form, where a plain button would
 * submit.
 */
export function Heading({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="flex items-center justify-between">
      <h2 className="text-base font-semibold text-slate-800">{title}</h2>
      <button
        type="button"
        aria-label="Kapat"
        className="rounded-lg p-1 text-slate-500 hover:bg-slate-100"
        onClick={onClose}
      >
        <X className="size-4" aria-hidden />
      </button>
    </div>
  );
}

/**
 * Controlled inputs: the text shown is what the parent passes back, so a callback that doesn't
 * store the value leaves the field unchanged. Both are required, so the browser holds back the
 * submit event while either is empty.
 */
export function NameAndCity({
  name,
  city,
  onName,
  onCity,
}: {
  name: string;
  city: string;
  /**
   * Receives the raw text, untrimmed, on each change.
   */
  onName: (v: string) => void;
  onCity: (v: string) => void;
}) {
  return (
    <div className="grid gap-3 sm:grid-cols-2">
      <input
        required
        aria-label="Şube adı"
        placeholder="Şube adı"
        className={inputClassName}
        value={name}
        onChange={(e) => onName(e.target.value)}
      />
      <input
        required
        aria-label="Şehir"
        placeholder="Şehir"
        className={inputClassName}
        value={city}
        onChange={(e) => onCity(e.target.value)}
      />
    </div>
  );
}
