/*
 * Renders stored eye powers as small read-only tables. PrescriptionEyeTable passes the raw record
 * of each eye through readEye and gives every eye that results to an EyeBlock. EyeBlock asks
 * visibleRanges which rows to show, cleans each row with safeEyeValues and formats the numbers.
 * The contactLens flag runs through both components and changes the headings, the row caption and
 * the rule for the ADD badge.
 */
import { safeEyeValues, visibleRanges, type PartialEye, type PrescriptionEye } from './eyeModel';
import { formatSignedDiopter } from './opticalText';
import { readEye } from './prescriptionRecord';

export interface EyeBlockProps {
  title: string;
  eye: PrescriptionEye;
  usageType?: string | null;
  contactLens?: boolean;
}

/**
 * The heads must stay in step with the cells of a row: one caption column, then SPH or PWR, CYL
 * and axis. They also serve as React keys, so the names within one list have to differ.
 */
const HEADS = { glasses: ['Mesafe', 'SPH', 'CYL', 'AKS'], contactLens: ['Göz', 'PWR', 'CYL', 'AKS'] };
const CELL = 'px-2 py-1.5 text-right tabular-nums first:text-left';

/** The power table of one eye: one row per range that is shown. */
export function EyeBlock({ title, eye, usageType, contactLens = false }: EyeBlockProps) {
  // The usage type and the eye's own values both take part in choosing the rows, so the two eyes
  // of one prescription can show different ranges.
  const ranges = visibleRanges(eye, usageType, contactLens);
  // For glasses the ADD appears only beside a near row; a contact lens shows it without one. An
  // ADD of 0 is not shown in either case.
  const showAdd = eye.add !== 0 && (contactLens || ranges.includes('near'));
  return (
    <section
      aria-label={title}
      className="overflow-hidden rounded-xl border border-slate-200 bg-white dark:border-slate-700 dark:bg-slate-900"
    >
      <header className="flex items-center justify-between gap-2 bg-slate-50 px-3 py-2 dark:bg-slate-800">
        <h4 className="text-sm font-semibold text-slate-800 dark:text-slate-100">{title}</h4>
        {showAdd && (
          <span className="rounded-full bg-sky-100 px-2 py-0.5 text-xs font-semibold text-sky-800">
            ADD {formatSignedDiopter(eye.add)}
          </span>
        )}
      </header>
      <table className="w-full text-sm">
        <thead className="text-xs text-slate-500">
          <tr>
            {HEADS[contactLens ? 'contactLens' : 'glasses'].map((head) => (
              <th key={head} scope="col" className={`${CELL} font-medium`}>
                {head}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {ranges.map((range) => {
            // Cleaned per row just before formatting, so the formatters and Math.round below work
            // on these values and not on the raw ones.
            const values = safeEyeValues(eye[range]);
            return (
              <tr key={range} className="border-t border-slate-100 dark:border-slate-800">
                <th scope="row" className={`${CELL} font-medium text-slate-700 dark:text-slate-200`}>
                  {contactLens ? 'Değer' : range === 'distance' ? 'Uzak' : 'Yakın'}
                </th>
                <td className={CELL}>{formatSignedDiopter(values.sph)}</td>
                <td className={CELL}>{formatSignedDiopter(values.cyl)}</td>
                <td className={CELL}>{String(Math.round(values.axis) + 0)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </section>
  );
}

export interface PrescriptionEyeTableProps {
  /** As the record carries them: missing numbers show as 0. */
  rightEye?: PartialEye | Record<string, unknown> | null;
  leftEye?: PartialEye | Record<string, unknown> | null;
  /**
   * Puts the eyes side by side from the sm breakpoint instead of lg.
   */
  compact?: boolean;
  contactLens?: boolean;
  usageType?: string | null;
}

/** Right and left eye side by side on wide screens; nothing when neither eye is stored. */
export function PrescriptionEyeTable({
  rightEye,
  leftEye,
  compact = false,
  contactLens = false,
  usageType,
}: PrescriptionEyeTableProps) {
  // Each eye is read by itself, so a record with one stored eye still shows that eye's block
  // alone.
  const right = readEye(rightEye);
  const left = readEye(leftEye);
  if (!right && !left) return null;
  return (
    <div className={`grid grid-cols-1 gap-3 ${compact ? 'sm:grid-cols-2' : 'lg:grid-cols-2'}`}>
      {right && <EyeBlock title="Sağ göz (R)" eye={right} usageType={usageType} contactLens={contactLens} />}
      {left && <EyeBlock title="Sol göz (L)" eye={left} usageType={usageType} contactLens={contactLens} />}
    </div>
  );
}
