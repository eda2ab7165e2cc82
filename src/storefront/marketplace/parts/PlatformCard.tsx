/*
 * Draws one marketplace's card from two inputs: the fixed platform description and the panel
 * object returned by useMarketplaceAccounts. The card keeps no state of its own; it picks its
 * account, form, busy mark and open help out of the panel by the platform's id. Typing and clicks
 * go back through the panel's setField, toggleHelp and handlers, and the changed panel state then
 * redraws the card. Which controls appear depends on whether the account is connected and whether
 * the platform syncs live.
 */
import { ChevronDown, Link2, Loader2, RefreshCw, Zap } from 'lucide-react';
import { Link } from 'react-router';
import { inputClassName, labelClassName } from '../../../shared/kit/formStyles';
import type { MarketplacePlatform } from '../marketplacePlatforms';
import { accountOf, EMPTY_FORM, syncStatusLabel, type Tone } from '../marketplaceRules';
import type { MarketplaceAccounts } from '../useMarketplaceAccounts';
import { formatServiceTime } from '../../../core/istanbulTime';

/**
 * Typed by Tone, so a tone added to the rules fails to compile until it has colours here. The
 * class names are written out whole because Tailwind collects them from the source text and would
 * miss names assembled at run time.
 */
const TONES: Record<Tone, string> = {
  green: 'bg-emerald-100 text-emerald-800',
  amber: 'bg-amber-100 text-amber-800',
  red: 'bg-red-100 text-red-700',
  grey: 'bg-slate-100 text-slate-600',
};
/**
 * Shared by the four action buttons; each adds its own colours after a space, as the string ends
 * without one.
 */
const BUTTON =
  'inline-flex items-center gap-1.5 rounded-lg px-3 py-1.5 text-sm font-semibold disabled:pointer-events-none disabled:opacity-50';

