/*
 * Shows two sets of eye powers in one table and lets the user choose which set goes on to the
 * sale. The pair to compare and the three ways out, dismissing, keeping the stored values or
 * taking the portal's, all come from handOver. Both rows pass through the same formatting, so a
 * difference on screen comes from the values and not from their notation.
 */
import { formatPowerText } from '../../domain/numberText';
import type { PrescriptionEye } from '../../api/prescriptions';
import { Modal } from '../../shared/kit/Modal';
import type { EyePair } from '../recordImport';
import type { MedulaHandOver } from '../useMedulaHandOver';

/**
 * Writes one set of powers as sph / cyl / axis. A missing sph or cyl is formatted as 0, so { sph:
 * -1.25, axis: '90' } gives the power texts of -1.25 and 0, followed by 90.
 */
const part = (powers: PrescriptionEye['distance']) => {
  // A missing, empty or non-numeric axis becomes 0; without the fallback the text could end in
  // NaN.
  const axis = Number(powers?.axis) || 0;
  return `${formatPowerText(powers?.sph ?? 0)} / ${formatPowerText(powers?.cyl ?? 0)} / ${axis}`;
};

/**
 * Near powers count only when sph or cyl is a number other than zero. An axis alone does not
 * count, nor does "0.00", because Number turns it into 0.
 */
const hasNear = (eye: PrescriptionEye | undefined) =>
  ['sph', 'cyl'].some((k) => Number(eye?.near?.[k as 'sph' | 'cyl']) || 0);

/** An eye's distance powers, and its near ones when it has them. */
function EyeCell({ eye }: { eye: PrescriptionEye | undefined }) {
  // The distance line is drawn even for a missing eye, whose powers then read as zeros; the near
  // line is left out instead.
  return (
    <td className="px-2 py-1 font-mono">
      <span className="block">{part(eye?.distance)}</span>
      {hasNear(eye) ? <span className="block text-slate-500">Yakın: {part(eye?.near)}</span> : null}
    </td>
  );
}

/**
 * Right eye first, then left: the order must match the "Sağ" and "Sol" headings of the table
 * below.
 */
function Row({ label, eyes }: { label: string; eyes: EyePair }) {
  return (
    <tr className="border-t border-slate-100">
      <th scope="row" className="px-2 py-1 text-left font-medium text-slate-700">
        {label}
      </th>
      <EyeCell eye={eyes.rightEye} />
      <EyeCell eye={eyes.leftEye} />
    </tr>
  );
}

/** The portal's powers beside those of the stored prescription of the same number: the user picks one. */
export function PowersChoiceDialog({ handOver, busy }: { handOver: MedulaHandOver; busy: boolean }) {
  // Doubles as the open flag: while there is no choice the dialog renders nothing, so the parent
  // can keep it mounted. Busy disables the two buttons that continue to the sale, but "Vazgeç"
  // still works.
  const choice = handOver.powersChoice;
  if (!choice) return null;
  return (
    <Modal title="Reçete değerleri farklı" onClose={handOver.dismissPowers}>
      <div className="space-y-4 text-sm">
        <p className="text-slate-600">
          Bu e-reçete numarasıyla kayıtlı reçetenin değerleri Medula’daki değerlerden farklı. Satışa hangi
          değerlerle geçilsin?
        </p>
        <table className="w-full text-left">
          <thead className="text-xs text-slate-500">
            <tr>
              <th className="px-2 py-1 font-medium" />
              <th className="px-2 py-1 font-medium">Sağ SPH / CYL / AX</th>
              <th className="px-2 py-1 font-medium">Sol SPH / CYL / AX</th>
            </tr>
          </thead>
          <tbody>
            <Row label="Medula" eyes={choice.portal} />
            <Row label="Kayıtlı reçete" eyes={choice.stored} />
          </tbody>
        </table>
        <div className="flex flex-wrap justify-end gap-2">
          <button
            type="button"
            onClick={handOver.dismissPowers}
            className="rounded-xl border border-slate-300 px-4 py-2 font-semibold text-slate-700 hover:bg-slate-50"
          >
            Vazgeç
          </button>
          <button
            type="button"
            disabled={busy}
            onClick={handOver.chooseStoredPowers}
            className="rounded-xl border border-brand-blue px-4 py-2 font-semibold text-brand-blue hover:bg-sky-50 disabled:opacity-50"
          >
            Kayıtlı reçeteyle devam et
          </button>
          <button
            type="button"
            disabled={busy}
            onClick={() => void handOver.choosePortalPowers()}
            className="rounded-xl bg-brand-blue px-4 py-2 font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
          >
            Medula değerleriyle devam et
          </button>
        </div>
      </div>
    </Modal>
  );
}
