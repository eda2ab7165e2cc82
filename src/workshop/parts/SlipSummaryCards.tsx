/*
 * Shows the summary figures above the slip list as clickable cards. The rules in SUMMARY_CARDS
 * supply the label, value, active state and filters of each card; a click passes its filters to
 * onPick, and the parent applies them.
 */
import { CalendarPlus, CircleCheck, Package, PhoneCall, Wallet, type LucideIcon } from 'lucide-react';
import type { WorkshopSlipSummary } from '../../api/workshopSlip';
import { SummaryClickCard, type SummaryTone } from '../../shared/kit/SummaryCards';
import { SUMMARY_CARDS, type SlipListFilters, type SummaryCardRule } from '../slipListRules';

/**
 * Typed over the rule keys, so a new card cannot compile without an icon and tone.
 */
const LOOK: Record<SummaryCardRule['key'], { icon: LucideIcon; tone: SummaryTone }> = {
  open: { icon: Package, tone: 'blue' },
  ready: { icon: PhoneCall, tone: 'emerald' },
  today: { icon: CalendarPlus, tone: 'navy' },
  held: { icon: Wallet, tone: 'amber' },
  done: { icon: CircleCheck, tone: 'plain' },
};

export function SlipSummaryCards({
  summary,
  filters,
  onPick,
}: {
  /**
   * While null, each value shows a dash, but the cards can still be clicked.
   */
  summary: WorkshopSlipSummary | null;
  filters: SlipListFilters;
  onPick: (sets: Partial<SlipListFilters>) => void;
}) {
  return (
    <div className="grid grid-cols-2 gap-3 lg:grid-cols-5">
      {SUMMARY_CARDS.map((card) => {
        // Renamed to a capital letter because JSX reads a lowercase tag as an HTML element.
        const { icon: Icon, tone } = LOOK[card.key];
        return (
          <SummaryClickCard
            key={card.key}
            compact
            iconTone={tone}
            icon={<Icon className="size-4" />}
            label={card.label}
            value={summary ? card.value(summary) : '—'}
            hint={card.hint?.(summary)}
            active={card.active(filters)}
            onClick={() => onPick(card.sets)}
          />
        );
      })}
    </div>
  );
}
