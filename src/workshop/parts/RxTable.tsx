/*
 * Parses a prescription note and picks one of three displays: a placeholder sentence, plain lines,
 * or a table with any leftover text beneath it. The compact flag changes only text size and cell
 * padding, so both sizes show the same values.
 */
import { parseRxNote } from '../rxNote';

/** A prescription note as a table of eye rows; `compact` for the printed sheet. */
export function RxTable({ note, compact = false }: { note: string; compact?: boolean }) {
  const { rows, extras } = parseRxNote(note);
  const text = compact ? 'text-[11px]' : 'text-sm';
  // The placeholder needs both lists empty; a note with no eye rows but some other text must still
  // be shown.
  if (rows.length === 0 && extras.length === 0)
    return <p className={`${text} text-slate-500`}>Reçete değerleri girilmemiş.</p>;
  // Without eye rows an empty table would say nothing, so each extra gets its own paragraph. When
  // rows exist, the extras are joined into one line below the table instead.
  if (rows.length === 0)
    return (
      <div className={`${text} text-slate-700`}>
        {extras.map((line, i) => (
          <p key={i}>{line}</p>
        ))}
      </div>
    );
  const cell = compact ? 'px-1.5 py-0.5' : 'px-2 py-1';
  return (
    <div className={text}>
      <table className="w-full border-collapse text-left">
        <thead>
          <tr className="border-b border-slate-200 text-slate-500">
            {['Göz', 'SPH', 'CYL', 'AKS'].map((head) => (
              <th key={head} scope="col" className={`${cell} font-medium`}>
                {head}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr key={i} className="border-b border-slate-100 last:border-0">
              <th scope="row" className={`${cell} font-normal text-slate-600`}>
                {row.label}
              </th>
              <td className={`${cell} font-semibold`}>{row.sph}</td>
              <td className={`${cell} font-semibold`}>{row.cyl}</td>
              <td className={`${cell} font-semibold`}>{row.axis}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {extras.length > 0 && <p className="mt-1 text-slate-600">{extras.join(' · ')}</p>}
    </div>
  );
}
