/*
 * Offers one form for several kinds of ÜTS notice, with a shared set of fields of which the chosen
 * kind shows a part. Sending checks the quantity, lets movementBody pick the fields that belong to
 * the kind, and passes the body to sendUtsMovement. The outcome lands in the result line and, once
 * a request was made, in onDone as well.
 */
import { useRef, useState } from 'react';
import { sendUtsMovement } from '../api/uts';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { inputClassName } from '../shared/kit/formStyles';
import {
  EMPTY_MOVEMENT_FIELDS,
  movementBody,
  movementQuantityRefusal,
  numberPlaceholder,
  takesInstitution,
  takesNumber,
  UTS_LOSS_KINDS,
  UTS_MOVEMENT_KINDS,
  type UtsMovementFields,
  type UtsMovementKind,
} from './movementRules';
import { formatUtsErrorMessage } from './utsText';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';

const chipClass = (on: boolean) =>
  `rounded-lg px-3 py-1.5 text-sm font-semibold ${on ? 'bg-brand-blue text-white' : 'bg-slate-100 text-slate-700 hover:bg-slate-200 dark:bg-slate-800 dark:text-slate-300'}`;

/** "Diğer": one form for the other notices about a single unit; only a typed quantity is checked before ÜTS. */
export function UtsOtherPanel({ onDone }: { onDone?: (message: string, ok: boolean) => void }) {
  const [kind, setKind] = useState<UtsMovementKind>('verme');
  const once = useWriteAttempt();
  // Held across kinds and after a send. A value whose input is hidden stays here, and movementBody
  // decides whether it goes out.
  const [fields, setFields] = useState<UtsMovementFields>(EMPTY_MOVEMENT_FIELDS);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<{ text: string; ok: boolean } | null>(null);
  // A ref next to busy because it changes at once: two clicks handled before a new render would
  // both still see busy as false.
  const running = useRef(false);

  // A function returning an input, not a component, so typing does not remount the input and lose
  // focus. The placeholder doubles as the accessible name.
  const field = (name: keyof UtsMovementFields, placeholder: string) => (
    <input
      placeholder={placeholder}
      aria-label={placeholder}
      className={inputClassName}
      value={fields[name]}
      onChange={(e) => setFields((f) => ({ ...f, [name]: e.target.value }))}
    />
  );

  const send = async () => {
    if (running.current) return;
    // Runs before the lock is taken, so a refusal has nothing to release. '0' stops here without a
    // request or an onDone call; ' 3 ' and an empty quantity go on.
    const refusal = movementQuantityRefusal(fields.adt);
    if (refusal) return setResult({ text: refusal, ok: false });
    running.current = true;
    setBusy(true);
    setResult(null);
    await attempt(
      async () => {
        const answer = (await sendUtsMovement({ ...movementBody(kind, fields) }, once)) as {
          message?: unknown;
        };
        // The reply's shape is not assumed: without a string message the text is empty, and the
        // send still counts as done.
        const message = typeof answer?.message === 'string' ? answer.message : '';
        setResult({ text: message, ok: true });
        onDone?.(message, true);
      },
      (failure) => {
        // An API refusal keeps its message, with a known code explained: 'ÜTS: UTS-H011' gains
        // '(Stokta yeterli ürün yok.)'. Other failures get the general sentence.
        const text = formatUtsErrorMessage(apiErrorText(failure, 'ÜTS bildirimi gitmedi.'));
        setResult({ text, ok: false });
        onDone?.(text, false);
      },
      () => {
        // Releases the lock; if it stayed set, the check at the top of send would turn away each
        // later click.
        running.current = false;
        setBusy(false);
      },
    );
  };

  return (
    <section className="space-y-3">
      <h2 className="text-lg font-semibold text-slate-900 dark:text-slate-100">Diğer ÜTS bildirimleri</h2>
      <div role="group" aria-label="Bildirim türü" className="flex flex-wrap gap-2">
        {UTS_MOVEMENT_KINDS.map((chip) => (
          <button
            key={chip.kind}
            type="button"
            aria-pressed={kind === chip.kind}
            className={chipClass(kind === chip.kind)}
            onClick={() => {
              setKind(chip.kind);
              // The old answer belongs to the previous kind, so it goes; the typed fields stay.
              setResult(null);
            }}
          >
            {chip.label}
          </button>
        ))}
      </div>
      <div className="grid gap-2 sm:grid-cols-2 lg:grid-cols-3">
        {field('uno', 'Ürün no (UNO)')}
        {takesInstitution(kind) ? field('kun', 'Kurum no (KUN)') : null}
        {field('sno', 'Seri no (SNO)')}
        {field('lno', 'Lot (LNO)')}
        {field('adt', 'Adet (ADT)')}
        {kind === 'verme' ? field('bno', 'Belge no (BNO)') : null}
        {kind === 'hek' ? (
          <select
            aria-label="Zayiat türü"
            className={inputClassName}
            value={fields.tur}
            onChange={(e) => setFields((f) => ({ ...f, tur: e.target.value }))}
          >
            {UTS_LOSS_KINDS.map((loss) => (
              <option key={loss.value} value={loss.value}>
                {loss.label}
              </option>
            ))}
          </select>
        ) : null}
        {kind === 'hek' && fields.tur === 'DIGER' ? field('dta', 'Diğer açıklama') : null}
        {takesNumber(kind) ? field('number', numberPlaceholder(kind)) : null}
      </div>
      <button
        type="button"
        disabled={busy}
        onClick={() => void send()}
        className="rounded-xl bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
      >
        {busy ? 'Gönderiliyor…' : 'ÜTS’ye gönder'}
      </button>
      {result ? (
        <p
          role={result.ok ? 'status' : 'alert'}
          className={`text-sm ${result.ok ? 'text-emerald-700' : 'text-red-700'}`}
        >
          {result.text}
        </p>
      ) : null}
    </section>
  );
}
