/*
 * Renders the top of a supplier's page: contact details, edit and report buttons, summary cards
 * and the panel a card opens. Which panel is open is decided by the parent through `detail`; a
 * card click merely asks for a change with `onDetail`, and the new value comes back as a prop.
 * `DetailBody` then picks the panel's content from the same profile the cards read. Card totals
 * are taken from the supplier record and not added up from the purchase lines.
 */
import { Banknote, CalendarDays, Download, History, Pencil, Truck, Wallet } from 'lucide-react';
import type { ReactNode } from 'react';
import type { SupplierPayment, SupplierProfile } from '../../../api/suppliers';
import { Button } from '../../../shared/kit/Button';
import { DetailPanel, DetailPanelGridSlot, SummaryClickCard } from '../../../shared/kit/SummaryCards';
import { supplierMoney } from '../supplierMoney';
import { SupplierPaymentList } from './SupplierPaymentRow';
import { formatDate } from '../../../core/istanbulTime';

/**
 * Names both a card and the panel it opens. A new member needs a title in `TITLES`, a case in
 * `DetailBody` and a card to reach it.
 */
export type SupplierDetail = 'purchased' | 'paid' | 'debt' | 'last';

export interface SupplierHeaderProps {
  profile: SupplierProfile;
  canManage: boolean;
  /**
   * Governs the purchased, paid and debt cards; the last purchase card is rendered either way.
   */
  canViewFinancial: boolean;
  /**
   * Null means no panel is open.
   */
  detail: SupplierDetail | null;
  onDetail: (detail: SupplierDetail | null) => void;
  onEdit: () => void;
  onReport: () => void;
  /** The report is being made: the button waits. */
  reportBusy?: boolean;
  /**
   * Passed down to the payment list, where leaving it out removes the reversal buttons.
   */
  onReverse?: (payment: SupplierPayment) => void;
  /**
   * Id of the payment now being reversed, null when there is none; the row with this id shows its
   * button as waiting.
   */
  reversingId: string | null;
}

/**
 * Typed as a full Record, so a detail without a title does not compile.
 */
const TITLES: Record<SupplierDetail, string> = {
  purchased: 'Alım geçmişi',
  paid: 'Ödeme geçmişi',
  debt: 'Borç özeti',
  last: 'Son alım',
};

/**
 * The intersection type rules out a null `detail`: `SupplierHeader` renders this only when a
 * detail is open, and passes the narrowed value after spreading its own props.
 */
function DetailBody({
  profile,
  detail,
  onReverse,
  reversingId,
}: SupplierHeaderProps & { detail: SupplierDetail }) {
  const { supplier, purchases, payments } = profile;
  // Taken in the order the profile gives, since nothing is sorted here. It is undefined for a
  // supplier without purchases, and the last purchase panel then leaves out its box.
  const first = purchases[0];
  // The cases cover the four details and there is no default, so a fifth would render nothing
  // until it gets a case.
  switch (detail) {
    case 'purchased':
      return purchases.length === 0 ? (
        <p className="text-sm text-slate-500">Henüz alım yok.</p>
      ) : (
        <ul className="max-h-80 space-y-2 overflow-y-auto">
          {purchases.map((p) => (
            <li key={p.id} className="rounded-xl border border-slate-200 bg-white p-3 text-sm">
              <p className="font-medium text-slate-800">{p.description}</p>
              <p className="privacy-amount text-slate-600">
                {p.quantity} adet · {supplierMoney(p.totalAmount)}
              </p>
              <p className="privacy-amount text-xs text-slate-500">
                {formatDate(p.purchaseDate)} · Kalan {supplierMoney(p.remainingAmount)}
              </p>
            </li>
          ))}
        </ul>
      );
    case 'paid':
      return (
        <SupplierPaymentList
          payments={payments}
          purchases={purchases}
          onReverse={onReverse}
          reversingId={reversingId}
        />
      );
    // The three figures come from the supplier record, while the list below shows the purchases
    // still owing. A null remaining amount counts as 0 there: of lines with 60, 0 and null, just
    // the one with 60 is listed.
    case 'debt':
      return (
        <div className="space-y-3">
          <dl className="grid grid-cols-3 gap-3 text-sm">
            <Figure label="Toplam alım" value={supplierMoney(supplier.totalPurchased)} />
            <Figure label="Ödenen" value={supplierMoney(supplier.totalPaid)} tone="text-emerald-700" />
            <Figure label="Kalan borç" value={supplierMoney(supplier.totalRemaining)} tone="text-red-600" />
          </dl>
          <ul className="space-y-1 text-sm">
            {purchases
              .filter((p) => (p.remainingAmount ?? 0) > 0)
              .map((p) => (
                <li key={p.id} className="flex justify-between gap-3">
                  <span>{p.description}</span>
                  <span className="privacy-amount text-red-600">{supplierMoney(p.remainingAmount)}</span>
                </li>
              ))}
          </ul>
        </div>
      );
    // The date comes from the supplier record and the box from the first purchase, so each can be
    // present without the other. The date is tested first so that a missing one reads "Kayıt yok".
    case 'last':
      return (
        <div className="space-y-3 text-sm">
          <p>
            Son alım tarihi:{' '}
            <strong>{supplier.lastPurchaseDate ? formatDate(supplier.lastPurchaseDate) : 'Kayıt yok'}</strong>
          </p>
          {first ? (
            <div className="rounded-xl border border-slate-200 bg-white p-3">
              <p className="font-medium">{first.description}</p>
              <p className="privacy-amount text-slate-600">
                {first.quantity} adet · {supplierMoney(first.totalAmount)}
              </p>
            </div>
          ) : null}
        </div>
      );
  }
}

