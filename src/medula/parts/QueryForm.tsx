/*
 * Draws the query form as a fully controlled view of the portal state: the values come from
 * portal.state, and each keystroke goes back through setField or setEdit. Submitting passes no
 * values, because portal.query takes none. When the current screen carries a security image, the
 * image and the box for its code appear between the two fields and the button.
 */
import { useId } from 'react';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import type { MedulaPortal } from '../useMedulaPortal';
import { EditField } from './EditField';
import { ScreenCaptcha } from './ScreenCaptcha';

/** "E-reçete sorgula": the patient's identity number and the e-prescription number. */
export function QueryForm({ portal }: { portal: MedulaPortal }) {
  const { state: s } = portal;
  // Generated ids tie each label to its input and stay unique even if the form is rendered twice
  // on a page.
  const ids = { tc: useId(), no: useId() };
  const captcha = s.screen?.captcha;
  // The code is typed into the edit whose name equals captcha.field; if no edit has that name, the
  // image still shows but without a box.
  const captchaEdit = captcha ? s.edits.find((edit) => edit.name === captcha.field) : undefined;
  return (
    <form
      className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900"
      onSubmit={(event) => {
        // Otherwise the browser would submit the form itself and reload the page.
        event.preventDefault();
        // A submit arriving while busy is dropped, so it can't start a second query.
        if (!s.busy) void portal.query();
      }}
    >
      <h2 className="text-base font-semibold">E-reçete sorgula</h2>
      <div className="grid gap-3 sm:grid-cols-2">
        <div>
          <label htmlFor={ids.tc} className={labelClassName}>
            Hasta T.C. kimlik no
          </label>
          <input
            id={ids.tc}
            className={inputClassName}
            inputMode="numeric"
            autoComplete="off"
            value={s.tcKimlikNo}
            onChange={(event) => portal.setField('tcKimlikNo', event.target.value)}
          />
        </div>
        <div>
          <label htmlFor={ids.no} className={labelClassName}>
            E-reçete no
          </label>
          <input
            id={ids.no}
            className={inputClassName}
            autoComplete="off"
            value={s.ePrescriptionNo}
            onChange={(event) => portal.setField('ePrescriptionNo', event.target.value)}
          />
        </div>
      </div>
      {captcha ? (
        <>
          <ScreenCaptcha
            captcha={captcha}
            busy={s.busy}
            onRefresh={() => void portal.refreshScreenCaptcha()}
          />
          {captchaEdit ? (
            <EditField edit={captchaEdit} onChange={(value) => portal.setEdit(captchaEdit.name, value)} />
          ) : null}
        </>
      ) : null}
      <button
        type="submit"
        disabled={s.busy}
        className="rounded-xl bg-brand-blue px-5 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
      >
        {s.busy ? 'Sorgulanıyor…' : 'Sorgula'}
      </button>
    </form>
  );
}
