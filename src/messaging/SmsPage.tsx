import { MessageCircle, MessageSquare } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';
import { RemindersSmsTabs } from '../shared/kit/PageLinkTabs';
import { SectionTabs } from '../shared/kit/SectionTabs';
import { TabPanels } from '../shared/kit/TabPanels';
import { SmsSendPanel } from './parts/SmsSendPanel';
import { WhatsAppTemplatesPanel } from './WhatsAppTemplatesPanel';

const TABS = [
  { id: 'sms', label: 'SMS gönder', icon: <MessageSquare aria-hidden /> },
  { id: 'whatsapp', label: 'WhatsApp şablonları', icon: <MessageCircle aria-hidden /> },
] as const;
type SmsTab = (typeof TABS)[number]['id'];
// Both tabs hold typed texts: a tab change keeps them.
const KEPT: ReadonlySet<SmsTab> = new Set(['sms', 'whatsapp']);

/** "SMS & WhatsApp": the send panel and the WhatsApp templates; the address's "sekme" picks the tab. */
export function SmsPage() {
  const [params] = useSearchParams();
  const asked = params.get('sekme');
  const [tab, setTab] = useState<SmsTab>(asked === 'whatsapp' ? 'whatsapp' : 'sms');
  // A later address without "sekme" keeps the tab the user is on.
  useEffect(() => {
    if (asked === 'whatsapp' || asked === 'sms') setTab(asked);
  }, [asked]);
  return (
    <div className="space-y-4 p-4 sm:p-6">
      <RemindersSmsTabs />
      <div>
        <h1 className="text-xl font-bold text-slate-900 dark:text-white">SMS &amp; WhatsApp</h1>
        <p className="text-sm text-slate-600 dark:text-slate-300">
          Kontrolü gelen, borçlu veya aradığınız müşteriye kendi adı ve son ziyaret günüyle mesaj hazırlayın;
          WhatsApp şablonlarınızı yönetin.
        </p>
      </div>
      <SectionTabs tabs={TABS} active={tab} onChange={(id) => setTab(id as SmsTab)} />
      <TabPanels
        tabs={TABS}
        active={tab}
        kept={KEPT}
        render={(id) => (id === 'whatsapp' ? <WhatsAppTemplatesPanel /> : <SmsSendPanel />)}
      />
    </div>
  );
}
