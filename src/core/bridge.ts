import type { GlarventBridge } from '../../host/bridge/types';

// The host's bridge exists only inside the desktop application, and an older
// host may lack members: every desktop-only step asks for the member it needs
// and is skipped without it.

export function getBridge(): Partial<GlarventBridge> | undefined {
  return typeof window === 'undefined' ? undefined : window.glarvent;
}

/** True inside the desktop application's window, where the host's bridge is present. */
export const isDesktopApp = (): boolean => Boolean(getBridge());

/** The bridge's member `name` when it is a function, bound to the bridge; else undefined. */
export function bridgeMethod<K extends keyof GlarventBridge>(name: K): GlarventBridge[K] | undefined {
  const bridge = getBridge();
  const member = bridge?.[name];
  return typeof member === 'function'
    ? ((member as (...args: unknown[]) => unknown).bind(bridge) as GlarventBridge[K])
    : undefined;
}

/**
 * Calls a bridge member without waiting for it: a missing member, a thrown
 * error or a refused promise are all ignored.
 */
export function callBridgeQuietly<K extends keyof GlarventBridge>(
  name: K,
  ...args: GlarventBridge[K] extends (...a: infer A) => unknown ? A : never
): void {
  const method = bridgeMethod(name) as ((...a: unknown[]) => unknown) | undefined;
  if (!method) return;
  try {
    void Promise.resolve(method(...args)).catch(() => {});
  } catch {
    // The host's answer is never needed here.
  }
}

type BridgeAnswer<K extends keyof GlarventBridge> = GlarventBridge[K] extends (...a: never[]) => infer R
  ? Awaited<R>
  : never;

/**
 * Asks the host for a value: undefined when the member is missing, throws or
 * refuses, so a plain browser and an older host simply go without it.
 */
export async function askBridge<K extends keyof GlarventBridge>(
  name: K,
  ...args: GlarventBridge[K] extends (...a: infer A) => unknown ? A : never
): Promise<BridgeAnswer<K> | undefined> {
  const method = bridgeMethod(name) as ((...a: unknown[]) => unknown) | undefined;
  if (!method) return undefined;
  try {
    return (await method(...args)) as BridgeAnswer<K>;
  } catch {
    return undefined;
  }
}
