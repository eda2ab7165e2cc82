/*
 * Shows the store's figures and target bars, and lets the user edit the targets behind them. On
 * mount it asks for the account's permissions and the figures side by side; neither waits for the
 * other. The permissions decide whether the panel shows at all and whether turnover appears in it.
 * Saving sends the targets and then reads the figures again, so the bars come from the service and
 * are not worked out here. The alive ref keeps answers that come after unmounting from setting
 * state.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { formatCurrency } from '../../domain/moneyText';
import { fetchStoreKpi, upsertStoreKpiTarget } from '../../api/operations';
import { hasTenantPermission } from '../../core/access';
import { TENANT_PERMISSIONS } from '../../core/accessCatalogue';
import { fetchTenantMe } from '../../api/account';
import { errMessage } from '../../core/failureMessage';
import { todayInTurkey } from '../../core/istanbulTime';
import { useToast } from '../../core/ToastProvider';
import { inputClassName } from '../../shared/kit/formStyles';
import { ProgressBar } from '../../shared/kit/ProgressBar';
import { useSingleRun } from '../../shared/kit/useSingleRun';
import { ZelmoLoader } from '../../shared/kit/ZelmoLoader';
import { kpiTargetBody, kpiTargetTexts, ownMessage, type KpiTargetTexts } from './operationsPanelRules';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';

/**
 * The progress percentages arrive ready from the service. The targets are optional, as a store may
 * have none.
 */
interface StoreKpi {
  todayRevenue: number;
  todayPrescriptionCount: number;
  todaySaleCount: number;
  revenueProgressPercent: number;
  prescriptionProgressPercent: number;
  saleCountProgressPercent: number;
  revenueTarget?: number;
  prescriptionTarget?: number;
  saleCountTarget?: number;
}

/**
 * Serves both as the fallback text for a failed read and as the notice for an empty answer.
 */
const NO_FIGURES = 'KPI verisi yüklenemedi.';
/**
 * Turns whatever is not a finite number into 0: 12 stays 12, while null, NaN and the string '12'
 * become 0.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Today's store figures with the month's target bars, and the form that sets this month's targets. */
