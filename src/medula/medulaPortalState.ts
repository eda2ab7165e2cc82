// The portal page's state as one record, where it starts (the bridge's
// session id from the window store, the pulled prescriptions kept on this
// computer), and the small rules the session applies to it: how a typed field
// is cleaned and what goes back to the service as the shop's Medula account.
import type { MedulaLoginSettings } from '../api/medula';
import { readStored } from '../core/storage';
import type * as bridge from './medulaBridge';
import type { MedulaEdit, MedulaScreen } from './medulaBridge';
import { readHistory, type PulledPrescription } from './medulaHistory';

/** The bridge calls the portal makes; a test hands in its own. */
export type MedulaBridgeClient = Pick<
  typeof bridge,
  | 'fetchMedulaBridgeHealth'
  | 'medulaPortalStatus'
  | 'startMedulaPortal'
  | 'refreshMedulaCaptcha'
  | 'refreshMedulaScreenCaptcha'
  | 'loginMedulaPortal'
  | 'queryMedulaPortal'
  | 'openMedulaPortal'
  | 'actMedulaPortal'
>;

export interface PortalState {
  sessionId: string;
  captchaImage: string;
  captchaError: string | null;
  captchaBroken: boolean;
  userName: string;
  password: string;
  securityCode: string;
  pledge: boolean;
  loggedIn: boolean;
  menu: string[];
  activeMenu: string | null;
  tcKimlikNo: string;
  ePrescriptionNo: string;
  message: string | null;
  detail: string | null;
  error: string | null;
  screen: MedulaScreen | null;
  edits: MedulaEdit[];
  history: PulledPrescription[];
  historyView: boolean;
  busy: boolean;
  facilityCode: string;
  branchCode: string;
  doctorTcKimlikNo: string;
  testEnvironment: boolean;
  savedAccount: boolean;
  /** null: not probed yet. */
  bridgeReady: boolean | null;
  exitIp: string;
}

export function initialState(): PortalState {
  return {
    sessionId: readStored('medulaSessionId') ?? '',
    captchaImage: '',
    captchaError: null,
    captchaBroken: false,
    userName: '',
    password: '',
    securityCode: '',
    pledge: false,
    loggedIn: false,
    menu: [],
    activeMenu: null,
    tcKimlikNo: '',
    ePrescriptionNo: '',
    message: null,
    detail: null,
    error: null,
    screen: null,
    edits: [],
    history: readHistory(),
    historyView: false,
    busy: false,
    facilityCode: '',
    branchCode: '',
    doctorTcKimlikNo: '',
    testEnvironment: false,
    savedAccount: false,
    bridgeReady: null,
    exitIp: '',
  };
}

export type FormField = 'userName' | 'password' | 'securityCode' | 'tcKimlikNo' | 'ePrescriptionNo';

export const messageOf = (error: unknown, fallback: string) =>
  (error instanceof Error && error.message) || fallback;

export const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A typed field as kept: the T.C. number digits only (11 at most), the prescription number trimmed. */
export function cleanField(field: FormField, value: string): string {
  return field === 'tcKimlikNo'
    ? value.replace(/\D/g, '').slice(0, 11)
    : field === 'ePrescriptionNo'
      ? value.trim()
      : value;
}

/** The account saved after a login: what was typed, the saved values where nothing was. */
export function accountSettings(
  typed: PortalState,
  saved: MedulaLoginSettings | null,
): Record<string, unknown> {
  const doctor = typed.doctorTcKimlikNo || text(saved?.doctorTcKimlikNo);
  return {
    userCode: typed.userName.trim(),
    password: typed.password,
    facilityCode: typed.facilityCode.trim() || text(saved?.facilityCode),
    branchCode: typed.branchCode || text(saved?.branchCode),
    ...(doctor ? { doctorTcKimlikNo: doctor } : {}),
    isEnabled: true,
    useTestEnvironment: typed.testEnvironment || saved?.useTestEnvironment === true,
  };
}
