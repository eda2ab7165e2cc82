// Camera helpers of the measurement screen and the device settings.

/** True inside the desktop application's window, where the host's bridge is present. */
export function isDesktopApp(): boolean {
  return typeof window !== 'undefined' && 'glarvent' in window && !!window.glarvent;
}
