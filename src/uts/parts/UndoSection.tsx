/*
 * Shows a collapsible panel through which a user takes back an acceptance by typing its barcode.
 * It keeps no state of its own: the open flag, the typed barcode and the running flag live in the
 * passed-in uts object, so they outlast a collapse of the panel. The confirm button calls
 * handleVoidIncoming without arguments, and the barcode is not passed from here.
 */
import { inputClassName } from '../../shared/kit/formStyles';
import type { UtsIncoming } from '../useUtsIncoming';

/** The local undo of an acceptance already moved to stock; ÜTS itself is not told. */
export function UndoSection({ uts }: { uts: UtsIncoming }) {
  // The undo button stays disabled for a blank or whitespace-only barcode and while undoRunning is
  // set, which keeps a second click from starting another undo.
  return (
    <div className="space-y-2 text-sm">
      <button
        type="button"
        className="font-semibold text-slate-600 hover:underline"
        onClick={() => uts.setUndoOpen(!uts.undoOpen)}
      >
        {uts.undoOpen ? 'Gelişmişi gizle' : 'Yanlış kabulü geri al'}
      </button>
      {uts.undoOpen ? (
        <div className="space-y-2 rounded-xl border border-amber-200 bg-amber-50 p-3">
          <p className="text-amber-900">
            Yalnızca yerel stok azalır. ÜTS&apos;te alma iptali yoktur; resmi düzeltme için toptancıya iade
            verme gerekir.
          </p>
          <div className="flex gap-2">
            <input
              aria-label="Geri alınacak barkod"
              placeholder="Barkod"
              className={inputClassName}
              value={uts.undoText}
              onChange={(event) => uts.setUndoText(event.target.value)}
            />
            <button
              type="button"
              disabled={!uts.undoText.trim() || uts.undoRunning}
              onClick={() => void uts.handleVoidIncoming()}
              className="shrink-0 rounded-xl border border-amber-400 px-3 py-2 font-semibold text-amber-900 hover:bg-amber-100 disabled:opacity-50"
            >
              {uts.undoRunning ? 'Geri alınıyor…' : 'Yerel kabulü geri al'}
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
