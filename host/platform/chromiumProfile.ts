import fs from 'node:fs';
import path from 'node:path';

// What the browser's profile and the application's documents are told
// before anything loads: the features a document may use, and the
// preferences that keep the browser's own bubbles away.

// Features that a document of the application's origin may not use at all,
// by permission name: a request fails at once, with no prompt or chooser.
// (Linux builds have no Web Bluetooth and would warn of an unknown feature.)
const POLICY_FEATURES: Record<string, string> = {
  accelerometer: 'accelerometer',
  camera: 'camera',
  'captured-surface-control': 'captured-surface-control',
  'clipboard-read': 'clipboard-read',
  'clipboard-write': 'clipboard-write',
  'display-capture': 'display-capture',
  geolocation: 'geolocation',
  gyroscope: 'gyroscope',
  hid: 'hid',
  'idle-detection': 'idle-detection',
  'local-fonts': 'local-fonts',
  'local-network-access': 'local-network-access',
  magnetometer: 'magnetometer',
  microphone: 'microphone',
  midi: 'midi',
  'midi-sysex': 'midi',
  'screen-wake-lock': 'screen-wake-lock',
  serial: 'serial',
  'storage-access': 'storage-access',
  usb: 'usb',
  'window-management': 'window-management',
  ...(process.platform === 'linux' ? {} : { bluetooth: 'bluetooth' }),
};

/** The Permissions-Policy header of the application's documents. */
export function permissionsPolicy(decisions: Record<string, boolean>): string {
  const features = new Map<string, boolean>();
  for (const [name, granted] of Object.entries(decisions)) {
    const feature = POLICY_FEATURES[name];
    if (feature) features.set(feature, (features.get(feature) ?? true) && granted);
  }
  return [...features].map(([feature, granted]) => `${feature}=${granted ? '(self)' : '()'}`).join(', ');
}

/**
 * The browser's preferences that keep its own English bubbles away: no
 * offer to translate, no offer to save a password. Written into the profile
 * before the browser starts; whatever else the profile holds stays.
 */
export function writeQuietPreferences(profile: string): void {
  const file = path.join(profile, 'Default', 'Preferences');
  let prefs: Record<string, unknown> = {};
  try {
    const read = JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
    if (read && typeof read === 'object' && !Array.isArray(read)) prefs = read as Record<string, unknown>;
  } catch {
    // a new or unreadable profile starts from these alone
  }
  const section = (key: string) => {
    const v = prefs[key];
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  };
  prefs.translate = { ...section('translate'), enabled: false };
  prefs.credentials_enable_service = false;
  prefs.credentials_enable_autosignin = false;
  prefs.profile = {
    ...section('profile'),
    password_manager_enabled: false,
    password_manager_leak_detection: false,
  };
  prefs.intl = { ...section('intl'), accept_languages: 'tr-TR,tr', selected_languages: 'tr-TR,tr' };
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(prefs));
}