export function KpiPanelWidget() {
  const toast = useToast();
  const [figures, setFigures] = useState<StoreKpi | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Starts as true, so the refusal text does not flash up before the permissions are known.
  const [canView, setCanView] = useState(true);
  // Starts as false, the other way round: turnover must stay hidden until the reports right is
  // confirmed.
  const [canViewTurnover, setCanViewTurnover] = useState(false);
  const [editing, setEditing] = useState(false);
  // The form's fields as typed. kpiTargetTexts fills them from the figures and kpiTargetBody turns
  // them into the request; rxTarget holds the prescription target.
  const [texts, setTexts] = useState<KpiTargetTexts>({ revenueTarget: '', rxTarget: '', saleTarget: '' });
  const saving = useSingleRun();
  const alive = useRef(true);

  // Used on mount and after a save. The empty dependency list keeps its identity stable, so the
  // effect below runs on mount and not after each render.
  const read = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const answer = (await fetchStoreKpi()) as StoreKpi | null;
      if (alive.current) setFigures(answer ?? null);
    } catch (failure) {
      if (!alive.current) return;
      // Old figures are dropped on failure, so they cannot pass for today's.
      setFigures(null);
      setError(ownMessage(failure, NO_FIGURES));
    } finally {
      if (alive.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set again here and not only in useRef: in development, Strict Mode runs the cleanup and then
    // the effect once more, and the ref would otherwise stay false and every answer be ignored.
    alive.current = true;
    fetchTenantMe().then(
      (user) => {
        if (!alive.current) return;
        setCanView(hasTenantPermission(TENANT_PERMISSIONS.dashboard, user?.permissions, user?.role));
        setCanViewTurnover(hasTenantPermission(TENANT_PERMISSIONS.reports, user?.permissions, user?.role));
      },
      () => {
        // If the account cannot be read, the panel is withheld as though the permission were
        // missing.
        if (alive.current) setCanView(false);
      },
    );
    void read();
    return () => {
      alive.current = false;
    };
  }, [read]);

  // The form closes only after the targets are stored. On a failure it stays open with the typed
  // texts, and a toast gives the reason.
  const save = (event: FormEvent) => {
    event.preventDefault();
    void saving.run(async () => {
      try {
        // This month as the save is sent, also when the widget stayed open past midnight.
        await upsertStoreKpiTarget(kpiTargetBody(texts, todayInTurkey()));
        if (!alive.current) return;
        setEditing(false);
        // Brings the percentages for the new targets; the loader takes the widget's place
        // meanwhile.
        void read();
      } catch (failure) {
        toast.showError(errMessage(failure, 'Hedefler kaydedilemedi.'));
      }
    });
  };

  // Checked before loading and error, so a user without the right sees this text whatever became
  // of the figures request.
  if (!canView)
    return (
      <p className="text-sm text-slate-600 dark:text-slate-300">
        Mağaza KPI görüntüleme yetkiniz yok. Yöneticinizden Genel Bakış izni isteyin.
      </p>
    );
  if (loading) return <ZelmoLoader fullScreen={false} />;
  if (error)
    return (
      <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
        {error}
      </p>
    );
  if (!figures) return <p className="text-sm text-slate-500">{NO_FIGURES}</p>;
  // The turnover is a report figure: without the reports right neither its tile nor its bar.
  const tiles: [string, string][] = [
    ...(canViewTurnover
      ? [['Bugünkü ciro', formatCurrency(figures.todayRevenue, { wholeLira: true })] as [string, string]]
      : []),
    ['Reçete sayısı', String(count(figures.todayPrescriptionCount))],
    ['İşlem sayısı', String(count(figures.todaySaleCount))],
  ];
  // The percentages go through count as well, so a missing one draws an empty bar. The turnover
  // field in the form follows the same right as its tile and bar.
  return (
    <div className="space-y-4">
      <div className="grid grid-cols-3 gap-2">
        {tiles.map(([label, value]) => (
          <div key={label} className="rounded-xl bg-slate-50 p-3 dark:bg-slate-800">
            <p className="text-xs text-slate-500">{label}</p>
            <p className="privacy-amount text-lg font-bold text-slate-900 dark:text-white">{value}</p>
          </div>
        ))}
      </div>
      <div className="space-y-2">
        {canViewTurnover ? (
          <ProgressBar label="Ciro hedefi" value={count(figures.revenueProgressPercent)} />
        ) : null}
        <ProgressBar label="Reçete hedefi" value={count(figures.prescriptionProgressPercent)} />
        <ProgressBar label="Satış hedefi" value={count(figures.saleCountProgressPercent)} />
      </div>
      {editing ? (
        <form onSubmit={save} className="space-y-2">
          <div className="grid grid-cols-3 gap-2">
            {canViewTurnover ? (
              <MoneyTextInput
                aria-label="Ciro hedefi"
                placeholder="Ciro hedefi"
                value={texts.revenueTarget}
                onValueChange={(text) => setTexts((t) => ({ ...t, revenueTarget: text }))}
                className={inputClassName}
              />
            ) : null}
            <input
              aria-label="Reçete hedefi"
              placeholder="Reçete hedefi"
              value={texts.rxTarget}
              onChange={(e) => setTexts((t) => ({ ...t, rxTarget: e.target.value }))}
              className={inputClassName}
            />
            <input
              aria-label="Satış hedefi"
              placeholder="Satış hedefi"
              value={texts.saleTarget}
              onChange={(e) => setTexts((t) => ({ ...t, saleTarget: e.target.value }))}
              className={inputClassName}
            />
          </div>
          <button
            type="submit"
            disabled={saving.busy}
            className="rounded-lg bg-brand-blue px-3 py-1.5 text-sm font-medium text-white disabled:opacity-50"
          >
            {saving.busy ? 'Kaydediliyor…' : 'Kaydet'}
          </button>
        </form>
      ) : (
        <button
          type="button"
          onClick={() => {
            // Refilled from the current figures each time the form opens, so texts left over from
            // an earlier edit do not come back.
            setTexts(kpiTargetTexts(figures));
            setEditing(true);
          }}
          className="text-sm font-medium text-brand-blue hover:underline"
        >
          Aylık hedefleri düzenle
        </button>
      )}
    </div>
  );
}
