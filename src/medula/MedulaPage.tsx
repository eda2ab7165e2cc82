/*
 * Draws the Medula portal page: a side column with the connection status and menu, and a main
 * column whose panel is chosen from the portal state. One hook holds that state and the calls that
 * change it; the hand-over hook is built on the first and feeds the strip under a result, the
 * customer and powers dialogs and the question asked before a repeated sale. The page keeps no
 * state of its own: clicks go to hook methods, and the changed state picks the next panel. Signed
 * out, the login form takes the panel's place, while errors, messages and detail text can still
 * appear.
 */
import { Link } from 'react-router';
import { formatCurrency } from '../domain/moneyText';
import { formatDateTime } from '../core/istanbulTime';
import { ConfirmModal } from '../shared/kit/ConfirmModal';
import { isEreceteLabel, isEreceteQuery } from './medulaMenu';
import { GenericForm } from './parts/GenericForm';
import { HandOverStrip } from './parts/HandOverStrip';
import { LoginForm } from './parts/LoginForm';
import { MedulaBoard } from './parts/MedulaBoard';
import { MedulaCustomerDialog } from './parts/MedulaCustomerDialog';
import { MedulaToast } from './parts/MedulaToast';
import { PowersChoiceDialog } from './parts/PowersChoiceDialog';
import { PulledList } from './parts/PulledList';
import { QueryForm } from './parts/QueryForm';
import { SideMenu } from './parts/SideMenu';
import { useMedulaHandOver, type SoldWarning } from './useMedulaHandOver';
import { useMedulaPortal } from './useMedulaPortal';

/**
 * A message equal to this text gets no toast. The comparison is exact, so any change in spelling
 * or punctuation would bring the toast back.
 */
const QUIET_MESSAGE = 'SGK cevap verdi.';
export function soldWarningText({ soldAt, soldAmount }: SoldWarning): string {
  // The typeof test lets an amount of 0 through, which a plain truth test would drop. The leading
  // space belongs to the fragment, so the sentence has no double space when the amount is absent.
  const amount = typeof soldAmount === 'number' ? ` ${formatCurrency(soldAmount)} tutarında` : '';
  return `Bu reçeteyle ${formatDateTime(soldAt)} tarihinde${amount} satış yapıldı. Yine de yeniden satış yapmak istiyor musunuz?`;
}

/**
 * Shared by the two detail blocks below. They cannot show together: one needs a screen without
 * edits, the other needs no screen at all.
 */
const detailBox =
  'max-h-72 overflow-auto rounded-xl border border-slate-200 bg-slate-50 p-3 text-xs whitespace-pre-wrap dark:border-slate-700 dark:bg-slate-800';

