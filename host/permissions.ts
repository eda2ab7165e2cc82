import { isAllowedExternalUrl } from './windowRules.ts';

// What a page of the application may use: the camera and microphone (the
// face measurement, the barcode camera), writing to the clipboard, and the
// loopback Medula bridge; nothing else.

export const GRANTED_PERMISSIONS = ['camera', 'microphone', 'clipboard-write', 'local-network-access'];

export function decidePermission(permission: string, details: { externalUrl?: string } = {}): boolean {
  if (permission === 'openExternal')
    return Boolean(details.externalUrl) && isAllowedExternalUrl(details.externalUrl!);
  return GRANTED_PERMISSIONS.includes(permission);
}

/** Every decision the shell applies to the application's origin. */
export function permissionDecisions(names: readonly string[]): Record<string, boolean> {
  return Object.fromEntries(names.map((n) => [n, decidePermission(n)]));
}
