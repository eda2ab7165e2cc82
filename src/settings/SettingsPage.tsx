/*
 * Draws the settings screen: a heading with a save button, an error line, a tab bar and the
 * content of the chosen tab. A single useSettingsPage call supplies `page`, which is handed down,
 * so the header button and the tab contents work from the same values. The tab list and the save
 * button's rules come from settingsRules, and the code here adds the icons and maps each tab id to
 * its sections. Some sections are driven by values and callbacks from `page`, while others are
 * rendered without props.
 */
import type { ReactNode } from 'react';
import {
  Bell,
  CreditCard,
  LayoutGrid,
  Receipt,
  ScanBarcode,
  Server,
  Settings,
  ShieldCheck,
  Store,
} from 'lucide-react';
import { BarcodeScannerTestPanel } from '../shared/kit/BarcodeScannerTestPanel';
import { ConsentExportPanel } from './ConsentExportPanel';
import { WebhooksPanel } from './WebhooksPanel';
import { COOKIE_PREFERENCES_EVENT, emit } from '../core/windowEvents';
import { NotificationPreferencesPanel } from '../messaging';
import { PosCheckoutSettingsPanel } from '../pos';
import { Button } from '../shared/kit/Button';
import { SectionTabs } from '../shared/kit/SectionTabs';
import { TabPanels } from '../shared/kit/TabPanels';
import { IntegrationSettingsSections } from './IntegrationSettingsSections';
import { KvkkBasvuruForm } from './KvkkBasvuruForm';
import { BranchVatSections } from './parts/BranchVatSections';
import { FontScaleSection } from './parts/FontScaleSection';
import { NavPinSettings } from './parts/NavPinSettings';
import { PosTerminalSection } from './parts/PosTerminalSection';
import { ScannerSection } from './parts/ScannerSection';
import { ServerStatusTab } from './parts/ServerStatusTab';
import { SettingsSection } from './parts/SettingsSection';
import { StoreIdentitySection } from './parts/StoreIdentitySection';
import { ShopPrefsForm } from './ShopPrefsForm';
import {
  KEPT_TABS,
  SETTINGS_TABS,
  saveButtonDisabled,
  type SettingsTabId,
  saveButtonLabel,
  tabHasSaveButton,
  type SettingsTabIcon,
} from './settingsRules';
import { TenantKvkkTemplatesPanel } from './TenantKvkkTemplatesPanel';
import { useSettingsPage, type SettingsPageState } from './useSettingsPage';

/**
 * Keying the record by SettingsTabIcon makes a new icon name a type error until it has a drawing
 * here. The icons are hidden from screen readers because the tab's label already names it.
 */
const TAB_ICONS: Record<SettingsTabIcon, ReactNode> = {
  bell: <Bell aria-hidden />,
  receipt: <Receipt aria-hidden />,
  shop: <Store aria-hidden />,
  gear: <Settings aria-hidden />,
  scanner: <ScanBarcode aria-hidden />,
  card: <CreditCard aria-hidden />,
  shield: <ShieldCheck aria-hidden />,
  grid: <LayoutGrid aria-hidden />,
  server: <Server aria-hidden />,
};

/**
 * Built once when the module loads, since nothing in it depends on state. The order and ids are
 * those of SETTINGS_TABS, which TabPanels also receives, so a tab and its panel match by id.
 */
const TABS = SETTINGS_TABS.map((tab) => ({ id: tab.id, label: tab.label, icon: TAB_ICONS[tab.icon] }));

export function SettingsPage() {
  return <SettingsPageContent />;
}

export function SettingsPageContent() {
  const page = useSettingsPage();
  // One object feeds both the disabled rule and the label rule, so within a render the button's
  // text and its state are decided from the same facts.
  const buttonState = {
    saving: page.saving,
    saved: page.saved,
    tab: page.activeTab,
    canEdit: page.canEdit,
    branchReady: page.branch.branchReady,
  };
  // The save button is drawn just for tabs that tabHasSaveButton accepts. The cast in onChange
  // relies on the ids coming from TABS, and so from SETTINGS_TABS. The promise of handleSave is
  // discarded here, so nothing in this markup reacts to its failure; the error line shows whatever
  // the hook puts in settingsError.
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="flex items-center gap-2 text-2xl font-semibold text-slate-900 dark:text-white">
            <Settings className="size-6 text-brand-blue" aria-hidden />
            Ayarlar
          </h1>
          <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">
            Mağaza, kasa, menü ve bağlantı tercihleri
          </p>
        </div>
        {tabHasSaveButton(page.activeTab) && (
          <Button
            type="button"
            disabled={saveButtonDisabled(buttonState)}
            onClick={() => void page.handleSave()}
          >
            {saveButtonLabel(buttonState)}
          </Button>
        )}
      </header>
      {page.settingsError && (
        <p role="alert" className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700">
          {page.settingsError}
        </p>
      )}
      <SectionTabs
        tabs={TABS}
        active={page.activeTab}
        onChange={(id) => page.setActiveTab(id as typeof page.activeTab)}
      />
      <div>
        <TabPanels
          tabs={SETTINGS_TABS}
          active={page.activeTab}
          kept={KEPT_TABS}
          className="space-y-4"
          render={(id) => <TabContent page={page} tab={id} />}
        />
      </div>
    </section>
  );
}