/**
 * Shared with the overview tab. It yields a dt and dd pair, so callers must place it inside a dl.
 * `tone` only adds classes to the value, and the value carries the `privacy-amount` class whatever
 * is passed.
 */
export function Figure({ label, value, tone = '' }: { label: string; value: ReactNode; tone?: string }) {
  return (
    <div>
      <dt className="text-xs text-slate-500">{label}</dt>
      <dd className={`privacy-amount text-lg font-bold ${tone}`}>{value}</dd>
    </div>
  );
}

export function SupplierHeader(props: SupplierHeaderProps) {
  const { profile, canManage, canViewFinancial, detail, onDetail, onEdit, onReport, reportBusy } = props;
  const { supplier } = profile;
  // Clicking the open card closes it: with `detail` at "paid", a click on "paid" sends null and a
  // click on "debt" sends "debt".
  const toggle = (d: SupplierDetail) => onDetail(detail === d ? null : d);
  // Builds one card tied to `toggle`. The key is needed because the three financial cards are
  // rendered as an array.
  const card = (d: SupplierDetail, label: string, value: string, icon: ReactNode) => (
    <SummaryClickCard
      key={d}
      active={detail === d}
      onClick={() => toggle(d)}
      icon={icon}
      value={value}
      label={label}
      hint="detayları göster"
      linked
      compact
    />
  );
  // The panel sits in the same grid as the cards. While one is open the grid keeps just its column
  // gap, so no row gap parts the cards from the panel. Phone and email are filtered before
  // joining, so a missing one leaves no stray separator.
  return (
    <section className="rounded-2xl border border-slate-200 bg-white p-4 sm:p-5">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="flex items-start gap-3">
          <span
            className="flex size-11 items-center justify-center rounded-xl bg-sky-100 text-sky-700"
            aria-hidden
          >
            <Truck className="size-5" />
          </span>
          <div>
            <h1 className="text-2xl font-semibold text-slate-900">{supplier.name}</h1>
            <p className="text-sm text-slate-600">
              {[supplier.phone, supplier.email].filter(Boolean).join(' · ')}
            </p>
            {supplier.address ? <p className="text-sm text-slate-500">{supplier.address}</p> : null}
          </div>
        </div>
        <div className="flex flex-wrap gap-2">
          {canManage ? (
            <Button type="button" variant="outline" size="sm" onClick={onEdit}>
              <Pencil className="size-4" aria-hidden />
              Düzenle
            </Button>
          ) : null}
          <Button type="button" variant="outline" size="sm" disabled={reportBusy} onClick={onReport}>
            <Download className="size-4" aria-hidden />
            Toptancı raporu
          </Button>
        </div>
      </div>
      <div className={`mt-4 grid grid-cols-2 lg:grid-cols-4 ${detail ? 'gap-x-3' : 'gap-3'}`}>
        {canViewFinancial
          ? [
              card(
                'purchased',
                'Toplam alım',
                supplierMoney(supplier.totalPurchased),
                <History className="size-4" />,
              ),
              card('paid', 'Ödenen', supplierMoney(supplier.totalPaid), <Banknote className="size-4" />),
              card(
                'debt',
                'Kalan borç',
                supplierMoney(supplier.totalRemaining),
                <Wallet className="size-4" />,
              ),
            ]
          : null}
        {card('last', 'Son alım', formatDate(supplier.lastPurchaseDate), <CalendarDays className="size-4" />)}
        {detail ? (
          <DetailPanelGridSlot>
            <DetailPanel title={TITLES[detail]} open connected onClose={() => onDetail(null)}>
              <DetailBody {...props} detail={detail} />
            </DetailPanel>
          </DetailPanelGridSlot>
        ) : null}
      </div>
      {supplier.notes ? (
        <p className="mt-4 rounded-xl border border-amber-200 bg-amber-50 px-4 py-3 text-sm whitespace-pre-line text-amber-900">
          {supplier.notes}
        </p>
      ) : null}
    </section>
  );
}
