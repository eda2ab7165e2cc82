// The bridge object `glarvent` that the host puts into every page of its
// windows. The page imports these types only; it tests for the object and
// for each member before use, since a plain browser has neither.

/** The page's signed-in session as the host keeps it. Counts only when all three are non-empty. */
export interface ShopSessionFile {
  accessToken: string;
  refreshToken: string;
  /** The stored user record text, unchanged. */
  userJson: string;
}

/** One saved account as the sign-in screen lists it. */
export interface SavedAccountListItem {
  email: string;
  fullName: string;
  tenantName: string;
  hasPassword: boolean;
  lastUsedAt: number;
}

export interface SaveAccountInput {
  email: string;
  fullName: string;
  tenantName: string;
  /** The password as typed, or null. */
  password: string | null;
  /** true keeps the password, false drops a kept one, absent leaves it as it was. */
  rememberPassword?: boolean;
}

export interface UpdateCheckResult {
  hasUpdate: boolean;
  mandatoryUpdate: boolean;
  currentVersion: string;
  latestVersion: string;
  releaseDate: string;
  notes: string;
  downloadUrl: string;
  updateDownloadUrl?: string;
  autoBlocked?: boolean;
  autoInstall?: boolean;
  /** Only in the answer given when the check failed. */
  error?: string;
}

export interface UpdateProgress {
  phase: 'downloading' | 'installing';
  loaded: number;
  total: number | null;
  percent: number | null;
}

/** The `posTerminal` group of the device settings. */
export interface PosTerminalSettings {
  enabled: boolean;
  provider: string;
  host: string;
  port: string;
  terminalId: string;
}

export interface PosPaymentRequest {
  amount: number;
  settings: PosTerminalSettings;
}

export interface PosTerminalResult {
  ok: boolean;
  message: string;
  transactionId?: string;
}

export type MedulaBridgeState =
  'stopped' | 'starting' | 'running' | 'external' | 'restarting' | 'failed' | 'missing';

export interface MedulaBridgeStatus {
  state: MedulaBridgeState;
  pid: number | null;
  systemCa: boolean;
  restarts: number;
  lastExit: string;
  lastOutput: string;
  logFile: string;
}

export interface WindowDragRequest {
  screenX: number;
  screenY: number;
  offsetX: number;
}

export interface GlarventBridge {
  readonly platform: string;
  minimizeWindow(): Promise<void>;
  beginWindowDrag(request: WindowDragRequest): Promise<boolean>;
  isMaximized(): Promise<boolean>;
  toggleFullscreen(): Promise<boolean>;
  isFullscreen(): Promise<boolean>;
  getAppVersion(): Promise<string>;
  checkForUpdate(): Promise<UpdateCheckResult>;
  installUpdate(downloadUrl: string): Promise<void>;
  openExternal(url: string): Promise<void>;
  testPosTerminal(settings: PosTerminalSettings): Promise<{ ok: boolean; message: string }>;
  sendPosPayment(request: PosPaymentRequest): Promise<PosTerminalResult>;
  playBeep(): Promise<void>;
  medulaBridgeStatus(): Promise<MedulaBridgeStatus>;
  readShopSession(): Promise<ShopSessionFile | null>;
  writeShopSession(data: ShopSessionFile): Promise<void>;
  clearShopSession(): Promise<void>;
  listAccounts(): Promise<SavedAccountListItem[]>;
  saveAccount(input: SaveAccountInput): Promise<void>;
  getAccountPassword(email: string): Promise<string | null>;
  forgetAccountPassword(email: string): Promise<void>;
  removeAccount(email: string): Promise<void>;
  onUpdateDownloadProgress(callback: (progress: UpdateProgress) => void): () => void;
  onUpdateAvailable(callback: (result: UpdateCheckResult) => void): () => void;
  readonly versions: { runtime: string; engine: string; shell: string };
}

declare global {
  interface Window {
    /** Present only inside the desktop application; any member may be missing. */
    glarvent?: Partial<GlarventBridge>;
  }
}
