/*
 * Draws the hits of a search as two kinds of list: matching features of the program, and matching
 * records. Both use the same two-line text block and the same link styling, and both call onFollow
 * when a link is clicked, which lets the owner react to the choice while the router handles the
 * navigation. The rows arrive with title, detail and address already worked out, so nothing is
 * searched, sorted or formatted here.
 */
import { ClipboardList, Sparkles, Truck, Users } from 'lucide-react';
import { Link } from 'react-router';
import { ProductThumbnail } from '../../shared/kit/ProductThumbnail';
import type { PanelFeature } from '../featureCatalogue';
import type { ResultRow } from '../searchRules';

/**
 * min-w-0 lets the link shrink below its text width inside the flex row; without it the truncate
 * classes on the lines would not cut long titles.
 */
const rowClass =
  'flex min-w-0 flex-1 flex-col rounded-lg px-2 py-1.5 hover:bg-slate-50 focus:bg-slate-50 focus:outline-none dark:hover:bg-white/5';

/**
 * Has no product entry, because a product row shows its photo instead of an icon.
 */
const ICONS = { customer: Users, supplier: Truck, prescription: ClipboardList } as const;

/**
 * An empty detail draws no second line, so the title stands alone without a blank gap under it.
 */
function Lines({ title, detail }: { title: string; detail: string }) {
  return (
    <>
      <span className="truncate text-sm font-medium text-slate-900 dark:text-slate-100">{title}</span>
      {detail && <span className="truncate text-xs text-slate-500 dark:text-slate-400">{detail}</span>}
    </>
  );
}

export function FeatureHits({
  features,
  onFollow,
}: {
  /**
   * The heading is drawn even for an empty array, so the caller decides whether to show this block
   * at all.
   */
  features: readonly PanelFeature[];
  onFollow: () => void;
}) {
  return (
    <div className="border-b border-slate-100 px-2 py-2 dark:border-white/10">
      <p className="px-2 pb-1 text-xs font-semibold tracking-wide text-slate-500 uppercase">Özellikler</p>
      <ul>
        {features.map((feature, index) => (
          // Two entries may share an id and an address: the position tells them apart.
          <li key={`${index}:${feature.id}`} className="flex items-center gap-2">
            <Sparkles className="ml-2 size-4 shrink-0 text-amber-500" aria-hidden="true" />
            <Link to={feature.href} onClick={onFollow} className={rowClass}>
              <Lines title={feature.label} detail={feature.description} />
            </Link>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function SearchResultRows({ rows, onFollow }: { rows: readonly ResultRow[]; onFollow: () => void }) {
  return (
    <ul className="px-2 py-1">
      {rows.map((row) => {
        // Products must be handled before the icon lookup below, since ICONS has no key for them.
        // A missing id becomes an empty string and a missing image becomes null before they reach
        // the thumbnail.
        if (row.kind === 'product') {
          // Only the lines are the link: a press on the photo enlarges it instead.
          return (
            <li key={row.key} className="flex items-center gap-2 pl-1">
              <ProductThumbnail
                productId={String(row.row.id ?? '')}
                imageUrl={(row.row.imageUrl as string | null | undefined) ?? null}
                name={row.title}
                size="sm"
              />
              <Link to={row.to} onClick={onFollow} className={rowClass}>
                <Lines title={row.title} detail={row.detail} />
              </Link>
            </li>
          );
        }
        // The early return above narrows row.kind to the kinds ICONS covers, which is what lets
        // this lookup compile without a fallback.
        const Icon = ICONS[row.kind];
        return (
          <li key={row.key}>
            <Link to={row.to} onClick={onFollow} className={`${rowClass} flex-row items-center gap-2`}>
              <Icon className="size-4 shrink-0 text-slate-400" aria-hidden="true" />
              <span className="flex min-w-0 flex-col">
                <Lines title={row.title} detail={row.detail} />
              </span>
            </Link>
          </li>
        );
      })}
    </ul>
  );
}
