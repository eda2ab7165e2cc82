/*
 * Draws the top of a customer's page: name, phone links, action buttons and a small menu, plus the
 * question asked before deletion. Permissions come from the page's flags, and most actions change
 * state on that shared page object, such as which dialog or tab is open. Profile and merge are
 * callbacks from the parent instead. Deletion takes two steps: the menu raises confirmDelete, and
 * DeletePanel, drawn separately, reads it and runs the deletion.
 */
import { MoreHorizontal, Phone } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { hasReachablePhone } from '../../domain/smsText';
import { periodicWhatsappHref } from '../../messaging';
import {
  avatarLetter,
  collectChoice,
  num,
  telHref,
  text,
  whatsappGreeting,
  type CustomerRecord,
} from '../customerPageRules';
import type { CustomerProfileState } from '../useCustomerProfile';

/**
 * Holds the shape shared by the two button styles below, which add only colours and border.
 */
const ACTION = 'rounded-xl px-4 py-2 text-sm font-semibold';
const PRIMARY = `${ACTION} bg-brand-blue text-white hover:bg-brand-blue/90`;
const SECONDARY = `${ACTION} border border-slate-300 bg-white text-slate-700 hover:bg-slate-50`;

export interface CustomerHeaderProps {
  /**
   * The shared state of the customer page; the header both reads it and calls its setters.
   */
  page: CustomerProfileState;
  customer: CustomerRecord;
  onProfile: () => void;
  onMerge: () => void;
}

