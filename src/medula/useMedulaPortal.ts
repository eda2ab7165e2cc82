/*
 * Turns the bridge's answers into one page state, from start-up through captcha and login to
 * sign-out, and adds the calls made on the portal's screens from a second hook. Changes go through
 * patch, which keeps a ref and the React state in step, so a call that outlives a render still
 * reads the newest values. Answers with a login image pass through applyCaptcha, which also stores
 * the session id, and answers with a screen through applyScreen. When a failure shows that the
 * portal session is gone, the stored id is dropped first and a new session started after it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchMedulaLogin, updateMedulaSettings, type MedulaLoginSettings } from '../api/medula';
import { attempt } from '../core/attempt';
import { getTenantUser } from '../core/session';
import { readStored, removeStored, writeStored } from '../core/storage';
import * as bridge from './medulaBridge';
import type { MedulaBridgeHealth, MedulaPortalResult } from './medulaBridge';
import { downloadMedulaDocument } from './medulaDocument';
import { rememberPull } from './medulaHistory';
import { useMedulaScreens } from './useMedulaScreens';
import {
  accountSettings,
  cleanField,
  initialState,
  messageOf,
  text,
  type FormField,
  type MedulaBridgeClient,
  type PortalState,
} from './medulaPortalState';
import { medulaSessionEnded, shownMenu } from './medulaMenu';

// One portal session of this window, driven through the local bridge. The
// page holds only the bridge's session id (in the window store); the portal's
// own session lives in the bridge. One busy flag covers every portal call, and
// nothing changes any more once the page has closed.

export type { MedulaBridgeClient };

/**
 * The object should keep its identity between renders, since the callbacks are rebuilt when it
 * changes. The start-up effect runs once and stays with the first one it was given.
 */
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

/**
 * The returned actions keep their identity as long as deps does, except setShared, setPledge and
 * markCaptchaBroken, which are new on each render.
 */
export function useMedulaPortal(deps: PortalDeps = DEFAULT_DEPS) {
  const [state, setState] = useState<PortalState>(initialState);
  const current = useRef(state);
  const alive = useRef(true);
  const { client } = deps;

  // The ref changes at once and React's state follows, so two patches in a row build on each other
  // before any render. The merge is shallow and a key given as undefined overwrites the old value,
  // which is why callers spread optional keys in only when they have one.
  const patch = useCallback((change: Partial<PortalState>) => {
    if (!alive.current) return;
    current.current = { ...current.current, ...change };
    setState(current.current);
  }, []);

  const applyHealth = useCallback(
    (health: MedulaBridgeHealth) => {
      // An answer without an address leaves the one already known in place.
      patch({ bridgeReady: health.ok, ...(health.exitIp ? { exitIp: health.exitIp } : {}) });
    },
    [patch],
  );

  const applyCaptcha = useCallback(
    (image: string | undefined, id: string | undefined, note?: string) => {
      // patch has its own check, but the store would still be written after the page has closed.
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

  // With an id it asks for a new image of that session and, if this fails for whatever reason,
  // starts a new session. Without an id it starts one at once. Only a failed start reaches the
  // error handler.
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
          // Asked again so that bridgeReady tells a bridge that is down from a login page that
          // merely failed to open.
          applyHealth(await client.fetchMedulaBridgeHealth());
        },
        () => patch({ busy: false }),
      );
    },
    [applyCaptcha, applyHealth, client, patch],
  );

  // Only the stored id and the flag change. The state keeps sessionId, the screen and the menu, so
  // callers clear what else must go.
  const endSession = useCallback(() => {
    if (!alive.current) return;
    removeStored('medulaSessionId');
    patch({ loggedIn: false });
  }, [patch]);

  // Replaces message, detail, screen and edits as a whole: an answer without a screen clears the
  // one shown. The menu stays unless the screen brings its own, and error is left alone, so a
  // caller may set it beforehand.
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
      // Only an explicit false ends the session; an answer that leaves loggedIn out says nothing
      // about it.
      if (result.loggedIn === false) endSession();
      if (options.remember && screen?.record?.ePrescriptionNo) patch({ history: rememberPull(screen) });
    },
    [deps, endSession, patch],
  );

  /** After a failed query, screen opening or action: a portal session that is gone brings the login back. */
  const afterFailure = useCallback(
    async (message: string) => {
      // Any other failure keeps the session and its screen. endSession has to run before
      // loadCaptcha, which stores the new id; in the other order that new id would be removed.
      if (!medulaSessionEnded(message)) return;
      endSession();
      patch({ screen: null });
      await loadCaptcha();
    },
    [endSession, loadCaptcha, patch],
  );

  // Start-up: the saved login, the bridge's health and the stored portal session, side by side.
  useEffect(() => {
    // Needed again here: under React's strict mode in development the effect runs, is cleaned up
    // and runs once more with the same refs.
    alive.current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    void deps.fetchLogin().then(
      (saved) => {
        if (!alive.current || !saved) return;
        // Read when the answer arrives, so a name or password typed in the meantime wins over the
        // saved one.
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
          // Anything but true falls through to loadCaptcha, which is called without the stored id
          // and so starts a new session.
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
    // One snapshot serves both the request and the later saving, so typing during the call cannot
    // change which account is written back.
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
        // The menu is set here because a login answer may bring it without a screen, and
        // applyScreen then leaves it as it is.
        patch({
          menu: shownMenu(answer.screen?.menu?.length ? answer.screen.menu : (answer.menu ?? [])),
          loggedIn: answer.success === true,
        });
        if (answer.success) {
          // endSession may have removed the stored id while the state kept it. A login on that
          // same session must store it again, or a reload could not resume it.
          writeStored('medulaSessionId', s.sessionId);
          applyScreen({ message: answer.message, screen: answer.screen, loggedIn: true });
          void saveAccount(s);
        } else {
          patch({ error: answer.message || 'Giriş denemesi yapılamadı.' });
        }
        // The image belongs to the same session, so its id is passed along; without it
        // applyCaptcha would blank the id.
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
      // Read afresh so that settings not typed on this page are carried over from the service. If
      // the read fails, null is passed on and the save is still tried.
      const saved = await deps.fetchLogin().catch(() => null);
      try {
        await deps.saveSettings(accountSettings(typed, saved));
        patch({ savedAccount: true });
      } catch {
        // The login stands; the account is saved at the next one.
      }
    }
  }, [applyCaptcha, applyScreen, client, deps, patch]);

  const screens = useMedulaScreens({ client, current, patch, applyScreen, afterFailure });

  // Forgets the session on this side only; no sign-out is sent to the bridge. The typed account
  // and the pledge stay, and loadCaptcha runs without an id to get another session.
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
      // The cleaning depends on the field: userName keeps its outer spaces, while ePrescriptionNo
      // is held without them.
      patch({ [field]: cleanField(field, value) });
    },
    [patch],
  );

  return {
    state,
    /** The page's busy flag, error and notice, which the hand-over to the checkout shares. */
    setShared: (change: Partial<Pick<PortalState, 'busy' | 'error' | 'message'>>) => patch(change),
    setField,
    setPledge: (pledge: boolean) => patch({ pledge }),
    // Holds until the next image, when applyCaptcha resets it.
    markCaptchaBroken: () => patch({ captchaBroken: true }),
    loadCaptcha,
    login,
    signOutMedula,
    ...screens,
  };
}

export type MedulaPortal = ReturnType<typeof useMedulaPortal>;
