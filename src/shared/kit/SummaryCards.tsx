/*
 * Draws key figures as pressable cards and the detail panel that belongs to the pressed one.
 * Neither part keeps state: the host decides which card is active, tells the group through linked
 * that a panel is open, and renders the panel, in a full-width grid slot if the cards stand in a
 * grid. An active linked card and a connected panel share border, tint and ring, so that they read
 * as one shape.
 */
import type { ReactNode } from 'react';
import { CloseButton } from './CloseButton';

export type SummaryTone = 'plain' | 'blue' | 'navy' | 'amber' | 'emerald';

/**
 * Each tone needs both a card and a tile look, because a card may take its tile from another tone.
 * A new SummaryTone does not compile until it has an entry here.
 */
const TONES: Record<SummaryTone, { card: string; tile: string }> = {
  plain: { card: 'border-slate-200 bg-white hover:border-slate-300', tile: 'bg-slate-100 text-slate-600' },
  blue: { card: 'border-sky-200 bg-sky-50 hover:border-sky-300', tile: 'bg-sky-100 text-sky-700' },
  navy: {
    card: 'border-indigo-200 bg-indigo-50 hover:border-indigo-300',
    tile: 'bg-indigo-100 text-indigo-700',
  },
  amber: { card: 'border-amber-200 bg-amber-50 hover:border-amber-300', tile: 'bg-amber-100 text-amber-700' },
  emerald: {
    card: 'border-emerald-200 bg-emerald-50 hover:border-emerald-300',
    tile: 'bg-emerald-100 text-emerald-700',
  },
};

/**
 * Replaces the tone's colours while a card is active. The connected panel repeats the same border,
 * tint and ring in its own classes, so a change here has to be made there too.
 */
const ACTIVE = 'border-brand-blue bg-brand-tint ring-2 ring-brand-blue/30';

export interface SummaryClickCardProps {
  active: boolean;
  onClick: () => void;
  icon: ReactNode;
  /**
   * Drawn as given, so the caller formats amounts and units beforehand.
   */
  value: number | string;
  label: string;
  hint?: string;
  /**
   * True while the group has an open panel. It has an effect only together with active.
   */
  linked?: boolean;
  tone?: SummaryTone;
  /** The icon tile's colours where they differ from the card's. */
  iconTone?: SummaryTone;
  compact?: boolean;
}

/** A key figure that opens its detail below the card grid. */
export function SummaryClickCard({
  active,
  onClick,
  icon,
  value,
  label,
  hint,
  linked = false,
  tone = 'plain',
  iconTone = tone,
  compact = false,
}: SummaryClickCardProps) {
  // Three looks: active and linked drops the bottom border and lower corners to meet the panel,
  // and z-10 lifts the card above it; active alone stays fully rounded; otherwise the tone
  // decides.
  const look =
    active && linked
      ? `${ACTIVE} relative z-10 rounded-t-2xl rounded-b-none border-b-0`
      : active
        ? `${ACTIVE} rounded-2xl`
        : `${TONES[tone].card} rounded-2xl`;
  return (
    <button
      type="button"
      onClick={onClick}
      aria-pressed={active}
      data-joined={active && linked ? 'true' : undefined}
      className={`flex w-full flex-col items-start gap-2 border text-left transition-colors focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-cyan ${
        compact ? 'p-3' : 'p-4'
      } ${look}`}
    >
      <span className="flex w-full items-start justify-between gap-2">
        <span
          className={`flex items-center justify-center rounded-xl ${compact ? 'size-8' : 'size-10'} ${
            active ? 'bg-brand-blue text-white' : TONES[iconTone].tile
          }`}
          aria-hidden
        >
          {icon}
        </span>
        {hint ? <span className="text-xs font-medium text-brand-blue">{hint}</span> : null}
      </span>
      <span className={`privacy-amount font-bold text-slate-900 ${compact ? 'text-lg' : 'text-2xl'}`}>
        {value}
      </span>
      <span className="text-sm text-slate-600">{label}</span>
    </button>
  );
}

export interface DetailPanelProps {
  title: string;
  subtitle?: string;
  open: boolean;
  /**
   * Without it the panel has no close button, and closing is left to the host's other controls.
   */
  onClose?: () => void;
  children?: ReactNode;
  /**
   * Should go with a linked active card: the panel then loses its top border and upper corners.
   */
  connected?: boolean;
}

/** The detail of a figure: joined to its active card, or a separate box. */
export function DetailPanel({
  title,
  subtitle,
  open,
  onClose,
  children,
  connected = false,
}: DetailPanelProps) {
  // A closed panel renders nothing at all, so any state its children hold is lost when it closes.
  if (!open) return null;
  // The connected look moves up by one pixel to overlap the card's edge and hide the seam; the
  // separate look keeps a margin and a full border.
  return (
    <section
      aria-label={title}
      data-connected={connected ? 'true' : 'false'}
      className={
        connected
          ? 'relative -mt-px animate-panel-grow origin-top rounded-b-2xl border border-t-0 border-brand-blue bg-brand-tint p-4 ring-2 ring-brand-blue/30'
          : 'mt-6 animate-panel-drop rounded-2xl border border-brand-blue bg-white p-4'
      }
    >
      <div className="mb-3 flex items-start justify-between gap-3">
        <div>
          <h3 className="text-base font-semibold text-slate-900">{title}</h3>
          {subtitle ? <p className="text-sm text-slate-500">{subtitle}</p> : null}
        </div>
        {onClose ? <CloseButton onClick={onClose} className="size-9" /> : null}
      </div>
      <div>{children}</div>
    </section>
  );
}

/** A grid cell across every column, for the open panel under the cards. */
export function DetailPanelGridSlot({ children }: { children?: ReactNode }) {
  // Takes effect only as a direct child of a grid container.
  return <div className="col-span-full">{children}</div>;
}
