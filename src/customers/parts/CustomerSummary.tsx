/*
 * Draws four clickable figures from the customer record and, below them, the detail belonging to
 * the chosen one. The choice is kept in the page state as activeDetail, not here, so at most one
 * detail is open and other parts of the page can read or change it. A click on a card goes through
 * toggleDetail, and closing the panel sets the value to null. Sales and prescriptions share one
 * history component, which is told which section to show.
 */
import { CalendarDays, FileText, ShoppingBag, Wallet } from 'lucide-react';
import { balanceHint, balanceTone } from '../../domain/customerBalance';
import { formatCurrency } from '../../domain/moneyText';
import { CustomerHistorySections } from '../../prescriptions';
import { DetailPanel, SummaryClickCard } from '../../shared/kit/SummaryCards';
import {
  collectChoice,
  displayDate,
  INSTALLMENT_ONLY_COLLECT_MESSAGE,
  num,
  text,
  type CustomerRecord,
} from '../customerPageRules';
import type { CustomerDetail, CustomerProfileState } from '../useCustomerProfile';
import { historyInputs } from './historyInputs';

/**
 * Typed as a Record over CustomerDetail, so a new kind of detail won't compile until it has a
 * title here. The card list below has no such check and must be extended by hand.
 */
const TITLES: Record<CustomerDetail, string> = {
  balance: 'Cari bakiye detayı',
  purchases: 'Satış geçmişi',
  prescriptions: 'Reçete kayıtları',
  visit: 'Son ziyaret',
};

/** The four figure cards of the record, and the one detail open under them. */
export function CustomerSummary({
  page,
  customer,
}: {
  page: CustomerProfileState;
  customer: CustomerRecord;
}) {
  const balance = num(customer.balance);
  const detail = page.activeDetail;
  // The order in each tuple is key, icon, value, label, hint. The last three are all strings, so
  // swapping them would still compile. The key is compared with activeDetail to mark the open
  // card.
  const cards: [CustomerDetail, React.ReactNode, string, string, string][] = [
    ['balance', <Wallet key="b" />, formatCurrency(balance), 'Cari bakiye', balanceHint(balance)],
    [
      'purchases',
      <ShoppingBag key="p" />,
      formatCurrency(num(customer.totalPurchases)),
      `Toplam alışveriş · ${num(customer.saleCount)} satış`,
      'detayları göster',
    ],
    [
      'prescriptions',
      <FileText key="r" />,
      String(num(customer.prescriptionCount)),
      'Kayıtlı reçete',
      'detayları göster',
    ],
    ['visit', <CalendarDays key="v" />, displayDate(customer.lastVisit), 'Son ziyaret', 'detayları göster'],
  ];
  // Decides what the balance detail offers: "collect" gives the button, "installments" gives a
  // message in its place, and any other result gives neither. The loading flag goes in along with
  // collectable, so the choice can take account of a history that hasn't arrived yet.
  const choice = collectChoice({
    canCollect: page.flags.canCollect,
    balance,
    historyLoading: page.historyLoading,
    collectable: page.collectable,
  });
  // Input common to both history lists, built once so they work from the same data.
  const base = historyInputs(page);
  // openCollect gets null from the balance detail, where no sale is singled out, and the sale's id
  // as a string from the sales list. Without canCollect that list receives undefined instead of a
  // handler. The birth date needs both canViewSensitive and a value that isn't blank, so no empty
  // label is left behind.
  return (
    <div className="mt-5">
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        {cards.map(([key, icon, value, label, hint]) => (
          <SummaryClickCard
            key={key}
            active={detail === key}
            onClick={() => page.toggleDetail(key)}
            icon={icon}
            value={value}
            label={label}
            hint={hint}
          />
        ))}
      </div>
      <DetailPanel
        open={detail !== null}
        title={detail ? TITLES[detail] : ''}
        onClose={() => page.setActiveDetail(null)}
      >
        {detail === 'balance' ? (
          <div className="space-y-3">
            <p className={`text-3xl font-bold ${balanceTone(balance)}`}>{formatCurrency(balance)}</p>
            <p className="text-sm text-slate-600">{balanceHint(balance)}</p>
            {choice === 'collect' ? (
              <button
                type="button"
                onClick={() => page.openCollect(null)}
                className="rounded-lg bg-brand-blue px-4 py-2 text-sm font-semibold text-white disabled:opacity-60"
              >
                Tahsilat kaydet
              </button>
            ) : null}
            {choice === 'installments' ? (
              <p className="text-sm text-amber-700">{INSTALLMENT_ONLY_COLLECT_MESSAGE}</p>
            ) : null}
            <p className="text-xs text-slate-500">
              Pozitif bakiye müşteri borcu, negatif bakiye mağazaya avans anlamına gelir.
            </p>
          </div>
        ) : null}
        {detail === 'purchases' ? (
          <CustomerHistorySections
            {...base}
            sections={['sales']}
            onSendToWarranty={page.handleSendToWarranty}
            onCollectSale={page.flags.canCollect ? (sale) => page.openCollect(String(sale.id)) : undefined}
          />
        ) : null}
        {detail === 'prescriptions' ? (
          <CustomerHistorySections {...base} sections={['prescriptions']} />
        ) : null}
        {detail === 'visit' ? (
          <div className="space-y-1 text-sm text-slate-700">
            <p>
              Son ziyaret tarihi: <strong>{displayDate(customer.lastVisit, 'Kayıt yok')}</strong>
            </p>
            {page.flags.canViewSensitive && text(customer.birthDate).trim() ? (
              <p>Doğum tarihi: {displayDate(customer.birthDate)}</p>
            ) : null}
          </div>
        ) : null}
      </DetailPanel>
    </div>
  );
}
