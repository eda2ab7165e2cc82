/*
 * Books one manual stock movement for a barcode and tells the parent when it is done. Submitting
 * refuses a bad quantity locally, then sends the movement under a retry key, shows the service's
 * message and calls onDone so the parent can refresh what it lists. The busy flag spans the
 * request and holds off a second submit. Error and success share one place below the row, with the
 * error taking precedence.
 */
import { useState, type FormEvent } from 'react';
import { createStockArchive } from '../api/products';
import { attempt } from '../core/attempt';
import { errMessage } from '../core/failureMessage';
import { countRefusal, sanitizeQuantityInput } from '../domain/numberInput';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';
import { ARCHIVE_KINDS, DIRECTIONS } from './stockHistory';

/**
 * Common look of the inputs and selects; each adds its own width where it needs one.
 */
const FIELD = 'h-10 rounded-lg border border-slate-300 bg-white px-2 text-sm text-slate-800';

/** The manual movement row: one archive movement for a barcode. */
export function StockArchiveForm({ onDone }: { onDone: () => void }) {
  const [barcode, setBarcode] = useState('');
  const [kind, setKind] = useState('count');
  const [direction, setDirection] = useState<'in' | 'out'>('in');
  // Kept as text and not as a number, so an input that is not a valid count can stay in the field
  // while its refusal is shown.
  const [quantity, setQuantity] = useState('1');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [success, setSuccess] = useState('');
  const [error, setError] = useState('');
  // A retry of the same movement after a lost answer books it once.
  const once = useWriteAttempt();

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The barcode is the field's own constraint; the quantity is ours, said in Turkish.
    if (busy || barcode === '') return;
    // Gives the text of the refusal, or nothing when the quantity is acceptable. Setting the error
    // from it also wipes the message of an earlier attempt.
    const refusal = countRefusal(quantity);
    setSuccess('');
    setError(refusal ?? '');
    // Leaves before busy is set, so a refused quantity sends nothing and the button stays enabled
    // for the correction.
    if (refusal) return;
    setBusy(true);
    await attempt(
      async () => {
        // The conversion is reached only after countRefusal has accepted the text, so "3" becomes
        // 3 here. The barcode and note go out exactly as typed, outer spaces included.
        const body = { barcode, kind, direction, quantity: Number(quantity), note };
        const answer = (await createStockArchive(body, once)) as {
          message?: unknown;
        } | null;
        // The answer is untyped, so its message is shown only if it is a string; any other answer
        // still counts as success but shows no status line.
        setSuccess(typeof answer?.message === 'string' ? answer.message : '');
        // Only the barcode and note are emptied. Kind, direction and quantity stay, so a run of
        // similar movements needs just a new barcode each time. After a failure nothing is
        // emptied, and the same movement can be sent again.
        setBarcode('');
        setNote('');
        onDone();
      },
      (err) => setError(errMessage(err, 'Hareket yazılamadı.')),
      () => setBusy(false),
    );
  };

  return (
    <form aria-label="Manuel stok hareketi" className="space-y-2" onSubmit={(e) => void submit(e)}>
      <div className="flex flex-wrap items-center gap-2">
        <input
          aria-label="Barkod"
          placeholder="Barkod"
          required
          className={`${FIELD} w-44`}
          value={barcode}
          onChange={(e) => setBarcode(e.target.value)}
        />
        <select
          aria-label="Hareket türü"
          className={FIELD}
          value={kind}
          onChange={(e) => setKind(e.target.value)}
        >
          {ARCHIVE_KINDS.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
        <select
          aria-label="Yön"
          className={FIELD}
          value={direction}
          onChange={(e) => setDirection(e.target.value as 'in' | 'out')}
        >
          {DIRECTIONS.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
        <input
          aria-label="Adet"
          inputMode="numeric"
          className={`${FIELD} w-20`}
          value={quantity}
          onChange={(e) => setQuantity(sanitizeQuantityInput(e.target.value))}
        />
        <input
          aria-label="Not"
          placeholder="Not"
          className={`${FIELD} min-w-40 flex-1`}
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
        <button
          type="submit"
          disabled={busy}
          className="h-10 rounded-lg bg-brand-blue px-3 text-sm font-semibold text-white hover:opacity-90 disabled:opacity-50"
        >
          {busy ? 'Yazılıyor…' : 'Hareket yaz'}
        </button>
      </div>
      {error ? (
        <p role="alert" className="text-sm text-rose-700">
          {error}
        </p>
      ) : success ? (
        <p role="status" className="text-sm text-emerald-700">
          {success}
        </p>
      ) : null}
    </form>
  );
}
