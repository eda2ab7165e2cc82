/*
 * Lists the editions of the application as links and remembers in this browser that the Windows
 * installer was clicked. The list is built once when the module loads, from the public site's
 * address and the build settings. The page renders one row per entry and attaches the recording
 * handler to the Windows row alone.
 */
import { Download } from 'lucide-react';
import { toPublicUrl } from '../core/appPaths';
import { writeStored } from '../core/storage';
import { STORAGE_KEYS } from '../core/storageKeys';

// Where the application can be had: the Windows installer from the public web
// site and the store pages of the other editions (build settings).

export const DESKTOP_DOWNLOAD_URL = '/downloads/Glarvent-Setup.exe';
/**
 * The storage key itself, for code that reads the flag directly; it must stay the key of the same
 * entry that markDesktopDownloadClicked writes by name.
 */
export const DOWNLOAD_TRACKED_KEY = STORAGE_KEYS.downloadClicked.key;

/**
 * Uses || and not ??, so a setting that is empty or only blanks falls back as well: '  ' trims to
 * '' and yields the fallback.
 */
const setting = (value: string | undefined, fallback: string) => value?.trim() || fallback;

/**
 * The label is also the row's React key and decides which click is recorded, so labels must stay
 * unique, and renaming 'Windows' here alone would stop the recording.
 */
export const APP_DOWNLOAD_OPTIONS: readonly { label: string; hint: string; href: string }[] = [
  { label: 'Windows', hint: 'Kurulum dosyası', href: toPublicUrl(DESKTOP_DOWNLOAD_URL) },
  {
    label: 'macOS',
    hint: 'App Store',
    href: setting(
      import.meta.env.VITE_GLARVENT_MACOS_STORE_URL,
      'https://apps.apple.com/tr/search?term=Glarvent',
    ),
  },
  {
    label: 'iOS',
    hint: 'App Store',
    href: setting(
      import.meta.env.VITE_GLARVENT_IOS_STORE_URL,
      'https://apps.apple.com/tr/search?term=Glarvent',
    ),
  },
  {
    label: 'Android',
    hint: 'Google Play',
    href: setting(
      import.meta.env.VITE_GLARVENT_ANDROID_STORE_URL,
      'https://play.google.com/store/search?q=Glarvent&c=apps',
    ),
  },
];

/**
 * Writes the same value each time, so repeated clicks change nothing.
 */
export function markDesktopDownloadClicked(): void {
  writeStored('downloadClicked', '1');
}

export function DownloadPage() {
  return (
    <section>
      <h1 className="text-2xl font-semibold text-slate-900 dark:text-white">Uygulamayı İndir</h1>
      <ul className="mt-5 max-w-sm divide-y divide-slate-100 overflow-hidden rounded-2xl border border-slate-200 bg-white dark:divide-white/10 dark:border-white/10 dark:bg-slate-900">
        {APP_DOWNLOAD_OPTIONS.map((option) => (
          <li key={option.label}>
            <a
              href={option.href}
              target="_blank"
              rel="noopener noreferrer"
              onClick={option.label === 'Windows' ? markDesktopDownloadClicked : undefined}
              className="flex items-center gap-3 px-4 py-3 hover:bg-slate-50 dark:hover:bg-white/5"
            >
              <span className="min-w-0 flex-1">
                <span className="block text-sm font-bold text-slate-900 dark:text-white">{option.label}</span>
                <span className="block text-xs text-slate-500">{option.hint}</span>
              </span>
              <Download className="size-4 text-slate-400" aria-hidden="true" />
            </a>
          </li>
        ))}
      </ul>
    </section>
  );
}