/** The SGK Medula portal, worked through the bridge program beside the application. */
export function MedulaPage() {
  const portal = useMedulaPortal();
  // Takes the portal object, so the portal hook has to run first.
  const handOver = useMedulaHandOver(portal);
  const { state: s } = portal;
  const screen = s.screen;
  // False also when there is no screen yet, which is why the branches below test the screen as
  // well before reading from it.
  const isResult = screen?.kind === 'result';
  // An e-prescription query is kept away from GenericForm even when it is a form with edits.
  // QueryForm also opens without such a screen, when the active menu is an e-prescription label
  // and the current screen is not a form.
  const isQuery = isEreceteQuery(screen);
  // Splits the screens that are not results: with edits, a form goes to GenericForm and the loose
  // action buttons disappear; without edits, the buttons and the detail text may show.
  const hasEdits = s.edits.length > 0;

  // An open session wins over the bridge's state. The strict comparison with false matters: while
  // bridgeReady is not yet known, the text says the session is closed, not that the connection is
  // down.
  const status = s.loggedIn
    ? { text: 'SGK oturumu açık', tone: 'text-emerald-700' }
    : s.bridgeReady === false
      ? { text: 'Medula bağlantısı kapalı', tone: 'text-red-700' }
      : { text: 'SGK oturumu kapalı', tone: 'text-slate-500' };

  // The dialogs at the end stand outside the signed-in branch and follow the hand-over state
  // alone. A history view shows its result without actions or the hand-over strip, and hides the
  // list of pulled prescriptions.
  return (
    <div className="flex flex-col gap-4 p-4 lg:flex-row lg:items-start">
      <aside className="w-full shrink-0 space-y-3 lg:w-64">
        <div className="flex gap-2">
          <button
            type="button"
            className="rounded-lg bg-brand-tint px-3 py-1.5 text-sm font-semibold text-brand-navy"
          >
            Medula
          </button>
          <Link
            to="/app/prescriptions"
            className="rounded-lg px-3 py-1.5 text-sm font-semibold text-slate-700 hover:bg-slate-100 dark:text-slate-300"
          >
            Reçeteler
          </Link>
        </div>
        <div className="rounded-xl border border-slate-200 bg-white p-3 text-sm dark:border-slate-700 dark:bg-slate-900">
          <p className={`font-semibold ${status.tone}`}>{status.text}</p>
          {s.exitIp ? <p className="text-slate-500">Çıkış adresi: {s.exitIp}</p> : null}
        </div>
        {s.loggedIn ? (
          <SideMenu
            portal={portal}
            onSignOut={() => {
              // Closed before signing out, because the customer dialog is drawn from the hand-over
              // state and this page would not remove it merely because loggedIn turned false.
              handOver.closeDialog();
              // Not waited for: the menu and panels change when s.loggedIn does, not when this
              // call returns.
              void portal.signOutMedula();
            }}
          />
        ) : null}
      </aside>

      <div className="min-w-0 flex-1 space-y-4">
        <header>
          <h1 className="text-xl font-semibold text-slate-900 dark:text-slate-100">
            {s.loggedIn && s.activeMenu ? s.activeMenu : 'Medula'}
          </h1>
          <p className="text-sm text-slate-500">
            {s.loggedIn
              ? 'Portal ekranları soldaki menüden açılır.'
              : 'Giriş bu bilgisayarın internetinden SGK’ya gider. Menü, girişten sonra solda açılır.'}
          </p>
        </header>
        {s.error ? (
          <div role="alert" className="rounded-xl border border-red-200 bg-red-50 p-3 text-sm text-red-800">
            {s.error}
          </div>
        ) : null}
        {s.message && s.message !== QUIET_MESSAGE ? <MedulaToast key={s.message} text={s.message} /> : null}

        {!s.loggedIn ? (
          <LoginForm portal={portal} />
        ) : (
          <>
            {screen && !isResult && !hasEdits && (screen.actions ?? []).length > 0 ? (
              <div className="flex flex-wrap gap-2">
                {screen.actions.map((action) => (
                  <button
                    key={action.id}
                    type="button"
                    disabled={s.busy}
                    onClick={() => void portal.runAction(action.id)}
                    className="rounded-xl border border-slate-300 px-4 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50 disabled:opacity-50 dark:text-slate-300"
                  >
                    {action.label}
                  </button>
                ))}
              </div>
            ) : null}
            {!isResult && (isQuery || (isEreceteLabel(s.activeMenu) && screen?.kind !== 'form')) ? (
              <QueryForm portal={portal} />
            ) : null}
            {screen?.kind === 'form' && !isQuery && hasEdits ? (
              <GenericForm portal={portal} screen={screen} />
            ) : null}
            {screen && isResult ? (
              <div className="space-y-3">
                <button
                  type="button"
                  onClick={() => {
                    // Leaving the result changes the portal's state only; the hand-over note lives
                    // in the other hook and must be cleared separately, or it could outlast the
                    // prescription it was about.
                    portal.back();
                    handOver.clearNote();
                  }}
                  className="rounded-lg border border-slate-300 px-3 py-1.5 text-sm font-semibold text-slate-700 hover:bg-slate-50 dark:text-slate-300"
                >
                  Geri
                </button>
                <MedulaBoard
                  screen={screen}
                  edits={s.edits}
                  busy={s.busy}
                  showActions={!s.historyView}
                  onEdit={portal.setEdit}
                  onAction={(id, override) => void portal.runAction(id, override)}
                  onRefreshCaptcha={() => void portal.refreshScreenCaptcha()}
                />
                {screen.record && !s.historyView ? <HandOverStrip handOver={handOver} busy={s.busy} /> : null}
              </div>
            ) : null}
            {screen && !isResult && !isQuery && !hasEdits && s.detail ? (
              <pre className={detailBox}>{s.detail}</pre>
            ) : null}
          </>
        )}

        {!screen && s.detail ? <pre className={detailBox}>{s.detail}</pre> : null}
        {s.loggedIn && s.history.length > 0 && !s.historyView && !isResult ? (
          <PulledList
            entries={s.history}
            onOpen={(entry) => {
              // Opening a pulled entry also changes the prescription on screen, so the note is
              // cleared here just as it is on going back.
              portal.showPulled(entry);
              handOver.clearNote();
            }}
          />
        ) : null}
        {handOver.dialogOpen && handOver.record ? (
          <MedulaCustomerDialog handOver={handOver} record={handOver.record} busy={s.busy} error={s.error} />
        ) : null}
        <PowersChoiceDialog handOver={handOver} busy={s.busy} />
        <ConfirmModal
          open={!!handOver.soldWarning}
          title="Bu reçetenin satışı yapılmış"
          message={handOver.soldWarning ? soldWarningText(handOver.soldWarning) : ''}
          confirmLabel="Evet, yeniden satış yap"
          cancelLabel="Vazgeç"
          onConfirm={handOver.confirmSold}
          onCancel={handOver.dismissSold}
        />
      </div>
    </div>
  );
}
