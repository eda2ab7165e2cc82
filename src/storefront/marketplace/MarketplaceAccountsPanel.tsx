/*
 * Draws the marketplace section from a single `useMarketplaceAccounts` result: the sync button,
 * the advised order of steps, the messages and the platform cards. The cards follow the fixed
 * `MARKETPLACE_PLATFORMS` list, not the saved accounts, so a platform without an account still
 * gets one. They all receive the same `panel`, so they share its state. The two counts decide
 * whether the sync button and the closing line appear.
 */
import { Loader2, RefreshCw, ShoppingBag } from 'lucide-react';
import { Link } from 'react-router';
import { MessageLines } from '../../shared/kit/MessageLines';
import { ZelmoLoader } from '../../shared/kit/ZelmoLoader';
import { MARKETPLACE_PLATFORMS } from './marketplacePlatforms';
import { PlatformCard } from './parts/PlatformCard';
import { useMarketplaceAccounts } from './useMarketplaceAccounts';

/** The shop's seller accounts on the marketplaces, their tests and stock syncs. */
export function MarketplaceAccountsPanel({ embedded = false }: { embedded?: boolean }) {
  // This call has to stay above the early return, because React needs the same hooks in the same
  // order on each render. Cards get the result as a prop; calling the hook in each card would give
  // each its own separate state.
  const panel = useMarketplaceAccounts();
  // Embedding changes only the outer classes: the border, padding and top margin are left to the
  // surrounding page.
  const frame = embedded ? 'space-y-4' : 'mt-6 space-y-4 rounded-2xl border border-slate-200 bg-white p-5';
  // The loader replaces the whole section, so the cards are unmounted while `loading` is true.
  // State that has to outlive this belongs in the hook, not in a card.
  if (panel.loading) return <ZelmoLoader fullScreen={false} />;
  return (
    <section className={frame}>
      <div className="flex flex-wrap items-start gap-3">
        <ShoppingBag className="mt-1 size-6 text-brand-blue" aria-hidden />
        <div className="min-w-0 flex-1">
          <h2 className="text-lg font-bold text-brand-navy">Pazaryeri hesapları</h2>
          <p className="text-sm text-slate-600">
            Trendyol ve N11 ile <strong>canlı stok senkronu</strong> yapılır. Diğer platformlarda bilgiler
            kaydedilir; otomatik eşitleme yakında genişletilecektir. Ürün eşleşmesi panel stokundaki{' '}
            <strong>barkod</strong> ile yapılır.
          </p>
        </div>
        <Link to="/app/ecommerce/help" className="text-sm font-semibold text-brand-blue hover:underline">
          API anahtarı rehberi
        </Link>
        {panel.liveCount > 0 ? (
          <button
            type="button"
            disabled={panel.busy === 'all'}
            onClick={() => void panel.handleSyncAll()}
            className="inline-flex items-center gap-1.5 rounded-lg bg-emerald-600 px-3 py-1.5 text-sm font-semibold text-white disabled:opacity-50"
          >
            {panel.action === 'sync-all' ? (
              <Loader2 className="size-4 animate-spin" aria-hidden />
            ) : (
              <RefreshCw className="size-4" aria-hidden />
            )}
            Canlı hesapları senkronize et
          </button>
        ) : null}
      </div>
      <p className="rounded-xl bg-sky-50 px-4 py-2.5 text-sm text-sky-900">
        <strong>Önerilen sıra:</strong> API bilgilerini gir → <em>Bağlantıyı test et</em> → <em>Bağla</em> →{' '}
        <em>Stok senkronize et</em>. Satıcı paneli şifrenizi değil, <strong>API Key / Secret</strong> girin.
        (sahip ve müdür)
      </p>
      <MessageLines error={panel.error} success={panel.success} />
      <div className="grid gap-4 xl:grid-cols-2">
        {MARKETPLACE_PLATFORMS.map((platform) => (
          <PlatformCard key={platform.id} platform={platform} panel={panel} />
        ))}
      </div>
      {panel.connectedCount > 0 ? (
        <p className="text-sm text-slate-600">
          {panel.connectedCount} platform kayıtlı · {panel.liveCount} canlı API ile senkronize edilebilir
        </p>
      ) : null}
    </section>
  );
}
