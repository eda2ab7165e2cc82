/*
 * Turns a slip's state into coloured badges. A cancelled or finished slip returns early with one
 * badge, so the job status and lateness are looked at for other slips alone.
 */
import type { WorkshopSlip } from '../../api/workshopSlip';
import { isSlipOverdue, jobStatusLabel } from '../../api/workshopSlipValues';

/**
 * Keyed by plain string, so a status without an entry is possible and falls back to GREY.
 */
const JOB_TONE: Readonly<Record<string, string>> = {
  musteri_bekleniyor: 'bg-emerald-100 text-emerald-800',
  montajda: 'bg-sky-100 text-sky-800',
  evrak_sorunlu: 'bg-red-100 text-red-800',
  recete_yazilacak: 'bg-violet-100 text-violet-800',
};
const GREY = 'bg-slate-100 text-slate-700';
const badge = 'inline-flex items-center rounded-full px-2 py-0.5 text-xs font-medium';

/** The slip's state: closed as such, an open one by its job status and, when late, "Gecikti". */
export function SlipStatusBadges({ slip }: { slip: WorkshopSlip }) {
  if (slip.status === 'cancelled') return <span className={`${badge} ${GREY}`}>İptal</span>;
  if (slip.status === 'done')
    return <span className={`${badge} bg-emerald-100 text-emerald-800`}>Teslim edildi</span>;
  // A missing or blank job status is treated as 'sipariste', which has no tone of its own and so
  // appears grey.
  const job = (slip.jobStatus ?? '').trim() || 'sipariste';
  return (
    <>
      <span className={`${badge} ${JOB_TONE[job] ?? GREY}`}>{jobStatusLabel(job)}</span>
      {isSlipOverdue(slip) && <span className={`${badge} bg-red-600 text-white`}>Gecikti</span>}
    </>
  );
}
