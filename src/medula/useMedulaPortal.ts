import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchMedulaLogin, updateMedulaSettings, type MedulaLoginSettings } from '../api/medula';
import { attempt } from '../core/attempt';
import { getTenantUser } from '../core/session';
import { readStored, removeStored, writeStored } from '../core/storage';
import * as bridge from './medulaBridge';
import type { MedulaBridgeHealth, MedulaEdit, MedulaPortalResult, MedulaScreen } from './medulaBridge';
import { downloadMedulaDocument } from './medulaDocument';
import { readHistory, rememberPull, type PulledPrescription } from './medulaHistory';
import { medulaSessionEnded, shownMenu, isRefreshAction } from './medulaMenu';

// One portal session of this window, driven through the local bridge. The
// page holds only the bridge's session id (in the window store); the portal's
// own session lives in the bridge. One busy flag covers every portal call, and
// nothing changes any more once the page has closed.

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

export interface PortalDeps {
  client: MedulaBridgeClient;
  fetchLogin: () => Promise<MedulaLoginSettings>;
  saveSettings: (input: Record<string, unknown>) => Promise<unknown>;
  download: (result: MedulaPortalResult) => void;
}

const DEFAULT_DEPS: PortalDeps = {
  client: bridge,
  fetchLogin: fetchMedulaLogin,
  saveSettings: updateMedulaSettings,
  download: downloadMedulaDocument,
};

/** The second exit-address read, when the first found the bridge without one. */
export const EXIT_IP_RETRY_MS = 4000;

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

