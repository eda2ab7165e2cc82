/*
 * Turns one boolean into a green or an amber line. Nothing here sends a request or retries, so the
 * line changes only when the parent passes another `healthOk`. The icons are hidden from screen
 * readers, which leaves the text to carry the result.
 */
import { CheckCircle2, WifiOff } from 'lucide-react';
import { SettingsSection } from './SettingsSection';

/** The one health check made when the page opened. */
export function ServerStatusTab({ healthOk }: { healthOk: boolean }) {
  return (
    <SettingsSection title="Sunucu bağlantısı">
      {healthOk ? (
        <p
          role="status"
          className="flex items-center gap-2 rounded-lg bg-emerald-50 px-3 py-2 text-sm font-medium text-emerald-800"
        >
          <CheckCircle2 className="size-4" aria-hidden />
          Sunucuya bağlanıldı
        </p>
      ) : (
        <p
          role="status"
          className="flex items-center gap-2 rounded-lg bg-amber-50 px-3 py-2 text-sm font-medium text-amber-800"
        >
          <WifiOff className="size-4" aria-hidden />
          Sunucuya ulaşılamıyor
        </p>
      )}
    </SettingsSection>
  );
}
