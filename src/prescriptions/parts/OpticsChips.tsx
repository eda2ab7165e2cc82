/*
 * Turns the optional measurements and lens texts of a prescription into a row of labelled chips,
 * or into nothing when none is present.
 */
import { formatMillimetres } from '../../domain/numberText';

// The chips under an eye table: pupillary distances (0 included), lens and usage.
export function OpticsChips({
  rightPd,
  leftPd,
  lensType,
  usageType,
  lensBrand,
}: {
  rightPd?: number | null;
  leftPd?: number | null;
  lensType?: string | null;
  usageType?: string | null;
  lensBrand?: string | null;
}) {
  // Distances are tested against null and undefined, texts by truthiness. With rightPd 0, leftPd
  // null and usageType '', only the right distance gets a chip.
  const chips = [
    rightPd !== null && rightPd !== undefined ? `PD Sağ: ${formatMillimetres(rightPd)} mm` : null,
    leftPd !== null && leftPd !== undefined ? `PD Sol: ${formatMillimetres(leftPd)} mm` : null,
    lensType ? `Cam: ${lensType}` : null,
    usageType ? `Kullanım: ${usageType}` : null,
    lensBrand ? `Lens: ${lensBrand}` : null,
  ].filter((chip): chip is string => chip !== null);
  if (chips.length === 0) return null;
  return (
    <div className="flex flex-wrap gap-1.5">
      {chips.map((chip) => (
        <span key={chip} className="rounded-full bg-slate-100 px-2 py-0.5 text-xs font-medium text-slate-700">
          {chip}
        </span>
      ))}
    </div>
  );
}
