/*
 * Draws one product's notices as a card: pending ones with an accept button, already accepted ones
 * with their reason. The parent owns the accepting state and both callbacks; a click passes the
 * notice or the code up, and the result comes back through new props. The memo wrapper compares
 * those props by hand, because a search builds new group objects around the same notices.
 */
import { Check, Copy } from 'lucide-react';
import { memo } from 'react';
import { productTypeLabel } from '../../domain/vocabularies';
import { utsIncomingItemKey, utsIncomingQuantity, type UtsIncomingItem } from '../incomingRules';
import type { UtsIncomingGroup } from '../utsText';
import { formatServiceDate } from '../../core/istanbulTime';

/**
 * Shared by pending and accepted rows. A missing serial is spelled out, whereas a missing lot, a
 * missing date or a quantity of 1 adds nothing to the text.
 */
function ItemLine({ item }: { item: UtsIncomingItem }) {
  const q = utsIncomingQuantity(item);
  return (
    <div className="min-w-0">
      <p className="text-sm">
        {item.serialNo ? `SN ${item.serialNo}` : 'Seri yok'}
        {item.lotNo ? ` · Lot ${item.lotNo}` : ''}
        {q > 1 ? ` · ${q} adet` : ''}
      </p>
      <p className="text-xs text-slate-500">
        Tedarikçi: {item.senderCompany || 'Belirtilmedi'}
        {item.notificationDate ? ` · ${formatServiceDate(item.notificationDate)}` : ''}
      </p>
    </div>
  );
}

/**
 * The memo comparison lists these props one by one. A prop added here, or another group field read
 * by the view, must be added there too, or the card keeps showing the old value.
 */
interface PendingGroupCardProps {
  group: UtsIncomingGroup<UtsIncomingItem>;
  /**
   * Holds the key of the notice being accepted, as utsIncomingItemKey builds it, or null when
   * there is none. A bare notification number would not match a notice that has no number.
   */
  accepting: string | null;
  /**
   * Blocks the accept buttons of the whole card, while the copy button stays usable.
   */
  disabled: boolean;
  /**
   * Compared by identity, like onCopy, so the parent must keep both functions stable between
   * renders; a new one redraws every card.
   */
  onAccept: (item: UtsIncomingItem) => void;
  onCopy: (code: string) => void;
}

/**
 * Notices are compared by reference and position, so a changed notice has to arrive as a new
 * object; one altered in place would not be redrawn. The length test is needed because every()
 * looks only at the first list: [x] against [x, y] would otherwise pass.
 */
const sameItems = (a: readonly UtsIncomingItem[], b: readonly UtsIncomingItem[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/** A search rebuilds the groups; a card whose notices and state stay the same is not drawn again. */
export const PendingGroupCard = memo(
  PendingGroupCardView,
  (a, b) =>
    a.group.barcode === b.group.barcode &&
    a.group.catalogMatch === b.group.catalogMatch &&
    a.group.existingStock === b.group.existingStock &&
    sameItems(a.group.pending, b.group.pending) &&
    sameItems(a.group.accepted, b.group.accepted) &&
    a.accepting === b.accepting &&
    a.disabled === b.disabled &&
    a.onAccept === b.onAccept &&
    a.onCopy === b.onCopy,
);

/** One product of the pending notices, its notices one a line. */
function PendingGroupCardView({ group, accepting, disabled, onAccept, onCopy }: PendingGroupCardProps) {
  // Either list may be empty, hence the optional access. An empty or null type on the first
  // pending notice also falls through to the first accepted one.
  const type = group.pending[0]?.productType || group.accepted[0]?.productType;
  return (
    // Cards out of view skip layout: a search over thousands of notices repaints only what shows.
    <article
      aria-label={group.title}
      className="space-y-2 rounded-xl [contain-intrinsic-size:auto_9rem] [content-visibility:auto] border border-slate-200 bg-white p-3 dark:border-slate-700 dark:bg-slate-900"
    >
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div className="min-w-0">
          {group.brand ? (
            <p className="text-xs font-semibold text-slate-500 uppercase">{group.brand}</p>
          ) : null}
          <h3 className="font-semibold text-slate-900 dark:text-slate-100">{group.title}</h3>
          <p className="flex flex-wrap items-center gap-2 text-xs text-slate-500">
            <span className="font-mono">{group.barcode}</span>
            <button
              type="button"
              onClick={() => onCopy(group.barcode)}
              className="inline-flex items-center gap-1 text-brand-blue hover:underline"
            >
              <Copy className="size-3" aria-hidden />
              Karekodu kopyala
            </button>
            <span className="rounded-full bg-slate-100 px-2 py-0.5 text-slate-700 dark:bg-slate-800 dark:text-slate-300">
              {productTypeLabel(type || undefined)}
            </span>
          </p>
        </div>
        <span
          className={`text-sm font-semibold ${group.catalogMatch ? 'text-emerald-700' : 'text-amber-700'}`}
        >
          {group.catalogMatch ? `Stokta var · ${group.existingStock} adet` : 'Yeni ürün'}
        </span>
      </div>
      <ul className="divide-y divide-slate-100 dark:divide-slate-800">
        {group.pending.map((item) => {
          // Serves both as the React key and as the value matched against accepting, so it must
          // differ between the notices of a card. The match changes just this row's label to the
          // progress text.
          const key = utsIncomingItemKey(item);
          // The same count that acceptPayload sends, so the button states what will be accepted: a
          // quantity of 12.7 reads "Kabul et (12)", and a missing one reads plain "Kabul et".
          const q = utsIncomingQuantity(item);
          return (
            <li key={key} className="flex items-center justify-between gap-3 py-2">
              <ItemLine item={item} />
              <button
                type="button"
                disabled={disabled}
                onClick={() => onAccept(item)}
                className="shrink-0 rounded-lg bg-brand-blue px-3 py-1.5 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
              >
                {accepting === key ? 'Kabul ediliyor…' : q > 1 ? `Kabul et (${q})` : 'Kabul et'}
              </button>
            </li>
          );
        })}
        {group.accepted.map((item) => (
          <li key={utsIncomingItemKey(item)} className="flex items-center justify-between gap-3 py-2">
            <div className="min-w-0">
              <ItemLine item={item} />
              <p className="flex items-center gap-1 text-xs text-emerald-700">
                <Check className="size-3" aria-hidden />
                {item.alreadyAcceptedReason || 'Zaten kabul edildi'}
              </p>
            </div>
            <span className="shrink-0 text-xs text-slate-500">Tekrar kabul edilmez</span>
          </li>
        ))}
      </ul>
    </article>
  );
}