/**
 * Goes by the `tab` it is given rather than page.activeTab, so a panel drawn for another tab still
 * gets its own content. The switch has no default: an id added to SettingsTabId without a case
 * here yields no content.
 */
function TabContent({ page, tab }: { page: SettingsPageState; tab: SettingsTabId }) {
  const { settings, setSettings } = page;
  switch (tab) {
    case 'notifications':
      return (
        <SettingsSection id="bildirimler" title="Bildirim ayarları">
          <NotificationPreferencesPanel />
        </SettingsSection>
      );
    case 'kasa':
      return <PosCheckoutSettingsPanel />;
    // The two parts save separately. The identity section edits values held by `page`, whereas
    // ShopPrefsForm receives just canEdit, loads its own record and has its own save buttons, so
    // what is typed there is not part of `page`.
    case 'store':
      return (
        <>
          <StoreIdentitySection
            user={page.user}
            logoUrl={page.logoUrl}
            uploadingLogo={page.uploadingLogo}
            onLogoFile={(file) => void page.handleLogoFile(file)}
            labelWidthText={page.labelWidthText}
            labelHeightText={page.labelHeightText}
            onLabelWidth={page.setLabelWidthText}
            onLabelHeight={page.setLabelHeightText}
          />
          <ShopPrefsForm canEdit={page.canEdit} />
        </>
      );
    // The branch fields go through page.branch.change and follow canEdit; the font scale goes
    // straight to the page's setter and is not given canEdit.
    case 'display':
      return (
        <>
          <BranchVatSections
            fields={page.branch.fields}
            onChange={page.branch.change}
            canEdit={page.canEdit}
          />
          <FontScaleSection value={page.fontScale} onChange={page.setFontScale} />
        </>
      );
    // setSettings is given the whole settings object, not a patch. Each onChange therefore copies
    // the current settings and replaces one key: a new barcodeScanner leaves posTerminal as it
    // was, and the other way round. Dropping the spread would lose the other keys.
    case 'devices':
      return (
        <>
          <ScannerSection
            value={settings.barcodeScanner}
            onChange={(barcodeScanner) => setSettings({ ...settings, barcodeScanner })}
          />
          <BarcodeScannerTestPanel />
          <PosTerminalSection
            value={settings.posTerminal}
            onChange={(posTerminal) => setSettings({ ...settings, posTerminal })}
            desktopOnly={page.posDesktopOnly}
            testing={page.testingPos}
            testResult={page.posTestResult}
            onTest={() => void page.handleTestPos()}
          />
        </>
      );
    case 'integrations':
      return (
        <>
          <IntegrationSettingsSections canEdit={page.canEdit} />
          <WebhooksPanel />
          <ConsentExportPanel />
        </>
      );
    // The consent export also appears under the integrations tab, as a separate instance. The
    // cookie button opens nothing itself: it emits COOKIE_PREFERENCES_EVENT, and a listener
    // elsewhere has to respond.
    case 'uyum':
      return (
        <>
          <TenantKvkkTemplatesPanel />
          <SettingsSection
            title="İlgili kişi başvuru formu"
            note="Glarvent platform verileri (hesap, fatura, destek) için KVKK m.11 kapsamındaki taleplerinizi bu form ile iletebilirsiniz."
          >
            <KvkkBasvuruForm />
          </SettingsSection>
          <ConsentExportPanel />
          <p className="text-sm">
            <button
              type="button"
              className="font-medium text-sky-700 hover:underline dark:text-sky-400"
              onClick={() => emit(COOKIE_PREFERENCES_EVENT)}
            >
              Çerez Tercihleri
            </button>
          </p>
        </>
      );
    case 'menu':
      return <NavPinSettings />;
    case 'server':
      return <ServerStatusTab healthOk={page.healthOk} />;
  }
}