/** One marketplace: its state, its short help, the credentials and its actions. */
export function PlatformCard({
  platform,
  panel,
}: {
  /**
   * Fixed data; nothing in it changes with the account.
   */
  platform: MarketplacePlatform;
  /**
   * The whole hook result, shared by the cards, so an action started here also updates the
   * accounts and messages the others see.
   */
  panel: MarketplaceAccounts;
}) {
  // Undefined until something has been saved for this platform, hence the optional chaining in the
  // readings below.
  const account = accountOf(panel.accounts, platform.id);
  // Having an account is not the same as being connected: handleTest saves the credentials first
  // and passes on the current flag, so a tested platform can have an account with isConnected
  // false.
  const connected = !!account?.isConnected;
  // The forms are an empty object until the first load ends. The fallback keeps each input's value
  // a string, so React treats the inputs as controlled from the first draw; setField starts from
  // the same empty form.
  const form = panel.forms[platform.id] ?? EMPTY_FORM;
  // Disables this card's buttons while the panel's mark names this platform.
  const busy = panel.busy === platform.id;
  // Needs both the platform and the kind: with busy "n11" and action "test", only the N11 card's
  // test button spins, while its other buttons are merely disabled.
  const running = (kind: string) => busy && panel.action === kind;
  // The panel holds a single open id, so opening one card's help closes another's.
  const helpOpen = panel.openHelp === platform.id;
  // A missing or unknown status gives the grey "Henüz yok"; the badge is drawn only when the
  // account has a last sync time.
  const badge = syncStatusLabel(account?.lastSyncStatus);
  // A plain function returning markup, not a component. A component defined here would be a new
  // type on each draw, so React would remount the input and the cursor would be lost after every
  // typed character. The key doubles as the form's property name, which ties the value shown to
  // the value setField writes.
  const field = (key: 'sellerId' | 'apiKey' | 'apiSecret', label: string, placeholder: string) => (
    <label className="block">
      <span className={labelClassName}>{label}</span>
      <input
        type={key === 'apiSecret' ? 'password' : 'text'}
        autoComplete="off"
        value={form[key]}
        placeholder={placeholder}
        onChange={(event) => panel.setField(platform.id, key, event.target.value)}
        className={inputClassName}
      />
    </label>
  );
  // Two conditions shape the result. A connected Hepsiburada has no checkbox and no sync button,
  // and its removal button reads "Kaydı kaldır". Trendyol before connecting shows the checkbox
  // with only the test and connect buttons. The saved key and secret come back masked and read as
  // empty, so for a connected account the placeholders have to say that typing replaces the stored
  // value.
  return (
    <article
      data-testid="marketplace-card"
      className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4"
    >
      <header className="flex flex-wrap items-center gap-2">
        <h3 className="mr-auto text-base font-bold text-brand-navy">{platform.label}</h3>
        <span className="rounded-full bg-sky-100 px-2.5 py-0.5 text-xs font-semibold text-sky-800">
          {platform.liveSync ? 'Canlı API' : 'Yalnız kayıt'}
        </span>
        <span
          className={`rounded-full px-2.5 py-0.5 text-xs font-semibold ${connected ? TONES.green : TONES.grey}`}
        >
          {connected ? 'Bağlı' : 'Bağlı değil'}
        </span>
      </header>
      <button
        type="button"
        aria-expanded={helpOpen}
        onClick={() => panel.toggleHelp(platform.id)}
        className="flex w-full items-center justify-between rounded-xl bg-slate-50 px-3 py-2 text-left text-sm font-semibold text-slate-700"
      >
        {platform.helpTitle}
        <ChevronDown className={`size-4 transition-transform ${helpOpen ? 'rotate-180' : ''}`} aria-hidden />
      </button>
      {helpOpen ? (
        <div className="space-y-2 px-1 text-sm text-slate-600">
          <ol className="list-decimal space-y-1 pl-5">
            {platform.helpSteps.map((step) => (
              <li key={step}>{step}</li>
            ))}
          </ol>
          {platform.helpNote ? <p className="text-xs text-slate-500">{platform.helpNote}</p> : null}
          <Link
            to={`/app/ecommerce/help?section=${encodeURIComponent(platform.id)}`}
            className="text-sm font-semibold text-brand-blue hover:underline"
          >
            Tam rehber →
          </Link>
        </div>
      ) : null}
      <div className="grid gap-3 sm:grid-cols-3">
        {field('sellerId', platform.sellerLabel, platform.requiresSeller ? 'Zorunlu' : 'Opsiyonel')}
        {field('apiKey', platform.keyLabel, connected ? 'Değiştirmek için yeni değer girin' : 'Zorunlu')}
        {field(
          'apiSecret',
          platform.secretLabel,
          connected
            ? 'Kayıtlı — değiştirmek için yeni secret girin'
            : platform.requiresSecret
              ? 'Zorunlu'
              : 'Opsiyonel',
        )}
      </div>
      {platform.liveSync ? (
        <label className="flex items-center gap-2 text-sm text-slate-700">
          <input
            type="checkbox"
            checked={form.autoSyncStock}
            onChange={(event) => void panel.handleAutoSyncToggle(platform.id, event.target.checked)}
          />
          <Zap className="size-4 text-amber-500" aria-hidden />
          Stok değişince otomatik senkronize et
        </label>
      ) : null}
      {account?.lastSyncAt ? (
        <div className="text-sm text-slate-600">
          <p className="flex flex-wrap items-center gap-2">
            <span>Son senkron:</span>
            <span>{formatServiceTime(account.lastSyncAt)}</span>
            <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ${TONES[badge.tone]}`}>
              {badge.text}
            </span>
            {(account.lastSyncedProductCount ?? 0) > 0 ? (
              <span>{account.lastSyncedProductCount} ürün</span>
            ) : null}
          </p>
          {account.lastSyncMessage ? (
            <p className="text-xs text-slate-500">{account.lastSyncMessage}</p>
          ) : null}
        </div>
      ) : null}
      <div className="flex flex-wrap gap-2">
        <button
          type="button"
          disabled={busy}
          onClick={() => void panel.handleTest(platform.id)}
          className={`${BUTTON} border border-slate-300 text-slate-700`}
        >
          {running('test') ? (
            <Loader2 className="size-4 animate-spin" aria-label="Test ediliyor" />
          ) : (
            'Bağlantıyı test et'
          )}
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={() => void panel.handleConnect(platform.id)}
          className={`${BUTTON} bg-brand-blue text-white`}
        >
          {running('connect') ? (
            <Loader2 className="size-4 animate-spin" aria-hidden />
          ) : (
            <Link2 className="size-4" aria-hidden />
          )}
          Bağla
        </button>
        {connected && platform.liveSync ? (
          <button
            type="button"
            disabled={busy}
            onClick={() => void panel.handleSync(platform.id)}
            className={`${BUTTON} bg-emerald-600 text-white`}
          >
            {running('sync') ? (
              <Loader2 className="size-4 animate-spin" aria-hidden />
            ) : (
              <RefreshCw className="size-4" aria-hidden />
            )}
            Stok senkronize et
          </button>
        ) : null}
        {connected ? (
          <button
            type="button"
            disabled={busy}
            onClick={() => void panel.handleDisconnect(platform.id)}
            className={`${BUTTON} text-red-700 hover:bg-red-50`}
          >
            {platform.liveSync ? 'Bağlantıyı kaldır' : 'Kaydı kaldır'}
          </button>
        ) : null}
      </div>
    </article>
  );
}
