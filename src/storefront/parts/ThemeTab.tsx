/*
 * Shows the themes as a radio group over the panel's `themeDraft`. A click changes only that
 * draft; the highlight, the description and the preview link follow from it on the next render,
 * and `saveLook` sends it. The same save carries the banner drafts of the other look tab, so the
 * two tabs share one unsaved state.
 */
import { ExternalLink } from 'lucide-react';
import { livePreviewUrl } from '../panelRules';
import { STOREFRONT_THEMES, themeOf } from '../storefrontThemes';
import type { StorefrontPanel } from '../useStorefrontPanel';
import { StoreFacts } from './StoreFacts';
import { SettingsSaveBlock } from './SettingsSaveBlock';

/** The eight looks of the site; a pick is only sent by a save. */
export function ThemeTab({ panel }: { panel: StorefrontPanel }) {
  const s = panel.state;
  // Resolves the draft to a real theme: an unknown id such as `q9` gives the default one, so the
  // description below has a theme to read.
  const chosen = themeOf(s.themeDraft);
  // Built from the draft, so a theme can be viewed before it is saved. The slug is tested here
  // because `livePreviewUrl` gives null for a null slug but still builds an address for an empty
  // one.
  const preview = s.order.storeSlug ? livePreviewUrl(s.order, s.themeDraft) : null;
  return (
    <div className="space-y-5">
      <div>
        <h2 className="text-lg font-bold text-brand-navy">Site teması</h2>
        <p className="text-sm text-slate-600">
          Aktif mağazanızın görünümünü seçin. Değişiklikler kaydettikten sonra yayına alınır.
        </p>
      </div>
      <div role="radiogroup" aria-label="Site teması" className="grid gap-3 sm:grid-cols-2 xl:grid-cols-4">
        {STOREFRONT_THEMES.map((theme) => {
          // Compares with the resolved theme, not with the raw draft, so a missing or unknown id
          // still leaves one theme marked.
          const picked = theme.id === chosen.id;
          return (
            <button
              key={theme.id}
              type="button"
              role="radio"
              aria-checked={picked}
              onClick={() => panel.change({ themeDraft: theme.id })}
              className={`overflow-hidden rounded-2xl border text-left ${
                picked
                  ? 'border-brand-blue ring-2 ring-brand-blue/40'
                  : 'border-slate-200 hover:border-slate-300'
              }`}
            >
              <span className={`block h-10 ${theme.previewGradient}`} aria-hidden />
              <span className="block space-y-1 p-3">
                <span className="flex items-center gap-2 text-sm font-semibold text-slate-800">
                  <span
                    className="inline-block size-2.5 rounded-full"
                    style={{ backgroundColor: theme.accent }}
                    aria-hidden
                  />
                  {theme.name}
                </span>
                <span className="block text-xs text-slate-500">{theme.description}</span>
              </span>
            </button>
          );
        })}
      </div>
      {preview ? (
        <a
          href={preview}
          target="_blank"
          rel="noopener noreferrer"
          className="inline-flex items-center gap-1.5 text-sm font-semibold text-brand-blue hover:underline"
        >
          Önizle <ExternalLink className="size-4" aria-hidden />
        </a>
      ) : null}
      <p className="text-sm text-slate-600">{chosen.description}</p>
      <SettingsSaveBlock panel={panel} label="Temayı kaydet" onSave={() => void panel.saveLook()} />
      <StoreFacts panel={panel} />
    </div>
  );
}
