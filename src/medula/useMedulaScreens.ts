// The portal's screens once signed in: the prescription query, a menu
// screen opened, an action on it (with the screen's own security image
// refreshed in place), the edits typed into its fields, and a pulled
// prescription shown again from this computer's history. A failure that
// means the portal session is gone brings the login back.
import { useCallback, type MutableRefObject } from 'react';
import { attempt } from '../core/attempt';
import type { MedulaPortalResult } from './medulaBridge';
import type { PulledPrescription } from './medulaHistory';
import { isRefreshAction } from './medulaMenu';
import { messageOf, type MedulaBridgeClient, type PortalState } from './medulaPortalState';

/**
 * What the screen calls borrow from the portal hook. They keep no state of their own, so their
 * changes show up in the same page state and stop with it once the page has closed.
 */
export interface PortalCore {
  client: MedulaBridgeClient;
  /** The state as last patched, read by calls that outlive a render. */
  current: MutableRefObject<PortalState>;
  patch: (change: Partial<PortalState>) => void;
  applyScreen: (result: MedulaPortalResult, options?: { remember?: boolean }) => void;
  /**
   * Settles only after the replacement login image has been asked for and answered, so a caller
   * that awaits it is not finished before that.
   */
  afterFailure: (message: string) => Promise<void>;
}

export function useMedulaScreens({ client, current, patch, applyScreen, afterFailure }: PortalCore) {
  const query = useCallback(async () => {
    const s = current.current;
    patch({ busy: true, error: null });
    await attempt(
      async () => {
        // The code comes from the screen's own edit, not from the login's securityCode. If no edit
        // has the captcha's field name, an empty code is sent.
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
          // A refusal without a screen must not reach applyScreen, which would clear the screen on
          // show. One with loggedIn false has to, because the session is ended there.
          if (answer.screen || answer.loggedIn === false) applyScreen(answer);
          else patch({ detail: answer.detail || null });
          return;
        }
        applyScreen(answer, { remember: !!answer.screen?.record });
      },
      async (error) => {
        const message = messageOf(error, 'Sorgu yapılamadı.');
        // Set before afterFailure: if the session is gone, loading the new login image clears this
        // message again.
        patch({ error: message });
        await afterFailure(message);
      },
      () => patch({ busy: false }),
    );
  }, [afterFailure, applyScreen, client, patch]);

  // activeMenu is set before the call and stays when the call fails, so the chosen entry remains
  // marked.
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
          // Applied even after a refusal, unlike in query, so an answer without a screen clears
          // the old one. The error set just before survives.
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

  // Renews the image in place. A failure here only shows a message and does not check whether the
  // session has ended.
  const refreshScreenCaptcha = useCallback(async () => {
    const started = current.current.screen;
    patch({ busy: true, error: null });
    await attempt(
      async () => {
        const answer = await client.refreshMedulaScreenCaptcha(current.current.sessionId);
        // Read after the answer, so values typed into other fields meanwhile are kept; only the
        // captcha's own field, known from the start of the call, is emptied. If the screen shown
        // by now has no captcha, the new image is dropped.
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
      // Decided before busy is set, since refreshScreenCaptcha handles that itself. On a screen
      // without a captcha the same button is sent as an ordinary action.
      if (s.screen?.captcha && isRefreshAction(action)) return refreshScreenCaptcha();
      patch({ busy: true, error: null });
      // All edits go along by name. An override {name: "kod", value: "9"} sends kod as 9 without
      // changing the edit, and one that names no existing edit has no effect.
      const fields = Object.fromEntries(
        s.edits.map((edit) => [
          edit.name,
          override && edit.name === override.name ? override.value : edit.value,
        ]),
      );
      await attempt(
        async () => {
          const answer = await client.actMedulaPortal({ sessionId: s.sessionId, actionId, fields });
          // Without a screen in the refusal, everything but the error stays as it was, so the
          // typed values can be corrected and sent again.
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

  const setEdit = useCallback(
    (name: string, value: string) => {
      // Starts from the ref, so two edits made before the next render both count. An unknown name
      // changes nothing.
      patch({ edits: current.current.edits.map((edit) => (edit.name === name ? { ...edit, value } : edit)) });
    },
    [patch],
  );

  /** A pulled prescription shown read-only. */
  const showPulled = useCallback(
    (entry: PulledPrescription) => {
      // Needs no portal call, as the entry carries its screen. historyView stays on until back, a
      // sign-out or the next applied answer turns it off.
      patch({ historyView: true, screen: entry.screen, edits: entry.screen.edits ?? [], message: null });
    },
    [patch],
  );

  /** "Geri" from a result or a pulled prescription. */
  const back = useCallback(() => patch({ historyView: false, screen: null, message: null }), [patch]);

  return { query, openScreen, refreshScreenCaptcha, runAction, setEdit, showPulled, back };
}
