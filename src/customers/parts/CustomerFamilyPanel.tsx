/*
 * Shows the relatives linked to one customer and lets staff add or remove a link. One load fetches
 * the family and a page of customers together, and familyChoices turns both into the options of
 * the picker. Adding and removing share a single-run guard, and after a successful write each
 * starts a fresh load instead of patching the list. Loads are numbered, so an answer that arrives
 * after a newer load has begun is dropped.
 */
import { Link2, Trash2, Users } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { fetchCustomers } from '../../api/customers';
import type { Customer } from '../../api/mappers';
import { apiErrorText } from '../../core/apiError';
import { formatDate } from '../../core/istanbulTime';
import { attempt } from '../../core/attempt';
import { Button } from '../../shared/kit/Button';
import { FilteredSelect, type FilterChoice } from '../../shared/kit/FilteredSelect';
import { inputClassName } from '../../shared/kit/formStyles';
import { useSingleRun } from '../../shared/kit/useSingleRun';
import { ZelmoLoader } from '../../shared/kit/ZelmoLoader';
import { LoadError } from '../../shared/kit/PanelFormParts';
import {
  addCustomerFamilyLink,
  fetchCustomerFamily,
  RELATION_LABELS,
  removeCustomerFamilyLink,
  type CustomerFamilyMember,
} from '../../api/familyLinks';

/**
 * The picker is filled from one request of this page size; no further page is asked for here.
 */
const PICKER_SIZE = 200;

/**
 * The customers that may be linked: not this one, not one already linked; each
 * named with the phone and the last visit that tell two of the same name apart.
 */
export function familyChoices(
  customers: readonly Pick<Customer, 'id' | 'name' | 'phone' | 'lastVisit'>[],
  customerId: string,
  members: readonly CustomerFamilyMember[],
): FilterChoice[] {
  // A set of the linked ids, built once, spares a search through the members for each customer.
  const linked = new Set(members.map((m) => m.customerId));
  return customers
    .filter((c) => c.id !== customerId && !linked.has(c.id))
    .map((c) => {
      // The dash is the text compared against to detect a missing visit, so this depends on what
      // formatDate returns for one. With no phone and no visit the label reads "Name · telefon yok
      // · ziyaret yok".
      const visit = formatDate(c.lastVisit);
      // The search text holds the phone's digits alone: "0500 000 00 00" becomes "05000000000". A
      // null phone gives an empty string.
      return {
        value: c.id,
        label: [
          c.name,
          c.phone || 'telefon yok',
          visit === '—' ? 'ziyaret yok' : `son ziyaret ${visit}`,
        ].join(' · '),
        search: (c.phone ?? '').replace(/\D/g, ''),
      };
    });
}