function initialState(): PortalState {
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

const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message) || fallback;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function useMedulaPortal(deps: PortalDeps = DEFAULT_DEPS) {
  const [state, setState] = useState<PortalState>(initialState);
  const current = useRef(state);
  const alive = useRef(true);
  const { client } = deps;

  const patch = useCallback((change: Partial<PortalState>) => {
    if (!alive.current) return;
    current.current = { ...current.current, ...change };
    setState(current.current);
  }, []);

  const applyHealth = useCallback(
    (health: MedulaBridgeHealth) => {
      patch({ bridgeReady: health.ok, ...(health.exitIp ? { exitIp: health.exitIp } : {}) });
    },
    [patch],
  );

  const applyCaptcha = useCallback(
    (image: string | undefined, id: string | undefined, note?: string) => {
      if (!alive.current) return;
      const sessionId = id ?? '';
      writeStored('medulaSessionId', sessionId);
      patch({
        sessionId,
        captchaImage: image ?? '',
        captchaError: null,
        captchaBroken: false,
        securityCode: '',
        ...(note ? { message: note } : {}),
      });
    },
    [patch],
  );

  const loadCaptcha = useCallback(
    async (currentId?: string) => {
      patch({ busy: true, error: null, captchaError: null });
      await attempt(
        async () => {
          let answer: MedulaPortalResult;
          if (currentId) {
            try {
              answer = await client.refreshMedulaCaptcha(currentId);
            } catch {
              answer = await client.startMedulaPortal();
            }
          } else {
            answer = await client.startMedulaPortal();
          }
          applyCaptcha(answer.captchaImageBase64, answer.sessionId, answer.message);
        },
        async (error) => {
          patch({ captchaImage: '', captchaError: messageOf(error, 'Medula giriş sayfası açılamadı.') });
          applyHealth(await client.fetchMedulaBridgeHealth());
        },
        () => patch({ busy: false }),
      );
    },
    [applyCaptcha, applyHealth, client, patch],
  );

  const endSession = useCallback(() => {
    if (!alive.current) return;
    removeStored('medulaSessionId');
    patch({ loggedIn: false });
  }, [patch]);

  const applyScreen = useCallback(
    (result: MedulaPortalResult, options: { remember?: boolean } = {}) => {
      if (!alive.current) return;
      if (result.fileBase64) deps.download(result);
      const screen = result.screen ?? null;
      patch({
        message: result.message || null,
        detail: result.detail || null,
        screen,
        edits: screen?.edits ?? [],
        historyView: false,
        ...(screen?.menu?.length ? { menu: shownMenu(screen.menu) } : {}),
      });
      if (result.loggedIn === false) endSession();
      if (options.remember && screen?.record?.ePrescriptionNo) patch({ history: rememberPull(screen) });
    },
    [deps, endSession, patch],
  );

  /** After a failed query, screen opening or action: a portal session that is gone brings the login back. */
  const afterFailure = useCallback(
    async (message: string) => {
      if (!medulaSessionEnded(message)) return;
      endSession();
      patch({ screen: null });
      await loadCaptcha();
    },
    [endSession, loadCaptcha, patch],
  );

  // Start-up: the saved login, the bridge's health and the stored portal session, side by side.
  useEffect(() => {
    alive.current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    void deps.fetchLogin().then(
      (saved) => {
        if (!alive.current || !saved) return;
        const now = current.current;
        patch({
          userName: now.userName || text(saved.userCode),
          password: now.password || text(saved.password),
          facilityCode: text(saved.facilityCode),
          branchCode: text(saved.branchCode),
          doctorTcKimlikNo: text(saved.doctorTcKimlikNo),
          testEnvironment: saved.useTestEnvironment === true,
          savedAccount: text(saved.userCode) !== '',
        });
      },
      () => {},
    );
    void client.fetchMedulaBridgeHealth().then((health) => {
      if (!alive.current) return;
      applyHealth(health);
      if (health.ok && !health.exitIp) {
        retry = setTimeout(() => {
          void client.fetchMedulaBridgeHealth().then((again) => {
            if (alive.current) applyHealth(again);
          });
        }, EXIT_IP_RETRY_MS);
      }
    });
    const storedId = readStored('medulaSessionId');
    void (async () => {
      if (storedId) {
        try {
          const status = await client.medulaPortalStatus(storedId);
          if (!alive.current) return;
          if (status.loggedIn === true) {
            patch({ loggedIn: true, sessionId: storedId });
            applyScreen(status);
            return;
          }
        } catch {
          if (!alive.current) return;
          removeStored('medulaSessionId');
        }
      }
      await loadCaptcha();
    })();
    return () => {
      alive.current = false;
      clearTimeout(retry);
    };
    // Once per opening of the page.
  }, []);

  const login = useCallback(async () => {
    const s = current.current;
    patch({ busy: true, error: null, detail: null });
    await attempt(
      async () => {
        const answer = await client.loginMedulaPortal({
          sessionId: s.sessionId,
          userName: s.userName,
          password: s.password,
          securityCode: s.securityCode,
          kvkkAccepted: s.pledge,
        });
        patch({
          menu: shownMenu(answer.screen?.menu?.length ? answer.screen.menu : (answer.menu ?? [])),
          loggedIn: answer.success === true,
        });
        if (answer.success) {
          writeStored('medulaSessionId', s.sessionId);
          applyScreen({ message: answer.message, screen: answer.screen, loggedIn: true });
          void saveAccount(s);
        } else {
          patch({ error: answer.message || 'Giriş denemesi yapılamadı.' });
        }
        if (answer.captchaImageBase64) applyCaptcha(answer.captchaImageBase64, current.current.sessionId);
      },
      (error) => patch({ error: messageOf(error, 'Giriş denemesi yapılamadı.') }),
      () => patch({ busy: false }),
    );

    // The account goes back to the service without holding up the login; only the owner or an
    // administrator may write it, so nobody else asks.
    async function saveAccount(typed: PortalState) {
      const role = String(getTenantUser()?.role ?? '').toLowerCase();
      if (role !== 'owner' && role !== 'admin') return;
      const saved = await deps.fetchLogin().catch(() => null);
      const doctor = typed.doctorTcKimlikNo || text(saved?.doctorTcKimlikNo);
      try {
        await deps.saveSettings({
          userCode: typed.userName.trim(),
          password: typed.password,
          facilityCode: typed.facilityCode.trim() || text(saved?.facilityCode),
          branchCode: typed.branchCode || text(saved?.branchCode),
          ...(doctor ? { doctorTcKimlikNo: doctor } : {}),
          isEnabled: true,
          useTestEnvironment: typed.testEnvironment || saved?.useTestEnvironment === true,
        });
        patch({ savedAccount: true });
      } catch {
        // The login stands; the account is saved at the next one.
      }
    }
  }, [applyCaptcha, applyScreen, client, deps, patch]);

  const query = useCallback(async () => {
    const s = current.current;
    patch({ busy: true, error: null });
    await attempt(
      async () => {
        const captcha = s.screen?.captcha;
        const answer = await client.queryMedulaPortal({
          sessionId: s.sessionId,
          tcKimlikNo: s.tcKimlikNo,
          ePrescriptionNo: s.ePrescriptionNo,
          ...(captcha
            ? { securityCode: s.edits.find((edit) => edit.name === captcha.field)?.value ?? '' }
            : {}),
        });
        if (answer.success === false) {
          patch({ error: answer.message || 'Sorgu yapılamadı.' });
          if (answer.screen || answer.loggedIn === false) applyScreen(answer);
          else patch({ detail: answer.detail || null });
          return;
        }
        applyScreen(answer, { remember: !!answer.screen?.record });
      },
      async (error) => {
        const message = messageOf(error, 'Sorgu yapılamadı.');
        patch({ error: message });
        await afterFailure(message);
      },
      () => patch({ busy: false }),
    );
  }, [afterFailure, applyScreen, client, patch]);

  const openScreen = useCallback(
    async (label: string) => {
      patch({ activeMenu: label, busy: true, error: null });
      await attempt(
        async () => {
          const answer = await client.openMedulaPortal({
            sessionId: current.current.sessionId,
            screen: label,
          });
          if (answer.success === false) patch({ error: answer.message || 'Ekran açılmadı.' });
          applyScreen(answer);
        },
        async (error) => {
          const message = messageOf(error, 'Ekran açılmadı.');
          patch({ error: message });
          await afterFailure(message);
        },
        () => patch({ busy: false }),
      );
    },
    [afterFailure, applyScreen, client, patch],
  );

  const refreshScreenCaptcha = useCallback(async () => {
    const started = current.current.screen;
    patch({ busy: true, error: null });
    await attempt(
      async () => {
        const answer = await client.refreshMedulaScreenCaptcha(current.current.sessionId);
        const now = current.current;
        const field = started?.captcha?.field;
        patch({
          ...(now.screen?.captcha
            ? {
                screen: {
                  ...now.screen,
                  captcha: {
                    ...now.screen.captcha,
                    imageBase64: answer.captchaImageBase64 ?? '',
                    error: undefined,
                  },
                },
              }
            : {}),
          ...(field
            ? { edits: now.edits.map((edit) => (edit.name === field ? { ...edit, value: '' } : edit)) }
            : {}),
        });
      },
      (error) => patch({ error: messageOf(error, 'Güvenlik resmi yenilenemedi.') }),
      () => patch({ busy: false }),
    );
  }, [client, patch]);

  const runAction = useCallback(
    async (actionId: string, override?: { name: string; value: string }) => {
      if (!actionId) return;
      const s = current.current;
      const action = s.screen?.actions?.find((item) => item.id === actionId);
      if (s.screen?.captcha && isRefreshAction(action)) return refreshScreenCaptcha();
      patch({ busy: true, error: null });
      const fields = Object.fromEntries(
        s.edits.map((edit) => [
          edit.name,
          override && edit.name === override.name ? override.value : edit.value,
        ]),
      );
      await attempt(
        async () => {
          const answer = await client.actMedulaPortal({ sessionId: s.sessionId, actionId, fields });
          if (answer.success === false) {
            patch({ error: answer.message || 'İşlem yapılamadı.' });
            if (answer.screen) applyScreen(answer);
            return;
          }
          applyScreen(answer, { remember: !!answer.screen?.record });
        },
        async (error) => {
          const message = messageOf(error, 'İşlem yapılamadı.');
          patch({ error: message });
          await afterFailure(message);
        },
        () => patch({ busy: false }),
      );
    },
    [afterFailure, applyScreen, client, patch, refreshScreenCaptcha],
  );

  const signOutMedula = useCallback(async () => {
    removeStored('medulaSessionId');
    patch({
      loggedIn: false,
      menu: [],
      activeMenu: null,
      detail: null,
      screen: null,
      edits: [],
      historyView: false,
    });
    await loadCaptcha();
  }, [loadCaptcha, patch]);

  const setField = useCallback(
    (field: FormField, value: string) => {
      const cleaned =
        field === 'tcKimlikNo'
          ? value.replace(/\D/g, '').slice(0, 11)
          : field === 'ePrescriptionNo'
            ? value.trim()
            : value;
      patch({ [field]: cleaned });
    },
    [patch],
  );

  const setEdit = useCallback(
    (name: string, value: string) => {
      patch({ edits: current.current.edits.map((edit) => (edit.name === name ? { ...edit, value } : edit)) });
    },
    [patch],
  );

  /** A pulled prescription shown read-only. */
  const showPulled = useCallback(
    (entry: PulledPrescription) => {
      patch({ historyView: true, screen: entry.screen, edits: entry.screen.edits ?? [], message: null });
    },
    [patch],
  );

  /** "Geri" from a result or a pulled prescription. */
  const back = useCallback(() => patch({ historyView: false, screen: null, message: null }), [patch]);

  return {
    state,
    /** The page's busy flag, error and notice, which the hand-over to the checkout shares. */
    setShared: (change: Partial<Pick<PortalState, 'busy' | 'error' | 'message'>>) => patch(change),
    setField,
    setPledge: (pledge: boolean) => patch({ pledge }),
    setEdit,
    markCaptchaBroken: () => patch({ captchaBroken: true }),
    loadCaptcha,
    login,
    query,
    openScreen,
    refreshScreenCaptcha,
    runAction,
    signOutMedula,
    showPulled,
    back,
  };
}

export type MedulaPortal = ReturnType<typeof useMedulaPortal>;
