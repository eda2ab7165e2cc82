import { isAllowedExternalUrl } from './windowRules.ts';

// What a page of the application may use: the camera and microphone (the
// face measurement, the barcode camera), writing to the clipboard, and the
// loopback Medula bridge; nothing else.

export const GRANTED_PERMISSIONS = ['camera', 'microphone', 'clipboard-write', 'local-network-access'];

/**
 * Every permission a page can ask for, by the name the page's permission
 * query knows it, and the device choosers and screen share, which a page asks
 * for without such a name. Whatever is not granted is refused.
 */
export const PERMISSION_NAMES = [
  'accelerometer',
  'background-fetch',
  'background-sync',
  'camera',
  'captured-surface-control',
  'clipboard-read',
  'clipboard-write',
  'display-capture',
  'geolocation',
  'gyroscope',
  'idle-detection',
  'keyboard-lock',
  'local-fonts',
  'local-network-access',
  'magnetometer',
  'microphone',
  'midi',
  'midi-sysex',
  'notifications',
  'payment-handler',
  'periodic-background-sync',
  'persistent-storage',
  'pointer-lock',
  'push',
  'screen-wake-lock',
  'storage-access',
  'window-management',
] as const;
export const CHOOSERS = ['usb', 'hid', 'serial', 'bluetooth'] as const;

/** How a page names a permission when it asks for its state. */
export function permissionDescriptor(name: string): { name: string; [option: string]: unknown } {
  if (name === 'midi-sysex') return { name: 'midi', sysex: true };
  if (name === 'push') return { name: 'push', userVisibleOnly: true };
  return { name };
}

export function decidePermission(permission: string, details: { externalUrl?: string } = {}): boolean {
  if (permission === 'openExternal')
    return Boolean(details.externalUrl) && isAllowedExternalUrl(details.externalUrl!);
  return GRANTED_PERMISSIONS.includes(permission);
}

/** Every decision the shell applies to the application's origin. */
export function permissionDecisions(
  names: readonly string[] = [...PERMISSION_NAMES, ...CHOOSERS],
): Record<string, boolean> {
  return Object.fromEntries(names.map((n) => [n, decidePermission(n)]));
}
