/*
 * Lists the name, slug, domain and address held in `panel.state.order`, so typing into a draft
 * leaves these values alone until the panel holds another record.
 */
import { previewUrl } from '../panelRules';
import type { StorefrontPanel } from '../useStorefrontPanel';

/** What the record says of the store now, beside the drafts being edited. */
export function StoreFacts({ panel }: { panel: StorefrontPanel }) {
  const record = panel.state.order;
  // Null when the record yields no address, for example with an empty slug and no `storeUrl`; the
  // whole address row is then left out.
  const address = previewUrl(record);
  return (
    <dl className="grid grid-cols-[9rem_1fr] gap-1 rounded-2xl bg-slate-50 p-4 text-sm">
      <dt className="text-slate-500">Mağaza adı</dt>
      <dd>{record.storeName}</dd>
      <dt className="text-slate-500">Mağaza adres adı</dt>
      <dd>{record.storeSlug || '—'}</dd>
      <dt className="text-slate-500">Alan adı</dt>
      <dd>{record.assignedDomain || record.requestedDomain}</dd>
      {address ? (
        <>
          <dt className="text-slate-500">Vitrin adresi</dt>
          <dd>
            <a
              href={address}
              target="_blank"
              rel="noopener noreferrer"
              className="text-brand-blue hover:underline"
            >
              {address}
            </a>
          </dd>
        </>
      ) : null}
    </dl>
  );
}
