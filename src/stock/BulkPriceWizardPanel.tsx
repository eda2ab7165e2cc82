/*
 * Renders a two-step form in which the second step is offered only for what the first step showed.
 * A fetched preview is held together with the exact field texts it was requested for, and it
 * counts only while those texts match the fields. Editing a field drops it, and both the render
 * and the apply check the match again. The apply request is rebuilt from the fields, not from the
 * previewed items, so that match is what ties the two requests together.
 */
import { Percent } from 'lucide-react';
import { useRef, useState } from 'react';
import { sanitizeMoneyInput } from '../domain/numberInput';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { Button } from '../shared/kit/Button';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { useSingleRun } from '../shared/kit/useSingleRun';
import {
  bulkPriceBody,
  PERCENT_EXAMPLE_TEXT,
  previewLines,
  previewMatches,
  readPercent,
  type HeldPreview,
} from './bulkPriceRules';
import { applyBulkPrice, previewBulkPrice } from '../api/bulkPrice';

/** One percent over many sale prices, optionally of one brand: preview first, then apply. */
export function BulkPriceWizardPanel() {
  // Kept as text and parsed by readPercent at the moment a request is built, so a half-typed
  // number never has to be a valid one.
  const [percentText, setPercentText] = useState('10');
  const [brandText, setBrandText] = useState('');
  // Null means there is nothing to apply, and the apply button is not rendered.
  const [held, setHeld] = useState<HeldPreview | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const applying = useSingleRun();
  // What the fields hold now, for an answer that comes back after an edit.
  const fields = useRef({ percentText, brandText });
  // Assigned on each render. A pending preview closes over the texts of its own render and could
  // not see later edits without this ref.
  fields.current = { percentText, brandText };

  const preview = async () => {
    setError(null);
    setMessage(null);
    const percent = readPercent(percentText);
    if (percent === null) {
      // An unreadable percent also takes the earlier preview away, and its apply button with it.
      setHeld(null);
      setError(PERCENT_EXAMPLE_TEXT);
      return;
    }
    // Copied at sending time, so the answer is stored with the texts that produced it.
    const sent = { percentText, brandText };
    await attempt(
      async () => {
        const answer = await previewBulkPrice(bulkPriceBody(percent, brandText));
        // If 10 was sent and the field says 12 when the answer arrives, the texts differ and the
        // answer is dropped without a message.
        if (previewMatches({ ...sent, answer }, fields.current.percentText, fields.current.brandText))
          setHeld({ ...sent, answer });
      },
      (failure) => {
        setHeld(null);
        setError(apiErrorText(failure, 'Önizleme alınamadı.'));
      },
    );
  };

  const apply = () =>
    void applying.run(async () => {
      setError(null);
      setMessage(null);
      const percent = readPercent(percentText);
      // The button is normally shown only for a matching preview; this check repeats the condition
      // at the moment of the request. The null test also narrows percent to a number for
      // bulkPriceBody.
      if (percent === null || !previewMatches(held, percentText, brandText)) {
        setError('Önce önizlemeyi alın.');
        return;
      }
      await attempt(
        async () => {
          const result = await applyBulkPrice(bulkPriceBody(percent, brandText));
          // The count is the server's answer to this call, not the affectedCount of the preview.
          setMessage(`${result.updatedCount} ürün güncellendi.`);
          // Removes the apply button, so applying the same percent again takes a new preview. On
          // failure this line is not reached and the preview stays for another try.
          setHeld(null);
        },
        (failure) => setError(apiErrorText(failure, 'Toplu zam uygulanamadı.')),
      );
    });

  // The non-null assertion relies on previewMatches being false for a null preview.
  const shown = previewMatches(held, percentText, brandText) ? held!.answer : null;

  return (
    <section
      aria-label="Toplu zam sihirbazı"
      className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4 dark:border-white/10 dark:bg-slate-900"
    >
      <h3 className="flex items-center gap-2 text-sm font-semibold text-slate-900 dark:text-white">
        <Percent className="size-4" aria-hidden /> Toplu zam sihirbazı
      </h3>
      <div className="grid gap-3 sm:grid-cols-2">
        <label className="block">
          <span className={labelClassName}>% değişim</span>
          <input
            type="text"
            inputMode="decimal"
            className={inputClassName}
            value={percentText}
            onChange={(e) => {
              setPercentText(sanitizeMoneyInput(e.target.value));
              // Dropped on each change, not just compared: typing 12 and going back to 10 does not
              // bring the preview for 10 back.
              setHeld(null);
            }}
          />
        </label>
        <label className="block">
          <span className={labelClassName}>Marka (opsiyonel)</span>
          <input
            type="text"
            className={inputClassName}
            value={brandText}
            onChange={(e) => {
              setBrandText(e.target.value);
              setHeld(null);
            }}
          />
        </label>
      </div>
      <Button type="button" size="sm" variant="outline" onClick={() => void preview()}>
        Önizle
      </Button>
      {shown ? (
        <div className="space-y-2 rounded-xl border border-slate-200 p-3 text-sm dark:border-white/10">
          <p className="font-medium">{shown.affectedCount} ürün etkilenecek.</p>
          <ul aria-label="Önizleme" className="privacy-amount space-y-0.5 text-slate-600 dark:text-slate-300">
            {previewLines(shown).map((line) => (
              <li key={line.key}>{line.text}</li>
            ))}
          </ul>
          <Button type="button" size="sm" onClick={apply} disabled={applying.busy}>
            {applying.busy ? 'Uygulanıyor…' : 'Uygula'}
          </Button>
        </div>
      ) : null}
      {error ? (
        <p role="alert" className="text-sm text-red-600">
          {error}
        </p>
      ) : null}
      {message ? <p className="text-sm text-emerald-700">{message}</p> : null}
    </section>
  );
}
