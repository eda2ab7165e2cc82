/*
 * Turns a portal screen into a form: the fields come from the portal state's edits, while the
 * buttons and the security image come from the screen. Typed values go back through setEdit, and
 * buttons run an action by its id. Query buttons submit the form and the others call runAction
 * directly, so pressing Enter can start a query but no other action.
 */
import { Fragment } from 'react';
import { lowerTr } from '../../domain/turkishText';
import type { MedulaScreen } from '../medulaBridge';
import type { MedulaPortal } from '../useMedulaPortal';
import { EditField } from './EditField';
import { ScreenCaptcha } from './ScreenCaptcha';

/**
 * Turkish lower-casing comes first, so "SORGULA" and "Sorgula" both count.
 */
const isQueryButton = (label: string) => lowerTr(label).includes('sorgula');

/** A portal form other than the e-prescription query: its edits and buttons as the portal gives them. */
export function GenericForm({ portal, screen }: { portal: MedulaPortal; screen: MedulaScreen }) {
  const { state: s } = portal;
  const actions = screen.actions ?? [];
  // Every "sorgula" button, and Enter, runs the first of them.
  const submitAction = actions.find((action) => isQueryButton(action.label));
  const captcha = screen.captcha;
  const captchaBlock = captcha ? (
    <ScreenCaptcha captcha={captcha} busy={s.busy} onRefresh={() => void portal.refreshScreenCaptcha()} />
  ) : null;
  // The image belongs right above the input for its code. When no edit has the name in
  // captcha.field, this is false and the block is drawn after the last edit instead of being lost.
  const captchaPlaced = !!captcha && s.edits.some((edit) => edit.name === captcha.field);
  return (
    <form
      className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself and reloading the page.
        event.preventDefault();
        // Without a query button there is no submitAction, and a submit then does nothing.
        if (submitAction && !s.busy) void portal.runAction(submitAction.id);
      }}
    >
      <h2 className="text-base font-semibold">{s.activeMenu || 'Ekran'}</h2>
      {s.edits.map((edit) => (
        <Fragment key={edit.name}>
          {captcha && edit.name === captcha.field ? captchaBlock : null}
          <EditField edit={edit} onChange={(value) => portal.setEdit(edit.name, value)} />
        </Fragment>
      ))}
      {captchaPlaced ? null : captchaBlock}
      <div className="flex flex-wrap gap-2">
        {actions.map((action) =>
          isQueryButton(action.label) ? (
            <button
              key={action.id}
              type="submit"
              disabled={s.busy}
              className="rounded-xl bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
            >
              {action.label}
            </button>
          ) : (
            <button
              key={action.id}
              type="button"
              disabled={s.busy}
              onClick={() => void portal.runAction(action.id)}
              className="rounded-xl border border-slate-300 px-4 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50 disabled:opacity-50 dark:text-slate-300"
            >
              {action.label}
            </button>
          ),
        )}
      </div>
    </form>
  );
}
