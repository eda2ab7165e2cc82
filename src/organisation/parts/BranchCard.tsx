/*
 * Draws one branch as a list item and leaves every action to its parent through two callbacks. The
 * stored isolation record is normalised before it becomes chips, so an absent or partial one still
 * shows a full set. Being the main branch, the current one or seen by the owner decides which
 * badges and buttons appear.
 */
import { MapPin, Pencil, Star } from 'lucide-react';
import { Button } from '../../shared/kit/Button';
import { isolationSummaryChips, normalizeIsolationSettings } from '../branchIsolation';
import type { BranchSummaryEntry } from '../branchesPageRules';
import { IsolationChips } from './IsolationChips';

export interface BranchCardProps {
  branch: BranchSummaryEntry;
  /**
   * Highlights the card and replaces the switch button with a badge.
   */
  current: boolean;
  /**
   * Shows the pencil on any card, and the permissions button on branches other than the main one.
   */
  owner: boolean;
  /**
   * This card's own switch is running, which changes the button's label as well as disabling it.
   */
  switchingHere: boolean;
  /**
   * Disables the button without changing its label, for use while another card is switching.
   */
  switchBusy: boolean;
  onSwitch: () => void;
  /**
   * Shared by the pencil and the permissions button, so both lead to the same edit.
   */
  onEdit: () => void;
}

/** One active branch: its chips and figures, the switch to it and, for the owner, its edit. */
export function BranchCard({
  branch,
  current,
  owner,
  switchingHere,
  switchBusy,
  onSwitch,
  onEdit,
}: BranchCardProps) {
  // The main branch has no isolation record to summarise, so it gets one fixed chip. For the
  // others the slice drops the fourth chip, the e-commerce text that is the same for each branch.
  const chips = branch.isMain
    ? ['Ana şube — tam erişim']
    : isolationSummaryChips(normalizeIsolationSettings(branch.settings)).slice(0, 3);
  // The labels double as React keys below, so they must stay distinct.
  const figures: [string, number][] = [
    ['Ürün', branch.activeProductCount],
    ['Transfer', branch.pendingReservations],
    ['Personel', branch.staffCount],
  ];
  return (
    <li
      data-testid="branch-card"
      className={`space-y-3 rounded-2xl border bg-white p-4 ${
        current ? 'border-brand-blue ring-2 ring-brand-blue/30' : 'border-slate-200'
      }`}
    >
      <div className="flex items-start justify-between gap-2">
        <div>
          <p className="flex flex-wrap items-center gap-2 font-semibold text-slate-800">
            {branch.name}
            {branch.isMain ? (
              <span className="inline-flex items-center gap-1 rounded-full bg-amber-100 px-2 py-0.5 text-xs text-amber-800">
                <Star className="size-3" aria-hidden />
                Ana
              </span>
            ) : null}
            {current ? (
              <span className="rounded-full bg-emerald-100 px-2 py-0.5 text-xs text-emerald-800">Aktif</span>
            ) : null}
          </p>
          <p className="flex items-center gap-1 text-sm text-slate-500">
            <MapPin className="size-3.5" aria-hidden />
            {branch.city}
          </p>
        </div>
        {owner ? (
          <button
            type="button"
            title={branch.isMain ? 'Ana şube adını düzenle' : 'İzinler / düzenle'}
            aria-label={branch.isMain ? 'Ana şube adını düzenle' : 'İzinler / düzenle'}
            className="rounded-lg p-1.5 text-slate-500 hover:bg-slate-100 hover:text-brand-blue"
            onClick={onEdit}
          >
            <Pencil className="size-4" aria-hidden />
          </button>
        ) : null}
      </div>
      <IsolationChips chips={chips} />
      <dl className="grid grid-cols-3 gap-2 text-center">
        {figures.map(([label, value]) => (
          <div key={label} className="rounded-xl bg-slate-50 py-2">
            <dd className="text-lg font-bold text-slate-800">{value}</dd>
            <dt className="text-xs text-slate-500">{label}</dt>
          </div>
        ))}
      </dl>
      <div className="flex flex-wrap gap-2">
        {current ? null : (
          <Button type="button" size="sm" disabled={switchBusy || switchingHere} onClick={onSwitch}>
            {switchingHere ? 'Değiştiriliyor...' : 'Bu şubeye geç'}
          </Button>
        )}
        {owner && !branch.isMain ? (
          <Button type="button" size="sm" variant="outline" onClick={onEdit}>
            İzinler
          </Button>
        ) : null}
      </div>
    </li>
  );
}
