/*
 * Draws the money desk: the list of accounts, the chosen account's statement, and the forms that
 * open an account, write an entry, move money between accounts and write a slip. Every value and
 * every write belongs to `useMoneyDesk`; this code keeps no state of its own. Typing goes to the
 * desk's setters and comes back as the fields' values, and a submit goes through `Row` to the
 * matching write function. Amounts stay text while they are typed, so reading them as numbers is
 * left to the desk.
 */
import type { FormEvent, ReactNode } from 'react';
import { formatCurrency } from '../domain/moneyText';
import { Button } from '../shared/kit/Button';
import { inputClassName } from '../shared/kit/formStyles';
import { MoneyTextInput } from '../shared/kit/MoneyInput';
import { UnsavedChangesGuard } from '../shared/kit/UnsavedChangesGuard';
import {
  accountKindLabel,
  accountKinds,
  ADJUSTMENT_KINDS,
  isCustomerKind,
  type Choice,
} from './moneyDeskRules';
import { useMoneyDesk } from './useMoneyDesk';
import { formatServiceTime } from '../core/istanbulTime';

/**
 * Turns a write function without arguments into a submit handler; the event stops here and the
 * desk never sees it.
 */
const submit = (write: () => void) => (event: FormEvent) => {
  // Without this the browser would submit the form itself and load the page anew, losing whatever
  // is typed in the other forms.
  event.preventDefault();
  write();
};

/**
 * One form on one wrapping line; its label names the form for screen readers and for queries by
 * role. It stands outside the desk component on purpose: a component defined inside would be a new
 * type at each render, and React would rebuild the inputs and drop the focus at every key.
 */
function Row({ label, onSubmit, children }: { label: string; onSubmit: () => void; children: ReactNode }) {
  // With `noValidate` the `required` marks on the fields do not hold back a submit. An empty
  // account name or amount still reaches the desk's write function, which has to deal with it.
  return (
    <form
      aria-label={label}
      onSubmit={submit(onSubmit)}
      noValidate
      className="flex flex-wrap items-center gap-2"
    >
      {children}
    </form>
  );
}

/**
 * Fields share the row's width evenly and wrap to the next line rather than shrink below 9rem.
 */
const field = `${inputClassName} w-auto min-w-36 flex-1`;

/**
 * Shown by the guard when the user leaves while `desk.dirty` is set; it speaks for all the forms
 * at once, not for a single one.
 */
const UNSAVED_MESSAGE = 'Hesap formlarına yazdıklarınız kaydedilmedi; bu sayfadan çıkarsanız kaybolur.';

/** A slip's party: a search field and the choice of what it found. */
function PartyLookup({
  who,
  party,
  onSearch,
  onChoose,
}: {
  /**
   * Serves as the select's label and its empty option, and with "ara" added as the search field's
   * name: "Müşteri" gives "Müşteri ara".
   */
  who: 'Müşteri' | 'Toptancı';
  /**
   * Held by the desk, one for customers and one for suppliers. An empty `chosen` matches the empty
   * option and means nobody is picked; otherwise it should be the id of one of `choices`, or the
   * select has no option to show for it.
   */
  party: { search: string; chosen: string; choices: Choice[] };
  /**
   * Runs at every change with the whole text, not only the last key, so any waiting between
   * searches has to happen behind it.
   */
  onSearch: (text: string) => void;
  /**
   * Gets an empty string when the user goes back to the first option, which clears the choice.
   */
  onChoose: (id: string) => void;
}) {
  // Both fields are controlled: what they show changes only when the desk stores the new search or
  // choice and renders again.
  return (
    <>
      <input
        className={field}
        placeholder={`${who} ara`}
        aria-label={`${who} ara`}
        value={party.search}
        onChange={(e) => onSearch(e.target.value)}
      />
      <select
        className={field}
        aria-label={who}
        value={party.chosen}
        onChange={(e) => onChoose(e.target.value)}
      >
        <option value="">{who}</option>
        {party.choices.map((c) => (
          <option key={c.id} value={c.id}>
            {c.label}
          </option>
        ))}
      </select>
    </>
  );
}

