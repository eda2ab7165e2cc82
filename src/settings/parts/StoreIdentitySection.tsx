/*
 * Shows the shop and branch names read-only, lets the user view or replace the logo, and edits the
 * default label size. The parent owns the data: a chosen file goes up through `onLogoFile`, and
 * the new picture appears when `logoUrl` changes. The label sizes travel as raw text in both
 * directions. Only the open state of the enlarged logo is kept here.
 */
import { useState } from 'react';
import { Store } from 'lucide-react';
import {
  LABEL_HEIGHT_MM_MAX,
  LABEL_HEIGHT_MM_MIN,
  LABEL_WIDTH_MM_MAX,
  LABEL_WIDTH_MM_MIN,
} from '../../core/appSettings';
import type { SessionUser } from '../../core/session';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { ImageLightbox } from '../../shared/kit/ImageLightbox';
import { serviceAddress } from '../../core/apiUrl';
import { SettingsSection } from './SettingsSection';

/** The shop's name and branch, its logo (uploaded at once) and this computer's default label size. */
export function StoreIdentitySection({
  user,
  logoUrl,
  uploadingLogo,
  onLogoFile,
  labelWidthText,
  labelHeightText,
  onLabelWidth,
  onLabelHeight,
}: {
  /**
   * A null user and an empty name both show a dash, because the fallback uses || and not ??.
   */
  user: SessionUser | null;
  logoUrl: string | null;
  /**
   * While true, the file input is disabled and its label ignores the pointer, so no second upload
   * can be started from here.
   */
  uploadingLogo: boolean;
  /**
   * The argument is undefined when the input's file list is empty, so the receiver has to accept a
   * call without a file.
   */
  onLogoFile: (file: File | undefined) => void;
  /**
   * Kept as typed, since clamping on each keystroke would get in the way: on the way to "45", the
   * "4" would already be raised to the minimum. labelSizeFromTexts rounds and bounds the text;
   * "71" becomes 70.
   */
  labelWidthText: string;
  labelHeightText: string;
  onLabelWidth: (text: string) => void;
  onLabelHeight: (text: string) => void;
}) {
  // Set by a click on the thumbnail and cleared by the lightbox's `onClose`. The lightbox also
  // requires `logoSrc`, so it is never drawn without a picture address.
  const [previewOpen, setPreviewOpen] = useState(false);
  // The thumbnail, the upload button's wording and the lightbox all test this resolved address,
  // not `logoUrl`, so they agree on whether there is a logo.
  const logoSrc = serviceAddress(logoUrl);
  return (
    <SettingsSection icon={<Store aria-hidden />} title="Mağaza">
      <div className="grid gap-3 sm:grid-cols-2">
        <label className="block">
          <span className={labelClassName}>Mağaza adı</span>
          <input className={inputClassName} value={user?.tenantName || '—'} readOnly />
        </label>
        <label className="block">
          <span className={labelClassName}>Şube</span>
          <input className={inputClassName} value={user?.branchName || '—'} readOnly />
        </label>
      </div>

      <div>
        <p className={labelClassName}>Mağaza logosu</p>
        <p className="mb-2 text-xs text-slate-500">
          Panel başlığında ve toplulukta görünür. PNG veya JPG önerilir.
        </p>
        <div className="flex items-center gap-4">
          {logoSrc ? (
            <button
              type="button"
              onClick={() => setPreviewOpen(true)}
              className="group relative size-20 overflow-hidden rounded-xl border border-slate-200 bg-white"
            >
              <img src={logoSrc} alt="Mağaza logosu" className="size-full object-contain" />
              <span className="absolute inset-0 hidden items-center justify-center bg-slate-900/50 text-xs font-semibold text-white group-hover:flex">
                Büyüt
              </span>
            </button>
          ) : (
            <div className="flex size-20 items-center justify-center rounded-xl border border-dashed border-slate-300 text-xs text-slate-400">
              Logo yok
            </div>
          )}
          <label
            className={`inline-flex cursor-pointer items-center rounded-lg border border-slate-300 px-3 py-2 text-sm font-medium text-slate-700 hover:bg-slate-50 dark:text-slate-200 ${
              uploadingLogo ? 'pointer-events-none opacity-50' : ''
            }`}
          >
            {uploadingLogo ? 'Yükleniyor...' : logoSrc ? 'Logoyu değiştir' : 'Logo yükle'}
            <input
              type="file"
              accept="image/*"
              className="sr-only"
              disabled={uploadingLogo}
              onChange={(event) => {
                // Must run before the input is cleared, because clearing it also empties `files`.
                // The File object already handed over remains usable.
                onLogoFile(event.target.files?.[0]);
                // Browsers fire no change event when the same file is picked again. Emptying the
                // input makes the next pick count as a change, for example when a failed upload is
                // repeated with the same file.
                event.target.value = '';
              }}
            />
          </label>
        </div>
        {previewOpen && logoSrc && (
          <ImageLightbox
            src={logoSrc}
            alt="Mağaza logosu"
            label="Mağaza logosu"
            onClose={() => setPreviewOpen(false)}
          />
        )}
      </div>

      <div>
        <p className={labelClassName}>Etiket boyutu (varsayılan)</p>
        <p className="mb-2 text-xs text-slate-500">
          {`Stok etiket yazdırma için özel boyut. ${LABEL_WIDTH_MM_MIN}–${LABEL_WIDTH_MM_MAX} mm genişlik, ${LABEL_HEIGHT_MM_MIN}–${LABEL_HEIGHT_MM_MAX} mm yükseklik.`}
        </p>
        <div className="grid max-w-sm grid-cols-2 gap-3">
          <label className="block">
            <span className={labelClassName}>Genişlik (mm)</span>
            <input
              type="number"
              min={LABEL_WIDTH_MM_MIN}
              max={LABEL_WIDTH_MM_MAX}
              className={inputClassName}
              value={labelWidthText}
              onChange={(event) => onLabelWidth(event.target.value)}
            />
          </label>
          <label className="block">
            <span className={labelClassName}>Yükseklik (mm)</span>
            <input
              type="number"
              min={LABEL_HEIGHT_MM_MIN}
              max={LABEL_HEIGHT_MM_MAX}
              className={inputClassName}
              value={labelHeightText}
              onChange={(event) => onLabelHeight(event.target.value)}
            />
          </label>
        </div>
      </div>
    </SettingsSection>
  );
}
