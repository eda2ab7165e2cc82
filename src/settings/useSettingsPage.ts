/*
 * Holds the state of the settings page and hands it to the tabs as one object. On opening it
 * starts from what this computer and the session hold, then fires four independent loads whose
 * answers replace or complete that state. The save writes this computer's choices first and goes
 * on to the branch record only on the display tab and for a user who may edit. Failures of the
 * loads, the save and the logo upload share one error line, where the latest text replaces the one
 * before.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { uploadTenantLogo } from '../api/files';
import { fetchTenantBranding } from '../api/integrations';
import { apiErrorText } from '../core/apiError';
import { loadAppSettings, saveAppSettings, type AppSettings } from '../core/appSettings';
import { fetchTenantMe } from '../api/account';
import { testPosTerminalConnection } from '../core/posTerminal';
import { checkHealth } from '../api/serviceHealth';
import { getTenantUser, type SessionUser } from '../core/session';
import { isDesktopApp } from '../core/bridge';
import { loadUiFontScale, saveUiFontScale, type UiFontScale } from '../shared/values/fontScale';
import { useBranchSettings } from './useBranchSettings';
import {
  canEditStoreSettings,
  labelSizeFromTexts,
  settingsTabFromAddress,
  type SettingsTabId,
} from './settingsRules';

const SAVED_FOR_MS = 2000;

/** Where the route's address stands: its fragment, a "|" and its query string. */
function addressKey(hash: string, search: string): string {
  // For "/app/settings?tab=store#adres" this gives "#adres|?tab=store".
  return `${hash}|${search}`;
}

/**
 * Null means the address names no tab: on opening the page then takes "store", later it stays
 * where it is.
 */
function addressTab(hash: string, search: string): SettingsTabId | null {
  return settingsTabFromAddress(hash, new URLSearchParams(search).get('tab'));
}

/**
 * The settings page's state, shared by its nine tabs: the four loads made
 * when it opens, the tab the address names, and the one save of this
 * computer's choices (and, on "display", the branch's VAT and currency).
 */