/** The name, phone links and the action row with its menu. */
export function CustomerHeader({ page, customer, onProfile, onMerge }: CustomerHeaderProps) {
  const { flags } = page;
  // Goes through text before the reachability check, so the check, the shown number and both links
  // work from the same string.
  const phone = text(customer.phone);
  const group = text(customer.customerGroupName);
  // Decides which collection button appears: "collect" opens the collection dialog, "installments"
  // switches to the finance tab, and any other result draws neither. The history's loading state
  // is passed in because the choice also depends on the collectable value.
  const choice = collectChoice({
    canCollect: flags.canCollect,
    balance: num(customer.balance),
    historyLoading: page.historyLoading,
    collectable: page.collectable,
  });
  // Decides only whether the row exists; each button inside tests its own condition again. With
  // canCollect alone the row can be present without a button, if the choice is neither of the two.
  const showActions = flags.canManage || flags.canManageSales || flags.canCollect;
  // Either right is enough to show the menu, and the entries are then filtered one by one. With
  // canManage alone it holds just "Profil".
  const showMenu = flags.canManage || flags.canAdminCustomerOps;

  return (
    <div className="flex flex-wrap items-start justify-between gap-4">
      <div className="flex items-start gap-4">
        <span
          aria-hidden
          className="flex size-14 items-center justify-center rounded-2xl bg-brand-blue text-2xl font-bold text-white"
        >
          {avatarLetter(customer.name)}
        </span>
        <div className="space-y-1">
          <div className="flex flex-wrap items-center gap-2">
            <h1 className="text-2xl font-bold text-slate-900">{text(customer.name)}</h1>
            <span className="rounded-full bg-emerald-100 px-2.5 py-0.5 text-xs font-semibold text-emerald-700">
              Aktif Müşteri
            </span>
            {group ? (
              <span className="rounded-full bg-sky-100 px-2.5 py-0.5 text-xs font-semibold text-sky-700">
                {group}
              </span>
            ) : null}
          </div>
          {hasReachablePhone(phone) ? (
            <p className="flex flex-wrap items-center gap-3 text-sm">
              <Phone className="size-4 text-slate-500" aria-hidden />
              <a href={telHref(phone)} className="font-medium text-slate-700 hover:text-brand-blue">
                {phone}
              </a>
              <a
                href={periodicWhatsappHref(phone, whatsappGreeting(customer.name))}
                target="_blank"
                rel="noreferrer noopener"
                className="font-medium text-emerald-700 hover:underline"
              >
                WhatsApp üzerinden ulaş
              </a>
            </p>
          ) : (
            <p className="text-sm text-slate-500">Telefon kayıtlı değil</p>
          )}
        </div>
      </div>
      {showActions || showMenu ? (
        <div className="flex flex-wrap items-center gap-2">
          {flags.canManageSales ? (
            <button type="button" className={PRIMARY} onClick={() => page.setDialog('sale')}>
              Satış ekle
            </button>
          ) : null}
          {flags.canManage ? (
            <button type="button" className={SECONDARY} onClick={() => page.setDialog('prescription')}>
              Reçete ekle
            </button>
          ) : null}
          {choice === 'collect' ? (
            <button type="button" className={SECONDARY} onClick={() => page.openCollect(null)}>
              Tahsilat
            </button>
          ) : null}
          {choice === 'installments' ? (
            <button type="button" className={SECONDARY} onClick={() => page.setActiveTab('finance')}>
              Taksit tahsilatı
            </button>
          ) : null}
          {showMenu ? <ActionsMenu page={page} onProfile={onProfile} onMerge={onMerge} /> : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Keeps its own open state, so opening and closing the menu redraws this part without involving
 * the page object.
 */
function ActionsMenu({
  page,
  onProfile,
  onMerge,
}: {
  page: CustomerProfileState;
  onProfile: () => void;
  onMerge: () => void;
}) {
  const [open, setOpen] = useState(false);
  // Wraps the toggle button as well as the list, so a press on either counts as inside.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The window listeners exist only while the menu is open.
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    const onPress = (event: MouseEvent) => {
      // Presses inside must be ignored. Mousedown comes before click, so closing here would remove
      // an entry before its click arrived, and on the toggle button the click would open the menu
      // again.
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('mousedown', onPress);
    // Runs when the menu closes or the header goes away; without it every opening would leave
    // another pair of listeners behind.
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('mousedown', onPress);
    };
  }, [open]);
  // Builds one menu entry. The danger flag changes the text colour only; it adds no question of
  // its own.
  const entry = (label: string, run: () => void, danger = false) => (
    <button
      type="button"
      role="menuitem"
      onClick={() => {
        // Closes the menu first, so it does not stay open over the dialog or panel the action
        // brings up.
        setOpen(false);
        run();
      }}
      className={`block w-full px-4 py-2 text-left text-sm hover:bg-slate-50 ${danger ? 'text-red-600' : 'text-slate-700'}`}
    >
      {label}
    </button>
  );
  // The "Sil" entry deletes nothing; it sets confirmDelete, which makes DeletePanel appear.
  return (
    <div className="relative" ref={box}>
      <button
        type="button"
        aria-label="Müşteri işlemleri"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
        className="flex size-10 items-center justify-center rounded-xl border border-slate-300 bg-white text-slate-600 hover:bg-slate-50"
      >
        <MoreHorizontal className="size-5" aria-hidden />
      </button>
      {open ? (
        <div
          role="menu"
          className="absolute right-0 z-30 mt-2 w-52 overflow-hidden rounded-xl border border-slate-200 bg-white py-1 shadow-lg"
        >
          {page.flags.canManage ? entry('Profil', onProfile) : null}
          {page.flags.canAdminCustomerOps ? entry('Müşteri birleştir', onMerge) : null}
          {page.flags.canAdminCustomerOps ? entry('Sil', () => page.setConfirmDelete(true), true) : null}
        </div>
      ) : null}
    </div>
  );
}

/** The delete-to-trash question under the header row. */
export function DeletePanel({ page }: { page: CustomerProfileState }) {
  // The flag lives on the page object rather than in the menu, so the question stays after the
  // menu has closed.
  if (!page.confirmDelete) return null;
  // While the deletion runs both buttons are disabled, so it can be neither started twice nor
  // dismissed halfway. The link to the trash stays usable.
  return (
    <div className="mt-4 rounded-xl border border-red-200 bg-red-50 p-4">
      <p className="font-semibold text-red-800">Müşteri çöp kutusuna alınsın mı?</p>
      <p className="mt-1 text-sm text-red-700">
        Silinen müşteriler Çöp Kutusu'nda görünür ve oradan geri yüklenebilir.
      </p>
      <div className="mt-3 flex flex-wrap items-center gap-2">
        <button
          type="button"
          disabled={page.deleting}
          onClick={() => void page.handleDeleteCustomer()}
          className="rounded-lg bg-red-600 px-4 py-2 text-sm font-semibold text-white disabled:opacity-60"
        >
          {page.deleting ? 'Siliniyor...' : 'Evet, çöp kutusuna al'}
        </button>
        <button
          type="button"
          disabled={page.deleting}
          onClick={() => page.setConfirmDelete(false)}
          className="rounded-lg border border-red-300 bg-white px-4 py-2 text-sm text-red-700 disabled:opacity-60"
        >
          Vazgeç
        </button>
        <Link to="/app/trash" className="text-sm font-medium text-red-700 underline">
          Çöp kutusunu aç
        </Link>
      </div>
    </div>
  );
}
