/*
 * Puts the shop's ÜTS and e-invoice connections side by side as two cards of the same kind,
 * followed by two collapsible panels. One hook supplies the loaded records, the errors and the
 * open or busy states, and the screen only turns these into card texts and passes clicks back to
 * it. The connection forms sit inside their cards and receive the whole hook object, so what they
 * save and what the cards show come from the same state.
 */
import { FileText, ShieldCheck, Sparkles } from 'lucide-react';
import { einvoiceStatus } from '../api/einvoice';
import { utsStatus } from '../api/uts';
import { EInvoiceMatchPanel } from './EInvoiceMatchPanel';
import { GlassesCareSyncPanel } from './GlassesCareSyncPanel';
import { CollapsibleSection } from '../shared/kit/CollapsibleSection';
import { formatWhen } from './integrationStatus';
import { EInvoiceConnectionForm, UtsConnectionForm } from './parts/ConnectionForms';
import { IntegrationCard } from './parts/IntegrationCard';
import { useIntegrations } from './useIntegrations';

/** The route's screen. */
export function IntegrationsPage() {
  return <IntegrationsPageContent />;
}

/** The shop's ÜTS and e-invoice connections on one screen, with two hosted panels. */
export function IntegrationsPageContent() {
  // editing, testing and panel each hold a single value that is compared with a card or panel
  // name. At most one form, one running test and one hosted panel can therefore show at a time,
  // while errors are kept per card, so that one failing record leaves the other card usable.
  const s = useIntegrations();
  const { uts, einvoice } = s;
  // Names an account only when the record belongs to edm and has a user name; otherwise the text
  // is empty. For example, demooptik.ws with the seller DEMO OPTİK LTD. ŞTİ. reads "demooptik.ws ·
  // DEMO OPTİK LTD. ŞTİ.", and without a seller title just "demooptik.ws".
  const edmAccount =
    einvoice?.provider === 'edm' && einvoice.username
      ? `${einvoice.username}${einvoice.sellerTitle ? ` · ${einvoice.sellerTitle}` : ''}`
      : '';
  // The message is added only next to a test time, so a record with a message but no time still
  // shows the dash.
  const lastTest = einvoice?.lastConnectionTestAt
    ? `${formatWhen(einvoice.lastConnectionTestAt)}${einvoice.lastConnectionMessage ? ` · ${einvoice.lastConnectionMessage}` : ''}`
    : '—';
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <header>
        <h1 className="text-2xl font-semibold text-slate-900 dark:text-white">Entegrasyonlar</h1>
        <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">
          ÜTS ve e-Fatura bağlantılarınız tek yerde: hangi hesabın bağlı olduğunu görün, bağlayın, test edin.
        </p>
      </header>
      <IntegrationCard
        icon={<ShieldCheck aria-hidden />}
        title="ÜTS (Ürün Takip Sistemi)"
        description="Gelen ürün bildirimleri stoğa otomatik düşer, satışta tüketiciye verme bildirimi yapılır."
        status={utsStatus(uts)}
        account={uts?.companyId ? `Firma kodu ${uts.companyId}` : ''}
        details={[
          { label: 'Ortam', value: uts?.useTestEnvironment === true ? 'Test' : 'Canlı' },
          { label: 'Son eşitleme', value: formatWhen(uts?.lastSyncAt) },
        ]}
        editing={s.editing === 'uts'}
        onToggleEdit={() => s.toggleEdit('uts')}
        onTest={() => void s.runTest('uts')}
        testing={s.testing === 'uts'}
        openHref="/app/uts"
        openLabel="ÜTS sayfasına git"
        loading={s.loading}
        error={s.errors.uts}
      >
        <UtsConnectionForm s={s} />
      </IntegrationCard>
      <IntegrationCard
        icon={<FileText aria-hidden />}
        title="e-Fatura / e-Arşiv"
        description="Satışlardan e-Fatura ve e-Arşiv kesin; gelen faturalarınızı görün."
        status={einvoiceStatus(einvoice)}
        account={edmAccount}
        details={[
          { label: 'Sağlayıcı', value: 'EDM (Kolaysoft, Uyumsoft, e-Logo, Paraşüt, Sovos yakında)' },
          { label: 'Son test', value: lastTest },
        ]}
        editing={s.editing === 'einvoice'}
        onToggleEdit={() => s.toggleEdit('einvoice')}
        onTest={() => void s.runTest('einvoice')}
        testing={s.testing === 'einvoice'}
        openHref="/app/einvoice"
        openLabel="e-Fatura sayfasına git"
        loading={s.loading}
        error={s.errors.einvoice}
      >
        <EInvoiceConnectionForm s={s} />
      </IntegrationCard>
      <h2 className="pt-2 text-base font-semibold text-slate-900 dark:text-white">Diğer eşleştirmeler</h2>
      <CollapsibleSection
        title="E-fatura ↔ satış eşleştir"
        icon={<FileText aria-hidden />}
        open={s.panel === 'match'}
        onToggle={() => s.togglePanel('match')}
      >
        <EInvoiceMatchPanel />
      </CollapsibleSection>
      <CollapsibleSection
        title="Bakım hatırlatıcı eşitleme"
        icon={<Sparkles aria-hidden />}
        open={s.panel === 'care'}
        onToggle={() => s.togglePanel('care')}
      >
        <GlassesCareSyncPanel />
      </CollapsibleSection>
    </section>
  );
}
