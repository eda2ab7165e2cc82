/*
 * Renders the form for the storefront's look: a logo block on top, then the text fields, a save
 * button and the store facts. Values come from panel.state and each keystroke goes back through
 * panel.change as a draft. The logo takes a path of its own: choosing a file or copying the panel
 * logo calls the panel at once, while the texts wait for saveLook.
 */
import { Loader2, Store } from 'lucide-react';
import { PUBLIC_SITE_ORIGIN } from '../../core/appPaths';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { MessageLines } from '../../shared/kit/MessageLines';
import { resolveMediaUrl } from '../panelRules';
import type { StorefrontPanel } from '../useStorefrontPanel';
import { SettingsSaveBlock } from './SettingsSaveBlock';
import { StoreFacts } from './StoreFacts';

const DOMAIN_EXAMPLE = `ornek.${new URL(PUBLIC_SITE_ORIGIN).host.replace(/^www\./, '')}`;

/** The store's logo, name, requested domain and banner texts. */
export function BannerTab({ panel }: { panel: StorefrontPanel }) {
  const s = panel.state;
  // A falsy result selects the shop icon in place of the image.
  const logo = resolveMediaUrl(s.order.storeLogoUrl);
  // Builds one text input bound to a draft. The value and the key are passed separately, so a
  // caller must name the same draft in both; a mismatch would show one field and edit another. The
  // key union admits just the three single-line drafts, while the subtitle has its own textarea
  // below.
  const field = (
    label: string,
    value: string,
    key: 'storeNameDraft' | 'requestedDomainDraft' | 'heroTitleDraft',
    placeholder?: string,
  ) => (
    <label className="block">
      <span className={labelClassName}>{label}</span>
      <input
        value={value}
        placeholder={placeholder}
        onChange={(event) => panel.change({ [key]: event.target.value })}
        className={inputClassName}
      />
    </label>
  );
  // While logoUploading is set, the file input and the copy button are both disabled, so two logo
  // actions cannot be started from here together. The label needs its own pointer-events class,
  // since a label has no disabled state. Copying also requires a panelLogoUrl, and the button's
  // title says which case applies.
  return (
    <div className="space-y-5">
      <section className="space-y-3 rounded-2xl border border-slate-200 p-4">
        <h2 className="font-semibold text-slate-800">Mağaza logosu</h2>
        <p className="text-sm text-slate-600">
          Vitrin başlığı ve altbilgisinde görünür. PNG/JPG, en fazla 2 MB. Panel → Ayarlar logosundan
          farklıdır; buradan yükleyin veya panel logosunu uygulayın.
        </p>
        <div className="flex flex-wrap items-center gap-3">
          {logo ? (
            <img src={logo} alt="Mağaza logosu" className="size-16 rounded-xl border object-contain" />
          ) : (
            <span className="flex size-16 items-center justify-center rounded-xl bg-slate-100 text-slate-400">
              <Store className="size-6" aria-hidden />
            </span>
          )}
          <label
            className={`inline-flex cursor-pointer items-center gap-1.5 rounded-lg bg-brand-blue px-3 py-1.5 text-sm font-semibold text-white ${
              s.logoUploading ? 'pointer-events-none opacity-50' : ''
            }`}
          >
            {s.logoUploading ? <Loader2 className="size-4 animate-spin" aria-hidden /> : null}
            {s.logoUploading ? 'Yükleniyor...' : 'Logo yükle'}
            <input
              type="file"
              accept="image/jpeg,image/png,image/webp,image/gif"
              className="sr-only"
              disabled={s.logoUploading}
              onChange={(event) => {
                // Has to be read before the input is emptied, because emptying it also clears its
                // file list; the File object already taken stays usable. It is undefined when
                // nothing was chosen.
                const file = event.target.files?.[0];
                // Emptied at once, so that the same file can be chosen again.
                event.target.value = '';
                // Passed on even when undefined, so the empty case is left to uploadLogo. The
                // promise is not awaited; progress and failure are read from logoUploading and
                // logoError.
                void panel.uploadLogo(file);
              }}
            />
          </label>
          <button
            type="button"
            disabled={s.logoUploading || !s.panelLogoUrl}
            title={
              s.panelLogoUrl
                ? 'Ayarlar’daki panel logosunu vitrine kopyala'
                : 'Önce Ayarlar’dan panel logosu yükleyin'
            }
            onClick={() => void panel.applyPanelLogo()}
            className="rounded-lg border border-slate-300 px-3 py-1.5 text-sm font-semibold text-slate-700 disabled:opacity-50"
          >
            Panel logosunu kullan
          </button>
        </div>
        <MessageLines error={s.logoError} />
      </section>
      <div className="grid gap-3 md:grid-cols-2">
        {field('Mağaza adı', s.storeNameDraft, 'storeNameDraft')}
        {field('İstenen domain', s.requestedDomainDraft, 'requestedDomainDraft', DOMAIN_EXAMPLE)}
        {field('Banner başlığı', s.heroTitleDraft, 'heroTitleDraft', s.order.storeName)}
        <label className="block md:col-span-2">
          <span className={labelClassName}>Banner alt metni</span>
          <textarea
            rows={3}
            value={s.heroSubtitleDraft}
            placeholder="Mağazanızı tanıtan kısa metin..."
            onChange={(event) => panel.change({ heroSubtitleDraft: event.target.value })}
            className={inputClassName}
          />
        </label>
      </div>
      <SettingsSaveBlock panel={panel} label="Bannerı kaydet" onSave={() => void panel.saveLook()} />
      <StoreFacts panel={panel} />
    </div>
  );
}