/** The shop's cash, bank and card accounts: statements, entries, transfers and slips. */
export function DesktopMoneyDesk({ onChanged, shown }: { onChanged?: () => void; shown?: boolean }) {
  // Both arguments may be undefined. The accounting page passes only `shown`, since it keeps this
  // desk mounted behind the other tabs and being mounted no longer tells whether it is in view.
  const desk = useMoneyDesk(onChanged, shown);
  // A single `busy` covers all the forms: while it is set every submit button is disabled, so a
  // second write cannot be started from another row. The fields and the account buttons stay
  // usable.
  const { accounts, statement, account, entry, transfer, adjustment, customer, supplier, busy } = desk;
  // Decides which party the slip asks for. The two parties are kept apart in the desk, so changing
  // the kind only swaps the lookup drawn; this code does not clear the customer's search when a
  // supplier kind is chosen.
  const customerKind = isCustomerKind(adjustment.kind);
  // The entry form appears only with an account selected, as an entry needs one to go to. The
  // setters take a function of the former value, so a change to one field keeps the others even
  // when several come before a render. In the statement an empty note reads "Hareket", imported
  // lines are marked as past records, and amounts below zero are red while zero counts as green.
  // Rows out of view take an assumed height of 2.25rem until they are first laid out, which keeps
  // the scrollbar roughly right.
  return (
    <section className="space-y-4 rounded-2xl border border-slate-200 bg-white p-4" aria-label="Hesaplar">
      <h2 className="text-lg font-semibold text-slate-900">Hesaplar</h2>
      <UnsavedChangesGuard when={desk.dirty} message={UNSAVED_MESSAGE} />
      {desk.error ? (
        <p role="alert" className="text-sm text-red-600">
          {desk.error}
        </p>
      ) : null}
      {desk.note ? (
        <p role="status" className="text-sm text-emerald-700">
          {desk.note}
        </p>
      ) : null}
      {accounts.length === 0 ? (
        <p className="text-sm text-slate-500">Henüz kasa, banka veya kart hesabı yok.</p>
      ) : (
        <div className="flex flex-wrap gap-2">
          {accounts.map((a) => (
            <button
              key={a.id}
              type="button"
              aria-pressed={a.id === desk.selectedId}
              onClick={() => desk.setSelectedId(a.id)}
              className={`rounded-xl border px-3 py-2 text-left text-sm ${a.id === desk.selectedId ? 'border-brand-blue bg-brand-tint' : 'border-slate-200 hover:bg-slate-50'}`}
            >
              <span className="block font-semibold text-slate-900">{a.name}</span>
              <span className="privacy-amount block text-xs text-slate-600">
                {accountKindLabel(a.kind)} · Açılış {formatCurrency(a.openingBalance)} · Hareket{' '}
                {formatCurrency(a.movementTotal)}
              </span>
            </button>
          ))}
        </div>
      )}
      <Row label="Hesap aç" onSubmit={desk.openAccount}>
        <input
          className={field}
          placeholder="Hesap adı"
          aria-label="Hesap adı"
          required
          value={account.name}
          onChange={(e) => desk.setAccount((a) => ({ ...a, name: e.target.value }))}
        />
        <select
          className={field}
          aria-label="Hesap türü"
          value={account.kind}
          onChange={(e) => desk.setAccount((a) => ({ ...a, kind: e.target.value as typeof a.kind }))}
        >
          {accountKinds.map((k) => (
            <option key={k.id} value={k.id}>
              {k.label}
            </option>
          ))}
        </select>
        <MoneyTextInput
          className={field}
          placeholder="Açılış bakiyesi"
          aria-label="Açılış bakiyesi"
          value={account.opening}
          onValueChange={(text) => desk.setAccount((a) => ({ ...a, opening: text }))}
        />
        <Button type="submit" size="sm" disabled={busy}>
          Hesap aç
        </Button>
      </Row>
      {desk.selectedId ? (
        <Row label="Ekstreye yaz" onSubmit={desk.writeEntry}>
          <MoneyTextInput
            className={field}
            placeholder="Tutar (+ giriş, − çıkış)"
            aria-label="Tutar (+ giriş, − çıkış)"
            required
            value={entry.amount}
            onValueChange={(text) => desk.setEntry((x) => ({ ...x, amount: text }))}
          />
          <input
            className={field}
            placeholder="Açıklama"
            aria-label="Açıklama"
            value={entry.note}
            onChange={(e) => desk.setEntry((x) => ({ ...x, note: e.target.value }))}
          />
          <Button type="submit" size="sm" disabled={busy}>
            Ekstreye yaz
          </Button>
        </Row>
      ) : null}
      {statement.length === 0 ? (
        <p className="text-sm text-slate-500">Bu hesapta hareket yok.</p>
      ) : (
        // A long statement is not paged: rows out of view are laid out only when scrolled to.
        <ul
          className="max-h-[28rem] divide-y divide-slate-100 overflow-y-auto rounded-xl border border-slate-200"
          aria-label="Ekstre"
        >
          {statement.map((line) => (
            <li
              key={line.id}
              className="flex justify-between gap-3 px-3 py-2 text-sm [contain-intrinsic-size:auto_2.25rem] [content-visibility:auto]"
            >
              <span>
                {formatServiceTime(line.date)} · {line.note || 'Hareket'}
                {line.source === 'import' ? ' · Geçmiş kayıt' : ''}
              </span>
              <span
                className={`privacy-amount font-semibold ${line.amount < 0 ? 'text-red-600' : 'text-emerald-700'}`}
              >
                {formatCurrency(line.amount)}
              </span>
            </li>
          ))}
        </ul>
      )}

      <h2 className="text-lg font-semibold text-slate-900">Virman / dekont</h2>
      <Row label="Virman" onSubmit={desk.writeTransfer}>
        {(['fromId', 'toId'] as const).map((side) => (
          <select
            key={side}
            className={field}
            aria-label={side === 'fromId' ? 'Çıkan hesap' : 'Giren hesap'}
            value={transfer[side]}
            onChange={(e) => desk.setTransfer((t) => ({ ...t, [side]: e.target.value }))}
          >
            <option value="">{side === 'fromId' ? 'Çıkan hesap' : 'Giren hesap'}</option>
            {accounts.map((a) => (
              <option key={a.id} value={a.id}>
                {a.name}
              </option>
            ))}
          </select>
        ))}
        <MoneyTextInput
          className={field}
          placeholder="Tutar"
          aria-label="Virman tutarı"
          value={transfer.amount}
          onValueChange={(text) => desk.setTransfer((t) => ({ ...t, amount: text }))}
        />
        <Button type="submit" size="sm" disabled={busy}>
          Virman
        </Button>
      </Row>
      <Row label="Dekont" onSubmit={desk.writeAdjustment}>
        <select
          className={field}
          aria-label="Dekont türü"
          value={adjustment.kind}
          onChange={(e) => desk.setAdjustment((a) => ({ ...a, kind: e.target.value as typeof a.kind }))}
        >
          {ADJUSTMENT_KINDS.map((k) => (
            <option key={k.id} value={k.id}>
              {k.label}
            </option>
          ))}
        </select>
        <MoneyTextInput
          className={field}
          placeholder="Tutar"
          aria-label="Dekont tutarı"
          value={adjustment.amount}
          onValueChange={(text) => desk.setAdjustment((a) => ({ ...a, amount: text }))}
        />
        {customerKind ? (
          <PartyLookup
            who="Müşteri"
            party={customer}
            onSearch={desk.searchCustomers}
            onChoose={(id) => desk.setCustomer((c) => ({ ...c, chosen: id }))}
          />
        ) : (
          <PartyLookup
            who="Toptancı"
            party={supplier}
            onSearch={desk.searchSuppliers}
            onChoose={(id) => desk.setSupplier((x) => ({ ...x, chosen: id }))}
          />
        )}
        <Button type="submit" size="sm" disabled={busy}>
          Dekont
        </Button>
      </Row>
    </section>
  );
}