/** A customer's family file: linked relatives, a link to another customer of the shop, its removal. */
export function CustomerFamilyPanel({ customerId }: { customerId: string }) {
  const [members, setMembers] = useState<CustomerFamilyMember[]>([]);
  const [choices, setChoices] = useState<FilterChoice[]>([]);
  const [picked, setPicked] = useState('');
  const [relation, setRelation] = useState('spouse');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The customer the current drawing belongs to; it trails the prop by one drawing when the prop
  // changes.
  const [shownFor, setShownFor] = useState(customerId);
  // The number of the newest load. It is a ref because a running load must read the latest value,
  // not the one of its own drawing.
  const loadNumber = useRef(0);
  // Shared by adding and removing, so its busy flag disables both kinds of button while either
  // write runs.
  const write = useSingleRun();

  // Another customer: the loader replaces the former one's family in this very drawing.
  if (shownFor !== customerId) {
    // Setting state while drawing makes React draw again at once, before the children. The
    // condition is false in that second pass, so it does not loop.
    setShownFor(customerId);
    setLoading(true);
  }

  const load = useCallback(async () => {
    const number = ++loadNumber.current;
    setLoading(true);
    await attempt(
      async () => {
        // Both requests must succeed: if one fails, neither result is shown, because the choices
        // can't be filtered without the family.
        const [family, customers] = await Promise.all([
          fetchCustomerFamily(customerId),
          fetchCustomers({ pageSize: PICKER_SIZE }),
        ]);
        // Example: load 1 is still waiting when load 2 starts, so the ref holds 2 and the answer
        // to load 1 stops here.
        if (number !== loadNumber.current) return;
        const linked = Array.isArray(family) ? family : [];
        setMembers(linked);
        setChoices(familyChoices(customers.items, customerId, linked));
        setError(null);
      },
      (failure) => {
        // A late failure must not wipe the list a newer load has filled or is about to fill.
        if (number !== loadNumber.current) return;
        setMembers([]);
        setChoices([]);
        setError(apiErrorText(failure, 'Aile dosyası yüklenemedi.'));
      },
      () => {
        // Only the newest load may take the loader away; otherwise an older one would uncover the
        // panel too early.
        if (number === loadNumber.current) setLoading(false);
      },
    );
  }, [customerId]);

  // load gets a new identity when customerId changes, so this runs on mount and again for another
  // customer.
  useEffect(() => {
    void load();
  }, [load]);

  const link = () =>
    void write.run(async () => {
      if (!picked) return;
      setError(null);
      await attempt(
        async () => {
          await addCustomerFamilyLink(customerId, { linkedCustomerId: picked, relation });
          // The linked customer drops out of the next choices, so the selection is cleared before
          // the reload.
          setPicked('');
          // Not awaited: the write counts as finished without the reload, which reports its own
          // failure.
          void load();
        },
        (failure) => setError(apiErrorText(failure, 'Aile bağlantısı eklenemedi.')),
      );
    });

  // Takes the id of the link, not of the relative. A failure leaves the members on screen with the
  // error above them.
  const remove = (linkId: string) =>
    void write.run(async () => {
      setError(null);
      await attempt(
        async () => {
          await removeCustomerFamilyLink(customerId, linkId);
          void load();
        },
        (failure) => setError(apiErrorText(failure, 'Aile bağlantısı kaldırılamadı.')),
      );
    });

  // The loader stands in for the whole section, but the chosen relation survives a reload because
  // its state lives in this component.
  if (loading) return <ZelmoLoader fullScreen={false} message="Aile dosyası…" />;

  return (
    <section className="space-y-3" aria-label="Aile dosyası">
      <h3 className="flex items-center gap-2 text-base font-semibold text-slate-900 dark:text-white">
        <Users className="size-5" aria-hidden /> Aile dosyası
      </h3>
      <LoadError text={error} />
      {members.length === 0 ? (
        <p className="text-sm text-slate-500">Bağlı aile üyesi yok.</p>
      ) : (
        <ul className="space-y-2">
          {members.map((m) => (
            <li
              key={m.linkId}
              className="flex items-center justify-between gap-3 rounded-xl border border-slate-200 bg-white p-3 text-sm dark:border-white/10 dark:bg-slate-900"
            >
              <span>
                <Link
                  to={`/app/customers/${encodeURIComponent(m.customerId)}`}
                  className="font-semibold text-brand-blue hover:underline"
                >
                  {m.name}
                </Link>
                <span className="text-slate-500"> · {RELATION_LABELS[m.relation] ?? m.relation}</span>
              </span>
              <button
                type="button"
                aria-label={`${m.name} bağlantısını kaldır`}
                className="rounded-lg p-1.5 text-slate-500 hover:bg-red-50 hover:text-red-600 disabled:opacity-50"
                disabled={write.busy}
                onClick={() => remove(m.linkId)}
              >
                <Trash2 className="size-4" aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="flex flex-wrap items-center gap-2">
        <FilteredSelect
          label="Bağlanacak müşteri"
          labelHidden
          emptyOption="Müşteri seçin…"
          searchLabel="Bağlanacak kişiyi ara"
          searchPlaceholder="Ad veya telefonla ara…"
          className="min-w-48 flex-1"
          choices={choices}
          value={picked}
          onChange={setPicked}
        />
        <select
          aria-label="Yakınlık"
          className={`${inputClassName} w-auto`}
          value={relation}
          onChange={(e) => setRelation(e.target.value)}
        >
          {Object.entries(RELATION_LABELS).map(([key, label]) => (
            <option key={key} value={key}>
              {label}
            </option>
          ))}
        </select>
        <Button type="button" onClick={link} disabled={!picked || write.busy}>
          <Link2 className="size-4" aria-hidden /> Bağla
        </Button>
      </div>
    </section>
  );
}
