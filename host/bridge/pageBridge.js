// @ts-check
// The page-side face of the bridge: defines `window.glarvent` before the
// page's first script, in the top frame of the application's own pages only.
// Every operation is carried out by the host, which checks again who called.

/**
 * @typedef {import('./types.ts').GlarventBridge} GlarventBridge
 * @typedef {{
 *   call(member: string, args: unknown[]): Promise<unknown>;
 *   onNotice(listener: (channel: string, payload: unknown) => void): void;
 * }} BridgeTransport
 * @typedef {{
 *   appOrigin: string;
 *   platform: string;
 *   versions: { runtime: string; engine: string; shell: string };
 * }} BridgeConfig
 */

/**
 * @param {BridgeTransport} transport
 * @param {BridgeConfig} config
 */
function installGlarventBridge(transport, config) {
  if (Object.prototype.hasOwnProperty.call(window, 'glarvent')) return;
  // Judged when a script looks: a new window starts on an empty document
  // whose global object the application's page then takes over.
  const here = () => window.top === window && location.origin === config.appOrigin;

  /** @type {Map<string, Set<(payload: any) => void>>} */
  const listeners = new Map([
    ['update-available', new Set()],
    ['update-download-progress', new Set()],
  ]);
  transport.onNotice((channel, payload) => {
    for (const listener of listeners.get(channel) ?? []) {
      try {
        listener(payload);
      } catch (err) {
        console.error(err);
      }
    }
  });
  /** @param {string} channel */
  const subscribe = (channel) => (/** @type {(payload: any) => void} */ callback) => {
    const set = listeners.get(channel);
    if (typeof callback === 'function') set?.add(callback);
    return () => {
      set?.delete(callback);
    };
  };
  /** @param {string} member */
  const op =
    (member) =>
    (/** @type {unknown[]} */ ...args) =>
      transport.call(member, args);

  const playBeep = async () => {
    try {
      const audio = new AudioContext();
      const osc = audio.createOscillator();
      const gain = audio.createGain();
      osc.type = 'sine';
      osc.frequency.value = 440;
      gain.gain.value = 0.08;
      osc.connect(gain).connect(audio.destination);
      osc.start();
      osc.stop(audio.currentTime + 0.12);
      osc.onended = () => void audio.close();
    } catch {
      // A page that cannot play sound stays silent.
    }
  };

  /** @type {GlarventBridge} */
  const bridge = {
    platform: config.platform,
    minimizeWindow: /** @type {any} */ (op('minimizeWindow')),
    beginWindowDrag: /** @type {any} */ (op('beginWindowDrag')),
    isMaximized: /** @type {any} */ (op('isMaximized')),
    toggleFullscreen: /** @type {any} */ (op('toggleFullscreen')),
    isFullscreen: /** @type {any} */ (op('isFullscreen')),
    getAppVersion: /** @type {any} */ (op('getAppVersion')),
    checkForUpdate: /** @type {any} */ (op('checkForUpdate')),
    installUpdate: /** @type {any} */ (op('installUpdate')),
    openExternal: /** @type {any} */ (op('openExternal')),
    testPosTerminal: /** @type {any} */ (op('testPosTerminal')),
    sendPosPayment: /** @type {any} */ (op('sendPosPayment')),
    playBeep,
    medulaBridgeStatus: /** @type {any} */ (op('medulaBridgeStatus')),
    readShopSession: /** @type {any} */ (op('readShopSession')),
    writeShopSession: /** @type {any} */ (op('writeShopSession')),
    clearShopSession: /** @type {any} */ (op('clearShopSession')),
    listAccounts: /** @type {any} */ (op('listAccounts')),
    saveAccount: /** @type {any} */ (op('saveAccount')),
    getAccountPassword: /** @type {any} */ (op('getAccountPassword')),
    forgetAccountPassword: /** @type {any} */ (op('forgetAccountPassword')),
    removeAccount: /** @type {any} */ (op('removeAccount')),
    onUpdateDownloadProgress: subscribe('update-download-progress'),
    onUpdateAvailable: subscribe('update-available'),
    versions: Object.freeze({ ...config.versions }),
  };
  const frozen = Object.freeze(bridge);
  Object.defineProperty(window, 'glarvent', {
    get: () => (here() ? frozen : undefined),
    enumerable: false,
    configurable: false,
  });
}
