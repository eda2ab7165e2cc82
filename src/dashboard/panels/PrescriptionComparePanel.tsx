/*
 * Loads a customer's prescriptions and tables them one per row, with each eye's powers joined into
 * one cell. The effect fetches again whenever the customer changes, and its cleanup makes a late
 * answer for the previous customer count for nothing. Rendering then settles on the loader, the
 * error, a hint that two prescriptions are needed, or the table, in that order.
 */
import { useEffect, useState } from 'react';
import { fetchPrescriptionCompare } from '../../api/customers';
import { errMessage } from '../../core/failureMessage';
import { ZelmoLoader } from '../../shared/kit/ZelmoLoader';
import { listOf } from './operationsPanelRules';
import { formatDate } from '../../core/istanbulTime';
import { formatEyePowers } from '../../domain/numberText';

type Power = string | number | null | undefined;
type Eye = 'right' | 'left';
/**
 * Two eyes, distance or near, and three powers give twelve keys, such as rightSph and
 * leftNearAxis.
 */
type EyeFields = `${Eye}${'' | 'Near'}${'Sph' | 'Cyl' | 'Axis'}`;

type PrescriptionCompareRow = { id: string; date: string; lensType?: string | null } & Partial<
  Record<EyeFields, Power>
>;

/**
 * Only null and undefined become empty text. A power of 0 becomes "0" and so counts as filled in.
 */
const shown = (value: Power) => (value === null || value === undefined ? '' : String(value));
const written = ([sph, cyl, axis]: Power[]) => formatEyePowers(sph, cyl, axis);

/** An eye's distance powers; a reading prescription without them shows its near powers, marked so. */
function eyePowers(row: PrescriptionCompareRow, eye: Eye): string {
  // The names built here must match EyeFields; "as const" keeps them literal so that the compiler
  // checks the lookup.
  const of = (near: '' | 'Near') =>
    (['Sph', 'Cyl', 'Axis'] as const).map((power) => row[`${eye}${near}${power}`]);
  const distance = of('');
  const near = of('Near');
  // One filled distance power is enough to show distance: a sphere of 0 beside a near sphere of 2
  // still gives the distance text. Near powers are used only when all three distance powers are
  // blank. If both sets are blank, the distance form is used, without the mark.
  if (distance.some((v) => shown(v) !== '') || !near.some((v) => shown(v) !== '')) return written(distance);
  return `Yakın: ${written(near)}`;
}

/** The customer's latest prescriptions side by side, as the service sends them. */
export function PrescriptionComparePanel({ customerId }: { customerId: string }) {
  const [rows, setRows] = useState<PrescriptionCompareRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect alone. Once the cleanup has cleared it, neither handler
    // touches the state, so the newer request decides what is shown and when loading ends.
    let current = true;
    setLoading(true);
    setError(null);
    fetchPrescriptionCompare(customerId).then(
      (answer) => {
        if (!current) return;
        setRows(listOf<PrescriptionCompareRow>(answer));
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        // Drops the rows of an earlier successful load, so they do not stay in state behind the
        // error.
        setRows([]);
        setError(errMessage(failure, 'Reçete karşılaştırması yüklenemedi.'));
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [customerId]);

  if (loading) return <ZelmoLoader />;
  if (error)
    return (
      <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
        {error}
      </p>
    );
  // Has to come after the loading and error checks, since rows can be empty in both cases and the
  // hint would then mislead.
  if (rows.length < 2)
    return <p className="text-sm text-slate-500">Karşılaştırma için en az 2 reçete gerekli.</p>;
  return (
    <div className="overflow-x-auto">
      <table className="w-full min-w-[28rem] text-left text-sm">
        <thead className="text-xs text-slate-500">
          <tr>
            <th className="px-2 py-1 font-medium">Tarih</th>
            <th className="px-2 py-1 font-medium">Sağ SPH/CYL/AX</th>
            <th className="px-2 py-1 font-medium">Sol SPH/CYL/AX</th>
            <th className="px-2 py-1 font-medium">Lens</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.id} className="border-t border-slate-100 dark:border-white/10">
              <td className="px-2 py-1">{formatDate(row.date)}</td>
              <td className="px-2 py-1 font-mono">{eyePowers(row, 'right')}</td>
              <td className="px-2 py-1 font-mono">{eyePowers(row, 'left')}</td>
              <td className="px-2 py-1">{row.lensType ?? '—'}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
