/*
 * Shows the site's customer accounts either as a table or as one account's profile. Which of the
 * two appears follows from selectedCustomerId in panel.state: clicking a name calls openCustomer
 * with an id, and the back link calls it with null. The profile gathers the account's orders from
 * the panel's order list and offers to import the account into the shop's own customer list. When
 * the panel reports possible matches, the user settles the import by linking to one of them or
 * creating a new card.
 */
import { ArrowLeft, Globe } from 'lucide-react';
import { Button } from '../../shared/kit/Button';
import { MessageLines } from '../../shared/kit/MessageLines';
import { ZelmoLoader } from '../../shared/kit/ZelmoLoader';
import type { ShopCustomer } from '../../api/ecommerce';
import { formatPrice } from '../panelRules';
import { orderStatusLabel } from '../shopOrderRules';
import type { StorefrontPanel } from '../useStorefrontPanel';
import { formatServiceTime } from '../../core/istanbulTime';

/**
 * Stands in for an empty text, so '' is drawn as '—' and a cell is not left blank.
 */
const dash = (value: string) => value || '—';

/** The accounts opened on the site, and one account's profile with its orders and import. */
export function MembersTab({ panel }: { panel: StorefrontPanel }) {
  const s = panel.state;
  // Looked up afresh on each render, so the profile shows the current list entry and not a copy.
  // With no id, or an id that is not in the list, this is undefined and the table is shown.
  const selected = s.customers.find((c) => c.id === s.selectedCustomerId);
  const body = () => {
    // Comes first, so loading the accounts replaces an open profile as well as the table.
    if (s.customersLoading) return <ZelmoLoader fullScreen={false} />;
    // A found account implies a list that is not empty, so this test and the next one cannot both
    // apply.
    if (selected) return <Profile account={selected} panel={panel} />;
    if (s.customers.length === 0)
      return (
        <div className="flex flex-col items-center gap-2 py-10 text-center text-slate-500">
          <Globe className="size-8" aria-hidden />
          <p className="font-semibold text-slate-700">Henüz kayıtlı vitrin müşterisi yok</p>
          <p className="text-sm">Online mağazadan hesap oluşturan ziyaretçiler burada listelenecek.</p>
        </div>
      );
    // The name is a real button, which keeps it reachable by keyboard; the rest of the row does
    // not react to clicks. The shop card's name appears under it just for linked accounts.
    return (
      <div className="overflow-x-auto">
        <table className="w-full text-sm">
          <thead className="text-left text-xs uppercase text-slate-500">
            <tr>
              <th className="p-2">Müşteri</th>
              <th className="p-2">E-posta</th>
              <th className="p-2">Telefon</th>
              <th className="p-2">Sipariş</th>
              <th className="p-2">Kayıt</th>
            </tr>
          </thead>
          <tbody className="divide-y divide-slate-100">
            {s.customers.map((c) => (
              <tr key={c.id} data-testid="shop-customer">
                <td className="p-2">
                  <button
                    type="button"
                    onClick={() => panel.openCustomer(c.id)}
                    className="font-semibold text-brand-blue hover:underline"
                  >
                    {c.fullName}
                  </button>
                  {c.linkedCustomerName ? (
                    <p className="text-xs text-slate-500">Kart: {c.linkedCustomerName}</p>
                  ) : null}
                </td>
                <td className="p-2">{c.email}</td>
                <td className="p-2">{dash(c.phone)}</td>
                <td className="p-2">{c.orderCount}</td>
                <td className="p-2">{formatServiceTime(c.createdAt)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    );
  };
  // The error line sits above body, so a failed load can be shown together with whatever accounts
  // are still in the list.
  return (
    <div className="space-y-3">
      <MessageLines error={s.customersError} />
      {body()}
      <p className="text-xs text-slate-500">
        Site müşterileri mağaza listesinden ayrı durur. İsme basınca profil açılır.
      </p>
    </div>
  );
}

/**
 * One account with its import controls and orders. A linked account gets a button to its shop
 * card, with the id encoded for the path ('a/b' becomes 'a%2Fb'). An account without a link gets
 * the import button, which calls runImport with no arguments. If importMatches then holds entries,
 * each is offered as runImport('link', id), next to runImport('create') for a new card. The
 * account itself is not passed to runImport, so the panel has to know which one is open.
 */
function Profile({ account, panel }: { account: ShopCustomer; panel: StorefrontPanel }) {
  const s = panel.state;
  // Taken from the orders held by the panel: with customerId values 7, 9 and 7, account 7 gets two
  // entries. The order count in the profile is a separate figure that comes with the account, not
  // the length of this list.
  const orders = s.orders.filter((o) => o.customerId === account.id);
  // Shared by all the import buttons, so that a link and a create cannot be started side by side
  // from here.
  const busy = s.importingCustomer;
  // Matches and the result message are read from panel state, not from the account. An order's
  // products are joined into one line, 'A' and 'B' giving 'A, B', with a fixed text when it has no
  // lines.
  return (
    <div className="space-y-4">
      <button
        type="button"
        onClick={() => panel.openCustomer(null)}
        className="inline-flex items-center gap-1.5 text-sm font-semibold text-brand-blue hover:underline"
      >
        <ArrowLeft className="size-4" aria-hidden /> Müşteri listesi
      </button>
      <div className="grid gap-4 lg:grid-cols-2">
        <section className="space-y-3 rounded-2xl border border-slate-200 p-4">
          <p className="text-xs font-semibold uppercase text-slate-400">Site müşterisi</p>
          <h2 className="text-lg font-bold text-brand-navy">{account.fullName}</h2>
          <dl className="grid grid-cols-[8rem_1fr] gap-1 text-sm">
            <dt className="text-slate-500">E-posta</dt>
            <dd>{dash(account.email)}</dd>
            <dt className="text-slate-500">Telefon</dt>
            <dd>{dash(account.phone)}</dd>
            <dt className="text-slate-500">Kayıt</dt>
            <dd>{formatServiceTime(account.createdAt)}</dd>
            <dt className="text-slate-500">Sipariş</dt>
            <dd>{account.orderCount}</dd>
          </dl>
          {account.linkedCustomerId ? (
            <div className="space-y-2">
              <p className="text-sm">Mağaza kartı: {account.linkedCustomerName || 'bağlı'}</p>
              <Button to={`/app/customers/${encodeURIComponent(account.linkedCustomerId)}`} size="sm">
                Mağaza profilini aç
              </Button>
            </div>
          ) : (
            <Button type="button" size="sm" disabled={busy} onClick={() => void panel.runImport()}>
              {busy ? 'Aktarılıyor...' : 'Glarvent müşteri listesine aktar'}
            </Button>
          )}
          {s.importMatches.length > 0 ? (
            <div className="flex flex-col items-start gap-2">
              {s.importMatches.map((m) => (
                <Button
                  key={m.id}
                  type="button"
                  variant="outline"
                  size="sm"
                  disabled={busy}
                  onClick={() => void panel.runImport('link', m.id)}
                >
                  {m.name} · {m.phone || 'telefon yok'} — buna bağla
                </Button>
              ))}
              <Button
                type="button"
                variant="ghost"
                size="sm"
                disabled={busy}
                onClick={() => void panel.runImport('create')}
              >
                Yine de yeni kart aç
              </Button>
            </div>
          ) : null}
          {s.importMessage ? <p className="text-sm text-slate-700">{s.importMessage}</p> : null}
        </section>
        <section className="space-y-2 rounded-2xl border border-slate-200 p-4">
          <h3 className="font-semibold text-slate-800">Siparişler</h3>
          {orders.length === 0 ? (
            <p className="text-sm text-slate-500">Bu hesaba bağlı sipariş yok.</p>
          ) : (
            <ul className="space-y-2">
              {orders.map((o) => (
                <li key={o.id} className="rounded-xl border border-slate-100 p-3 text-sm">
                  <div className="flex justify-between gap-2">
                    <span className="font-semibold">{o.orderNo}</span>
                    <span className="privacy-amount">{formatPrice(o.totalAmount)}</span>
                  </div>
                  <p className="text-xs text-slate-500">{orderStatusLabel(o.status)}</p>
                  <p className="text-xs text-slate-600">
                    {o.lines.length > 0 ? o.lines.map((l) => l.productName).join(', ') : 'Ürün satırı yok'}
                  </p>
                </li>
              ))}
            </ul>
          )}
        </section>
      </div>
    </div>
  );
}
