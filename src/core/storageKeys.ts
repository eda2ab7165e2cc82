// Every key the page keeps in its persistent store, its per-window store or
// its local database is declared here once, with who it belongs to and what
// clears it. Sales waiting in the offline queue are never cleared by sign-out.

/** persistent: localStorage; window: sessionStorage; database: IndexedDB. */
export type StoreKind = 'persistent' | 'window' | 'database';

/** Whose value it is: the whole computer, one shop, one user of a shop, or one window. */
export type KeyScope = 'computer' | 'tenant' | 'user' | 'window';

/**
 * sign-out: the session ends on this computer (`clearSession`: the user's
 * sign-out or a session that could not be renewed); logout: only the user's
 * own sign-out; branch-switch: the session moves to another branch.
 */
export type ClearedBy = 'sign-out' | 'logout' | 'branch-switch' | 'never';

export interface StoredKey {
  /** The key itself, or its prefix when `prefix` is set (the rest names the tenant or user). */
  readonly key: string;
  readonly store: StoreKind;
  readonly scope: KeyScope;
  readonly clearedBy: readonly ClearedBy[];
  readonly prefix?: boolean;
}

export const STORAGE_KEYS = {
  /** access token of the signed-in user */
  accessToken: {
    key: 'glarvent.accessToken',
    store: 'persistent',
    scope: 'user',
    clearedBy: ['sign-out'],
  },
  /** refresh token of the signed-in user */
  refreshToken: {
    key: 'glarvent.refreshToken',
    store: 'persistent',
    scope: 'user',
    clearedBy: ['sign-out'],
  },
  /** the signed-in user as JSON */
  user: {
    key: 'glarvent.user',
    store: 'persistent',
    scope: 'user',
    clearedBy: ['sign-out'],
  },
  /** cookie choice of this computer: "accepted" or "rejected" */
  cookieConsent: {
    key: 'glarvent.cookie-consent',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  /** the shop's last twenty face measurements on this computer, newest first, as JSON, per tenant */
  pdMeasurementHistory: {
    key: 'glarvent-pd-measurement-history:',
    prefix: true,
    store: 'persistent',
    scope: 'tenant',
    clearedBy: ['never'],
  },
  /** the shop's address, phone and e-mail for its data-protection texts, per tenant, as JSON */
  kvkkStoreMeta: {
    key: 'glarvent.kvkk-store-meta:',
    prefix: true,
    store: 'persistent',
    scope: 'tenant',
    clearedBy: ['never'],
  },
  /** the e-invoice integrator chosen for a shop: the bare id, under "." and the tenant id (the plain key without one) */
  einvoiceProvider: {
    key: 'glarvent.einvoice.provider',
    prefix: true,
    store: 'persistent',
    scope: 'tenant',
    clearedBy: ['never'],
  },
  /** a compliance notice confirmed on this computer: "1" under the notice's storage key */
  legalAck: {
    key: 'glarvent.legal-ack.',
    prefix: true,
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  /** privacy mode of the header: "1" on, "0" off */
  privacyMode: {
    key: 'glarvent.privacy',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  /** navigation as a narrow rail: "1" narrow, "0" full */
  navRail: {
    key: 'glarvent.nav.rail',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  /** navigation group "Yönetim" unfolded: "1", folded: "0" */
  navAdminOpen: {
    key: 'glarvent.nav.adminOpen',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  /** navigation group "Hesap ve ayarlar" unfolded: "1", folded: "0" */
  navAccountOpen: {
    key: 'glarvent.nav.accountOpen',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  /**
   * copy of the local database's queue after each change, per tenant and user (":" tenant ":" user),
   * oldest first, as JSON; the queue itself where the page has no local database
   */
  offlineSaleQueue: {
    key: 'glarvent.pos.offlineQueue.v2',
    store: 'persistent',
    scope: 'user',
    prefix: true,
    // A queued sale is money taken at the counter: nothing but a successful send or the user removes it.
    clearedBy: ['never'],
  },
  // The offline queue's store: each change one transaction, so that two
  // windows never write over each other's change, and on disk before a sale
  // is reported kept.
  /**
   * each queue's list by queue key ("queues"); earlier versions' copy of each sale ("sales"), merged
   * into its queue once; the checkout's sales confirmed and not yet answered ("attempts")
   */
  offlineSaleMirror: {
    key: 'glarvent-offline-sales',
    store: 'database',
    scope: 'user',
    clearedBy: ['never'],
  },
  /** an offline queue value that could not be read, kept as it was instead of being overwritten */
  offlineSaleQueueDamaged: {
    key: 'glarvent.pos.offlineQueue.damaged',
    store: 'persistent',
    scope: 'user',
    prefix: true,
    clearedBy: ['never'],
  },
  /** after the protected route turned the user away: the switched-off module's id, else "1"; the layout removes it when it shows the notice */
  accessDenied: {
    key: 'glarvent.accessDenied',
    store: 'window',
    scope: 'window',
    clearedBy: ['never'],
  },
  /** the panel drawn dark: "1", or light: "0" */
  darkMode: {
    key: 'glarvent.ui.darkMode',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  /** interface font scale: "small", "normal", "large" or "xlarge" */
  fontScale: {
    key: 'glarvent.ui.fontScale',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  /** the in-app addresses this window has shown, oldest first, as a JSON array (at most 30) */
  navHistory: {
    key: 'glarvent.app.navHistory.v1',
    store: 'window',
    scope: 'window',
    clearedBy: ['never'],
  },
  // Earlier versions kept the three session keys in the window store too;
  // the core moves such copies over at start and sign-out removes both.
  /** access token an earlier version kept here; moved to the persistent store at start */
  accessTokenWindowCopy: {
    key: 'glarvent.accessToken',
    store: 'window',
    scope: 'window',
    clearedBy: ['sign-out'],
  },
  /** refresh token an earlier version kept here; moved to the persistent store at start */
  refreshTokenWindowCopy: {
    key: 'glarvent.refreshToken',
    store: 'window',
    scope: 'window',
    clearedBy: ['sign-out'],
  },
  /** signed-in user an earlier version kept here; moved to the persistent store at start */
  userWindowCopy: {
    key: 'glarvent.user',
    store: 'window',
    scope: 'window',
    clearedBy: ['sign-out'],
  },
  /** "1" while a session is kept; nothing reads it */
  rememberMe: {
    key: 'glarvent.rememberMe',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['sign-out'],
  },
  /** offline sale queue of earlier versions, only removed */
  legacyOfflineQueue: {
    key: 'glarvent.pos.offlineQueue',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['sign-out'],
  },
  /** role preview mark; while set, writes are refused */
  rolePreview: {
    key: 'glarvent.rolePreview',
    store: 'window',
    scope: 'window',
    clearedBy: ['never'],
  },
  /** role preview mark read when the window store has none */
  rolePreviewPersistent: {
    key: 'glarvent.rolePreview',
    store: 'persistent',
    scope: 'computer',
    // Nothing sets it, and a stale copy would block every write: sign-in clears it too.
    clearedBy: ['sign-out'],
  },
  /** the open checkout of this window as JSON */
  posSession: {
    key: 'glarvent.pos.session',
    store: 'window',
    scope: 'window',
    // An expired session keeps the checkout for the next sign-in; the user's own sign-out drops it.
    clearedBy: ['logout', 'branch-switch'],
  },
  /** number of error report batches this window has sent */
  errorReporterSends: {
    key: 'glarvent.errorReporter.sends',
    store: 'window',
    scope: 'window',
    clearedBy: ['never'],
  },
  /** recent answers of the service, keyed by user, tenant, branch and path */
  responseCache: {
    key: 'glarvent-cache',
    store: 'database',
    scope: 'user',
    clearedBy: ['sign-out'],
  },
  // The bell's marks follow the user's id (the service's UUID, so no other
  // shop's user shares them); nothing clears them, sign-out included.
  /** ids of the bell notices the user has read, the last 400, as a JSON list */
  notificationsRead: {
    key: 'glarvent.notifications.read:',
    prefix: true,
    store: 'persistent',
    scope: 'user',
    clearedBy: ['never'],
  },
  // Plans older versions kept on this computer; the reminders page moves them to the service.
  /** manual reminder plans not yet moved to the service, as a JSON list */
  manualReminders: {
    key: 'glarvent:manual-reminders:v1:',
    prefix: true,
    store: 'persistent',
    scope: 'tenant',
    clearedBy: ['never'],
  },
  /** ids of the bell notices the user has removed, the last 400, as a JSON list */
  notificationsDismissed: {
    key: 'glarvent.notifications.dismissed:',
    prefix: true,
    store: 'persistent',
    scope: 'user',
    clearedBy: ['never'],
  },
  /** the notices the bell showed the user in the last 60 days (at most 300), newest first, as JSON */
  notificationsHistory: {
    key: 'glarvent.notifications.history:',
    prefix: true,
    store: 'persistent',
    scope: 'user',
    clearedBy: ['never'],
  },
  // A customer's id names one shop's customer (the service's UUID), so the
  // draft is already kept per shop; colleagues at one counter share it.
  /** the new sale being typed on a customer page, per customer id, as JSON; removed once saved */
  manualSale: {
    key: 'glarvent.manual-sale.v1.',
    prefix: true,
    store: 'persistent',
    scope: 'tenant',
    clearedBy: ['never'],
  },
  /** id of the newest release note seen on this computer */
  releaseNotesSeen: {
    key: 'glarvent.releaseNotes.seen',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  /** "1" once the service reported the guided tour finished or dismissed for the user (key + e-mail) */
  tourDone: {
    key: 'glarvent.tour.done.',
    prefix: true,
    store: 'persistent',
    scope: 'user',
    clearedBy: ['never'],
  },
  /** stock list and lens board: hide sold-out cards, "true" or "false" */
  stockHideSold: {
    key: 'glarvent.stock.hideSold',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  /** "1" after the Windows installer was asked for on the download page; never read back */
  downloadClicked: {
    key: 'glarvent.download.clicked',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  /** device settings of this computer (scanner, card terminal, label size) as JSON */
  appSettings: {
    key: 'glarvent.app.settings',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  /** which optional blocks the checkout shows, shared by every user of this computer, as JSON */
  posLayout: {
    key: 'glarvent.pos.layout.v1',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  // One shop's display (":" tenant); the broadcast channel keeps the plain name.
  /** what the customer display shows now (shop name, lines, total, thanks) as JSON */
  customerDisplay: {
    key: 'glarvent.customerDisplay',
    prefix: true,
    store: 'persistent',
    scope: 'tenant',
    clearedBy: ['sign-out'],
  },
  // One shop's templates only: the base key is followed by ":" and the tenant.
  /** the shop's label templates while the service keeps none, as JSON {templates, defaultTemplateId} */
  labelTemplates: {
    key: 'glarvent.label.templates.v2',
    prefix: true,
    store: 'persistent',
    scope: 'tenant',
    clearedBy: ['never'],
  },
  /** label templates in the older list form, only read; removed by a save */
  legacyLabelTemplates: {
    key: 'glarvent.label.templates.v1',
    prefix: true,
    store: 'persistent',
    scope: 'tenant',
    clearedBy: ['never'],
  },
  // The label studio's open job for this window, per shop (":" tenant): it
  // holds product names and prices, so another shop signing in never resumes it.
  /** the label studio's template id, working template and selection, as JSON */
  labelStudioSession: {
    key: 'glarvent.labelStudio.session.v1',
    prefix: true,
    store: 'window',
    scope: 'tenant',
    clearedBy: ['never'],
  },
  /** the label studio's mode on this computer: "quick" or "advanced" */
  labelStudioMode: {
    key: 'glarvent.labelStudio.mode.v1',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  /** the label studio's printer choice on this computer: "browser", "zpl" or "tspl" */
  labelStudioOutput: {
    key: 'glarvent.labelStudio.output.v1',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  // One list per shop (":" tenant); an unscoped list of earlier versions is never read.
  /** the shop's last 20 purchase-invoice imports, newest first, as JSON */
  stockImportHistory: {
    key: 'zelmo:stock-import-history',
    prefix: true,
    store: 'persistent',
    scope: 'tenant',
    clearedBy: ['never'],
  },
  /** time of the last write (ms): cached answers from before it are fetched again first, also after a reload */
  responseCacheStaleAt: {
    key: 'glarvent-cache.staleAt',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  // One snapshot for the window; it names the tenant, user and branch it was taken for.
  /** the last duplicate scan with its time and scope, as JSON; used for 5 minutes */
  duplicateScanCache: {
    key: 'glarvent.duplicate-scan-cache',
    store: 'window',
    scope: 'window',
    clearedBy: ['sign-out'],
  },
  // One list per shop (":" tenant), for a service that keeps none.
  /** keys of the duplicate groups the shop hid, as a JSON list; sent to the service once it keeps them */
  dismissedDuplicateGroups: {
    key: 'glarvent.dismissed-duplicate-groups:',
    prefix: true,
    store: 'persistent',
    scope: 'tenant',
    clearedBy: ['never'],
  },
  // Its shop is unknown: never read, removed at the first load of the hidden groups.
  /** hidden duplicate groups of earlier versions for the whole computer, only removed */
  legacyDismissedDuplicateGroups: {
    key: 'glarvent.dismissed-duplicate-groups',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  // The bridge's portal session of this window; a later sign-in (perhaps another shop) never resumes it.
  /** the Medula bridge's portal session id; removed whenever the portal session is known to be over */
  medulaSessionId: {
    key: 'glarvent.medula.sessionId',
    store: 'window',
    scope: 'window',
    clearedBy: ['sign-out'],
  },
  // Patients' identity numbers and names: one list per shop (":" tenant).
  /** the last 30 e-prescriptions pulled from the portal, newest first, each with its screen, as JSON */
  medulaHistory: {
    key: 'glarvent.medula.history:',
    prefix: true,
    store: 'persistent',
    scope: 'tenant',
    clearedBy: ['never'],
  },
  // Its shop is unknown: never read, removed at the first read of the pulled list.
  /** pulled e-prescriptions of earlier versions for the whole computer, only removed */
  legacyMedulaHistory: {
    key: 'glarvent.medula.history',
    store: 'persistent',
    scope: 'computer',
    clearedBy: ['never'],
  },
  // Marks stay on this computer; the service refuses a second stock-in of a notice.
  /** keys of ÜTS archive rows moved to stock from this computer, per tenant and branch, oldest first, at most 2000, as JSON */
  utsArchiveTransferred: {
    key: 'glarvent:uts-archive-transferred:',
    prefix: true,
    store: 'persistent',
    scope: 'tenant',
    clearedBy: ['never'],
  },
  // Stock counts are a branch's: a draft is one user's in one branch (tenant, kind, user, branch follow).
  /** unsaved rows of the bulk stock editor, per tenant, kind, user and branch, as JSON */
  stockDraft: {
    key: 'glarvent:stock-draft:',
    prefix: true,
    store: 'persistent',
    scope: 'user',
    clearedBy: ['never'],
  },
} as const satisfies Record<string, StoredKey>;

/**
 * Key of a value that belongs to one shop (and one user of it): the base key
 * followed by the tenant and, for personal values, the user. A second shop
 * signing in on the same computer never reads the first one's value.
 */
export function tenantScopedKey(base: string, tenantId: string, userId?: string): string {
  return userId ? `${base}:${tenantId}:${userId}` : `${base}:${tenantId}`;
}