export function useSettingsPage() {
  const { hash, search } = useLocation();
  const [user, setUser] = useState<SessionUser | null>(() => getTenantUser());
  const [activeTab, setActiveTab] = useState<SettingsTabId>(() => addressTab(hash, search) ?? 'store');
  // Starts at the opening address, which activeTab has already used, so the effect below does
  // nothing on its first run.
  const followed = useRef(addressKey(hash, search));
  const [healthOk, setHealthOk] = useState(true);
  const [settings, setSettings] = useState<AppSettings>(() => loadAppSettings());
  // The sizes are held as text apart from the settings, so a half-typed number can stand in the
  // field until the save.
  const [labelWidthText, setLabelWidthText] = useState(() => String(settings.labelPrint.widthMm));
  const [labelHeightText, setLabelHeightText] = useState(() => String(settings.labelPrint.heightMm));
  const [fontScale, setFontScale] = useState<UiFontScale>(() => loadUiFontScale());
  const [logoUrl, setLogoUrl] = useState<string | null>(null);
  const [uploadingLogo, setUploadingLogo] = useState(false);
  const [testingPos, setTestingPos] = useState(false);
  const [posTestResult, setPosTestResult] = useState<string | null>(null);
  const [posDesktopOnly] = useState(() => !isDesktopApp());
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [settingsError, setSettingsError] = useState<string | null>(null);
  const branch = useBranchSettings();
  // Worked out at each render, so the right follows the user record once the service's answer
  // replaces the session's.
  const canEdit = canEditStoreSettings(user);

  // A link followed while the page stays open (the bell's "Bildirim ayarları") moves to its tab.
  useEffect(() => {
    const key = addressKey(hash, search);
    if (key === followed.current) return;
    followed.current = key;
    const tab = addressTab(hash, search);
    if (tab) setActiveTab(tab);
  }, [hash, search]);

  // React's strict mode runs mount effects twice in development; the ref outlives the second run
  // and keeps the loads to one round.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void checkHealth().then(setHealthOk);
    fetchTenantMe().then(setUser, (err: unknown) =>
      setSettingsError(apiErrorText(err, 'Hesap bilgileri yüklenemedi.')),
    );
    // The branch load answers with a text and does not reject for a failed read; null covers both
    // success and a refused read.
    void branch.load().then((text) => {
      if (text) setSettingsError(text);
    });
    fetchTenantBranding().then(
      (branding) => setLogoUrl(typeof branding.logoUrl === 'string' ? branding.logoUrl : null),
      (err: unknown) => setSettingsError(apiErrorText(err, 'Marka logosu yüklenemedi.')),
    );
    // The loads run once per opening of the page.
  }, []);

  const savedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops the pending timer when the page closes, so it does not set state afterwards.
  useEffect(() => () => clearTimeout(savedTimer.current), []);

  const handleSave = async () => {
    const labelPrint = labelSizeFromTexts(labelWidthText, labelHeightText);
    const next = { ...settings, labelPrint };
    setSettings(next);
    // The fields take the size that is being saved, which may differ from what was typed.
    setLabelWidthText(String(labelPrint.widthMm));
    setLabelHeightText(String(labelPrint.heightMm));
    // A store that refuses a write ends the save with its reason; what was stored before stays.
    try {
      // These writes come before the branch step, so they stay stored even if the service then
      // refuses the branch values.
      saveAppSettings(next);
      saveUiFontScale(fontScale);
    } catch (err) {
      setSettingsError(err instanceof Error ? err.message : 'Ayarlar kaydedilemedi.');
      return;
    }
    setSettingsError(null);
    // On other tabs, or without the right, the save ends with this computer's choices and sends no
    // request.
    if (activeTab === 'display' && canEdit) {
      setSaving(true);
      const failure = await branch.save();
      // Returning here leaves the "saved" mark unset, so it never appears for a branch save that
      // failed.
      if (failure) {
        setSettingsError(failure);
        setSaving(false);
        return;
      }
    }
    setSaving(false);
    setSaved(true);
    // Without this, a second save 1500 ms after the first would lose its mark after 500 ms, when
    // the first timer fires.
    clearTimeout(savedTimer.current);
    savedTimer.current = setTimeout(() => setSaved(false), SAVED_FOR_MS);
  };

  const handleLogoFile = async (file: File | undefined) => {
    // A file picker closed without a choice gives no file.
    if (!file) return;
    setUploadingLogo(true);
    try {
      const answer = await uploadTenantLogo(file);
      setLogoUrl(typeof answer.logoUrl === 'string' ? answer.logoUrl : null);
      // The user record is read again after the upload, so the page holds the service's current
      // one.
      setUser(await fetchTenantMe());
    } catch (err) {
      setSettingsError(apiErrorText(err, 'Logo yüklenemedi.'));
    } finally {
      setUploadingLogo(false);
    }
  };

  const handleTestPos = async () => {
    setTestingPos(true);
    // Clears the last result, so it is not taken for the answer of the test now running.
    setPosTestResult(null);
    // Tests the terminal settings as they stand on the page, saved or not.
    const answer = await testPosTerminalConnection(settings.posTerminal);
    setPosTestResult(answer.message);
    setTestingPos(false);
  };

  return {
    user,
    canEdit,
    activeTab,
    setActiveTab,
    healthOk,
    settings,
    setSettings,
    labelWidthText,
    setLabelWidthText,
    labelHeightText,
    setLabelHeightText,
    fontScale,
    setFontScale,
    logoUrl,
    uploadingLogo,
    handleLogoFile,
    testingPos,
    posTestResult,
    posDesktopOnly,
    handleTestPos,
    saving,
    saved,
    settingsError,
    handleSave,
    branch,
  };
}

/**
 * Derived from the hook, so the tabs' type follows what it returns.
 */
export type SettingsPageState = ReturnType<typeof useSettingsPage>;
