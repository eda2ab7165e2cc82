import { AlertTriangle } from 'lucide-react';
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { einvoiceStatus, fetchKolaysoftSettings } from '../../api/einvoice';
import { fetchUtsSettings, utsStatus } from '../../api/uts';

export type IntegrationKind = 'uts' | 'einvoice';

const NAMES: Readonly<Record<IntegrationKind, string>> = { uts: 'ÜTS', einvoice: 'e-Fatura' };

/** Whether the connection of `kind` is missing, from its own record. */
async function isMissing(kind: IntegrationKind): Promise<boolean> {
  if (kind === 'uts') return utsStatus(await fetchUtsSettings()) === 'missing';
  return einvoiceStatus(await fetchKolaysoftSettings()) === 'missing';
}

/**
 * A notice over a screen whose work needs an outside connection that is not
 * set up, with the way to the integrations page. Read once while it shows; a
 * failed read shows nothing.
 */
export function IntegrationMissingBanner({ kind }: { kind: IntegrationKind }) {
  // The kind the answer was for: a banner whose kind changed shows nothing until its own answer.
  const [missingKind, setMissingKind] = useState<IntegrationKind | null>(null);

  useEffect(() => {
    let live = true;
    isMissing(kind).then(
      (missing) => {
        if (live) setMissingKind(missing ? kind : null);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [kind]);

  if (missingKind !== kind) return null;
  return (
    <div
      role="note"
      className="flex flex-wrap items-center gap-2 rounded-xl border border-amber-200 bg-amber-50 px-4 py-3 text-sm text-amber-900 dark:border-amber-800 dark:bg-amber-950/40 dark:text-amber-100"
    >
      <AlertTriangle className="size-4 shrink-0" aria-hidden />
      <span>
        <strong>{NAMES[kind]} hesabınız bağlı değil.</strong> Bu sayfadaki işlemler için önce bağlantıyı
        kurun.
      </span>
      <Link to={`/app/integrations?bagla=${kind}`} className="font-semibold underline">
        Entegrasyonlar&apos;da bağla
      </Link>
    </div>
  );
}
