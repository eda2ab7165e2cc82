/*
 * Draws the side column of the customer page from a record that is already loaded, so it has no
 * loading state of its own. Values pass through small text and number helpers first, because a
 * field of the record may be blank. The flags in the page state choose what is drawn: the edit
 * button, the identity rows and the rights passed on to the notes card. Editing itself happens
 * elsewhere, through onEdit.
 */
import { Pencil } from 'lucide-react';
import { useState } from 'react';
import { balanceTone } from '../../domain/customerBalance';
import { formatCurrency } from '../../domain/moneyText';
import { isSyntheticImportPhone } from '../../domain/syntheticImportPhone';
import { displayDate, genderLabel, num, text, type CustomerRecord } from '../customerPageRules';
import type { CustomerProfileState } from '../useCustomerProfile';
import { CustomerNotesCard } from './CustomerNotesCard';

const CARD = 'rounded-2xl border border-slate-200 bg-white p-4';
/**
 * Blank counts as missing: a value of two spaces trims to an empty string and shows as "—", so a
 * row never looks broken.
 */
const shown = (value: unknown) => text(value).trim() || '—';

function Row({
  label,
  value,
  wide = false,
  tone,
}: {
  label: string;
  value: string;
  wide?: boolean;
  /**
   * A text colour class, not a tone name; left out, the value is dark grey.
   */
  tone?: string;
}) {
  return (
    <div className={wide ? 'col-span-2' : undefined}>
      <dt className="text-xs text-slate-500">{label}</dt>
      <dd className={`text-sm font-medium break-words ${tone ?? 'text-slate-800'}`}>{value}</dd>
    </div>
  );
}

/** The side column: what is known about the customer, the notes, the address. */
export function CustomerSidebar({
  page,
  customer,
  onEdit,
}: {
  page: CustomerProfileState;
  customer: CustomerRecord;
  onEdit: () => void;
}) {
  // Folds the less used rows away; closed at first and forgotten when the column unmounts.
  const [more, setMore] = useState(false);
  const { flags } = page;
  // Tested with isSyntheticImportPhone before it is shown; a match gives "—" even though the
  // record holds a value.
  const phone = text(customer.phone);
  // Only a debt is coloured: 250 takes its class from balanceTone, while 0 and -50 stay dark grey.
  const balance = num(customer.balance);
  // Trimmed only to decide whether there is an address; the text shown is the untrimmed one.
  const address = text(customer.address).trim();
  // The notes card gets wider rights than the record. With canManageSales but not canManage, a
  // user can write and edit notes, yet sees neither their delete buttons nor the pencil of the
  // customer details.
  return (
    <aside className="space-y-4 lg:sticky lg:top-4 lg:max-h-[calc(100vh-6rem)] lg:self-start lg:overflow-y-auto">
      <section className={CARD}>
        <div className="mb-3 flex items-center justify-between">
          <h2 className="font-semibold text-slate-900">Müşteri bilgileri</h2>
          {flags.canManage ? (
            <button
              type="button"
              aria-label="Müşteri bilgilerini düzenle"
              onClick={onEdit}
              className="flex size-9 items-center justify-center rounded-lg text-slate-500 hover:bg-slate-100"
            >
              <Pencil className="size-4" aria-hidden />
            </button>
          ) : null}
        </div>
        <dl className="grid grid-cols-2 gap-3">
          <Row label="Ad Soyad" value={shown(customer.name)} wide />
          <Row label="Telefon" value={isSyntheticImportPhone(phone) ? '—' : shown(phone)} />
          <Row label="E-posta" value={shown(customer.email)} />
          <div className="col-span-2">
            <button
              type="button"
              aria-expanded={more}
              onClick={() => setMore((v) => !v)}
              className="text-sm font-medium text-brand-blue"
            >
              Diğer bilgiler
            </button>
          </div>
          {more ? (
            <>
              <Row label="Sabit telefon" value={shown(customer.landlinePhone)} />
              <Row label="Cinsiyet" value={genderLabel(customer.gender) || '—'} />
              <Row label="Meslek" value={shown(customer.occupation)} />
              <Row label="Firma" value={shown(customer.companyName)} />
              <Row label="Vergi no" value={shown(customer.taxNumber)} />
              <Row label="Vergi dairesi" value={shown(customer.taxOffice)} />
              <Row label="Fatura adresi" value={shown(customer.invoiceAddress)} wide />
            </>
          ) : null}
          {flags.canViewSensitive ? (
            <>
              <Row label="T.C. kimlik no" value={shown(customer.tcKimlikNo)} />
              <Row label="Doğum tarihi" value={displayDate(customer.birthDate)} />
            </>
          ) : null}
          <Row
            label="Bakiye"
            value={formatCurrency(balance)}
            tone={balance > 0 ? balanceTone(balance) : 'text-slate-800'}
          />
        </dl>
      </section>
      <CustomerNotesCard
        customerId={page.id}
        compact
        canManage={flags.canManage || flags.canManageSales}
        canDelete={flags.canManage}
      />
      <section className={CARD}>
        <h2 className="mb-2 font-semibold text-slate-900">Adres</h2>
        <p className="text-sm text-slate-700">{address ? text(customer.address) : 'Adres kayıtlı değil.'}</p>
      </section>
    </aside>
  );
}
