// Every window event of the page, with the detail it carries. Screens, the
// layout and the core talk through these without importing one another;
// `emit` and `on` keep the names and details in step.

export const DATA_CHANGED_EVENT = 'zelmo-data';
export const CONNECTION_EVENT = 'zelmo-connection';
export const OFFLINE_QUEUE_EVENT = 'zelmo-offline-queue';
export const SESSION_EXPIRED_EVENT = 'glarvent:session-expired';
export const SESSION_CLEARED_EVENT = 'glarvent:session-cleared';
export const BRANCH_CHANGED_EVENT = 'glarvent:branch-changed';
export const OPEN_ASSISTANT_EVENT = 'glarvent:open-assistant';
export const PANEL_FULLSCREEN_EVENT = 'glarvent:panel-fullscreen';
export const TOUR_STEP_EVENT = 'glarvent:tour-step';
export const SWITCH_BRANCH_EVENT = 'glarvent:switch-branch';
export const NAV_BADGES_REFRESH_EVENT = 'glarvent:nav-badges-refresh';
export const COOKIE_PREFERENCES_EVENT = 'glarvent:open-cookie-preferences';
export const NOTIFICATION_PREFS_CHANGED_EVENT = 'glarvent:notification-prefs-changed';

export interface OfflineQueueEventDetail {
  /** Sales now in the queue, refused ones included. */
  remaining: number;
  /** Sales the run that just ended sent; 0 after a single retry. */
  synced: number;
}

export interface BranchChangedDetail {
  branchId?: string | null;
  branchName?: string | null;
}

export interface WindowEvents {
  /** A write succeeded (no detail), or the cache refreshed itself (`source` "sync"). */
  [DATA_CHANGED_EVENT]: { source?: 'sync' } | undefined;
  /** The service became reachable or unreachable. */
  [CONNECTION_EVENT]: { online: boolean };
  /** The offline sale queue changed. */
  [OFFLINE_QUEUE_EVENT]: OfflineQueueEventDetail;
  /** The session could not be renewed: the user signs in again. */
  [SESSION_EXPIRED_EVENT]: undefined;
  /** The session ended on this computer; caches of its data drop them. */
  [SESSION_CLEARED_EVENT]: undefined;
  /** The session moved to another branch. */
  [BRANCH_CHANGED_EVENT]: BranchChangedDetail;
  /** Opens the assistant drawer. */
  [OPEN_ASSISTANT_EVENT]: undefined;
  /** The current screen takes the whole window, or gives it back. */
  [PANEL_FULLSCREEN_EVENT]: { enabled: boolean };
  /** The guided tour shows that step. */
  [TOUR_STEP_EVENT]: { key: string };
  /** The layout switches the session to that branch. */
  [SWITCH_BRANCH_EVENT]: { branchId: string };
  /** The navigation's badges are read again now. */
  [NAV_BADGES_REFRESH_EVENT]: undefined;
  /** Shows the cookie banner again. */
  [COOKIE_PREFERENCES_EVENT]: undefined;
  /** The notification preferences were saved: the bell loads again. */
  [NOTIFICATION_PREFS_CHANGED_EVENT]: undefined;
}

export type WindowEventName = keyof WindowEvents;

type DetailArgs<K extends WindowEventName> = undefined extends WindowEvents[K]
  ? [detail?: WindowEvents[K]]
  : [detail: WindowEvents[K]];

export function emit<K extends WindowEventName>(name: K, ...[detail]: DetailArgs<K>): void {
  window.dispatchEvent(detail === undefined ? new CustomEvent(name) : new CustomEvent(name, { detail }));
}

/**
 * Listens to one event until the returned function is called. The detail is
 * undefined when the raiser gave none: a listener never trusts it blindly.
 */
export function on<K extends WindowEventName>(
  name: K,
  listener: (detail: Partial<WindowEvents[K]> | undefined) => void,
): () => void {
  const handle = (event: Event) =>
    listener(((event as CustomEvent).detail ?? undefined) as Partial<WindowEvents[K]> | undefined);
  window.addEventListener(name, handle);
  return () => window.removeEventListener(name, handle);
}
