/*
 * Draws the customer column from the picker it is given and keeps no state of its own. Audience,
 * search text, loaded pages and ticks are read from the picker, and each control calls back into
 * it. The column works out only whether the cap is reached and passes that to the rows, which
 * decide for themselves whether their box can be used.
 */
import { memo } from 'react';
import type { SmsAudienceCustomer } from '../../api/smsAudience';
import { hasReachablePhone } from '../../domain/smsText';
import { Button } from '../../shared/kit/Button';
import { inputClassName } from '../../shared/kit/formStyles';
import { AUDIENCES, recipientLine, SEND_CAP } from '../recipientRules';
import type { RecipientPicker } from '../useRecipientPicker';

const chip = (on: boolean) =>
  `rounded-full border px-3 py-1 text-xs font-semibold ${
    on ? 'border-brand-blue bg-brand-blue text-white' : 'border-slate-300 text-slate-600 hover:bg-slate-100'
  }`;

/** The customer column: audience, search, the list a page at a time and the ticks. */
export function RecipientColumn({ picker }: { picker: RecipientPicker }) {
  // Counts the sendable customers, not the ticked ones, so the cap is measured on those who would
  // get a message.
  const full = picker.sendable.length >= SEND_CAP;
  return (
    <section aria-label="Müşteriler" className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4">
      <div className="flex items-center justify-between">
        <h2 className="text-base font-semibold text-slate-900">Müşteriler</h2>
        <Button type="button" variant="ghost" size="sm" onClick={picker.clear}>
          Temizle
        </Button>
      </div>
      <div className="flex flex-wrap gap-2" role="group" aria-label="Kitle">
        {AUDIENCES.map((a) => (
          <button
            key={a.id}
            type="button"
            aria-pressed={picker.audience === a.id}
            className={chip(picker.audience === a.id)}
            onClick={() => picker.setAudience(a.id)}
          >
            {a.label}
          </button>
        ))}
      </div>
      <p className="text-xs text-slate-500">
        6, 12 ve 18 ay: o süredir mağazaya gelmeyenler (satış veya reçete yok). Çöpe taşınan satış sayılmaz.
      </p>
      <input
        type="search"
        aria-label="Müşteri ara"
        placeholder="Ad veya telefon ara"
        value={picker.search}
        onChange={(e) => picker.setSearch(e.target.value)}
        className={inputClassName}
      />
      <Button
        type="button"
        variant="outline"
        size="sm"
        disabled={picker.picking}
        onClick={() => void picker.pickMatching()}
      >
        {picker.picking ? 'Seçiliyor...' : 'Bu süzgeçtekileri seç'}
      </Button>
      {picker.customers.length < picker.total ? (
        <Button
          type="button"
          variant="ghost"
          size="sm"
          disabled={picker.loadingMore}
          onClick={picker.loadMore}
        >
          {picker.loadingMore ? 'Yükleniyor...' : `Daha fazla (${picker.customers.length}/${picker.total})`}
        </Button>
      ) : null}
      {picker.listError ? (
        <p role="alert" className="text-sm text-red-700">
          {picker.listError}
        </p>
      ) : null}
      <ul className="max-h-[28rem] divide-y divide-slate-100 overflow-y-auto" aria-label="Müşteri listesi">
        {picker.customers.map((customer) => {
          // The selection is looked up by id, so a tick shows again when the same customer comes
          // back in a later search.
          const ticked = picker.selected.has(customer.id);
          // A ticked row never gets capReached, so it can still be unticked when the list is full.
          // With 80 sendable at a cap of 80, the unticked rows lock; removing one tick gives 79
          // and unlocks them. The picker's toggle is passed as it is, since a new arrow function
          // here would differ at every render and make memo redraw every row.
          return (
            <RecipientRow
              key={customer.id}
              customer={customer}
              ticked={ticked}
              capReached={!ticked && full}
              onToggle={picker.toggle}
            />
          );
        })}
      </ul>
    </section>
  );
}

interface RowProps {
  customer: SmsAudienceCustomer;
  ticked: boolean;
  /** Not ticked while the sendable count is at the cap. */
  capReached: boolean;
  /**
   * Takes the whole customer, so the parent needs no function per row. It should stay the same
   * function between renders for memo to have effect.
   */
  onToggle: (customer: SmsAudienceCustomer) => void;
}

/**
 * One customer's row; drawn again only when its own tick or the cap changes,
 * not at every pick or tick. Rows scrolled out of the list are neither laid
 * out nor painted, so a pick that ticks them costs what the visible ones do.
 */
const RecipientRow = memo(function RecipientRow({ customer, ticked, capReached, onToggle }: RowProps) {
  const reachable = hasReachablePhone(customer.phone);
  // A customer without a reachable phone is locked whatever the cap says.
  const off = !reachable || capReached;
  // The 3.25rem is the height reserved for a row that has not been drawn yet, which keeps the
  // scroll bar steady; after that the browser uses the size it last measured. The label wraps the
  // box, so a click on the name or the line under it ticks too.
  return (
    <li
      className={`[contain-intrinsic-size:auto_3.25rem] [content-visibility:auto] ${off ? 'opacity-50' : ''}`}
    >
      <label className="flex cursor-pointer items-start gap-2 py-2">
        <input
          type="checkbox"
          className="mt-1"
          checked={ticked}
          disabled={off}
          onChange={() => onToggle(customer)}
        />
        <span className="min-w-0">
          <span className="block text-sm font-medium text-slate-900">{customer.name}</span>
          <span className="block text-xs text-slate-500">{recipientLine(customer)}</span>
        </span>
      </label>
    </li>
  );
});
