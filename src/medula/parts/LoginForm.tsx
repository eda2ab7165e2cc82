/*
 * Draws the portal login from the shared portal state and sends each change back through the
 * portal's setters, so it keeps no form values itself. The image area shows one of three things:
 * the security image, a loading text or an alert with a retry. Login needs a displayed image and a
 * ticked pledge, and waits while another call is busy. The small renew button passes the current
 * session id to loadCaptcha, while the retry in the alert passes none.
 */
import { useId } from 'react';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { MEDULA_BRIDGE_DOWN } from '../medulaBridge';
import type { MedulaPortal } from '../useMedulaPortal';

/** The portal's login: saved account, security image and the KVKK pledge. */
export function LoginForm({ portal }: { portal: MedulaPortal }) {
  const { state: s } = portal;
  // Generated ids tie each label to its input without clashing with other fields on the page.
  const ids = { user: useId(), password: useId(), code: useId() };
  // Image data alone is not enough: when the browser cannot decode it, the img's onError calls
  // markCaptchaBroken, and the flag then hides the image and blocks the login.
  const showImage = !!s.captchaImage && !s.captchaBroken;
  // Before the first answer there is no image, no error and no broken flag, so this is true even
  // when not busy, and the alert does not flash up. After an error it is true only while busy, so
  // a retry swaps the alert for the loading text. The alert thus appears only when nothing is
  // busy, which is why its retry button needs no disabled state.
  const loading = !showImage && (s.busy || (!s.captchaError && !s.captchaBroken));
  return (
    <form
      className="max-w-md space-y-3 rounded-2xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900"
      onSubmit={(event) => {
        event.preventDefault();
        // Repeats the conditions that disable the submit button, so the rule also holds for a
        // submit event that does not come from a click on it.
        if (!s.busy && showImage && s.pledge) void portal.login();
      }}
    >
      <div>
        <label htmlFor={ids.user} className={labelClassName}>
          Kullanıcı adı
        </label>
        <input
          id={ids.user}
          className={inputClassName}
          autoComplete="username"
          value={s.userName}
          onChange={(event) => portal.setField('userName', event.target.value)}
        />
      </div>
      <div>
        <label htmlFor={ids.password} className={labelClassName}>
          Şifre
        </label>
        <input
          id={ids.password}
          type="password"
          className={inputClassName}
          autoComplete="current-password"
          value={s.password}
          onChange={(event) => portal.setField('password', event.target.value)}
        />
        {s.savedAccount ? (
          <p className="mt-1 text-xs text-slate-500">
            Kayıtlı hesap dolduruldu. Şifre mağaza ayarında durur, bu bilgisayarın dosyasına yazılmaz.
          </p>
        ) : null}
      </div>
      <div>
        <div className="flex items-end justify-between gap-2">
          <label htmlFor={ids.code} className={labelClassName}>
            Güvenlik kodu
          </label>
          <button
            type="button"
            disabled={s.busy}
            onClick={() => void portal.loadCaptcha(s.sessionId || undefined)}
            className="mb-1 text-sm font-medium text-brand-blue hover:underline disabled:opacity-50"
          >
            Yenile
          </button>
        </div>
        <div className="mb-2">
          {showImage ? (
            <img
              src={`data:image/png;base64,${s.captchaImage}`}
              alt="Medula güvenlik kodu"
              className="h-14 rounded border border-slate-200 bg-white"
              onError={portal.markCaptchaBroken}
            />
          ) : loading ? (
            <p className="text-sm text-slate-500">Güvenlik resmi yükleniyor…</p>
          ) : (
            <div role="alert" className="space-y-1 rounded-lg bg-red-50 p-3 text-sm text-red-800">
              <p>Güvenlik resmi gelmedi.</p>
              <p>{s.captchaBroken ? "SGK'dan gelen resim açılamadı." : s.captchaError}</p>
              {s.bridgeReady === false && s.captchaError !== MEDULA_BRIDGE_DOWN ? (
                <p>{MEDULA_BRIDGE_DOWN}</p>
              ) : null}
              <button
                type="button"
                onClick={() => void portal.loadCaptcha()}
                className="rounded-lg border border-red-300 px-3 py-1 font-medium hover:bg-red-100"
              >
                Tekrar dene
              </button>
              <p className="text-xs">
                Sürerse Geri bildirim ile bize yazın; Medula bağlantı bilgisi otomatik eklenir.
              </p>
            </div>
          )}
        </div>
        <input
          id={ids.code}
          className={inputClassName}
          autoComplete="off"
          value={s.securityCode}
          onChange={(event) => portal.setField('securityCode', event.target.value)}
        />
      </div>
      <label className="flex items-start gap-2 text-sm text-slate-700 dark:text-slate-300">
        <input
          type="checkbox"
          className="mt-1"
          checked={s.pledge}
          onChange={(event) => portal.setPledge(event.target.checked)}
        />
        Sistemlerde yapacağım işlemlerde KVKK mevzuatına uygun hareket edeceğimi taahhüt ederim.
      </label>
      <button
        type="submit"
        disabled={s.busy || !showImage || !s.pledge}
        className="w-full rounded-xl bg-brand-blue px-4 py-2.5 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
      >
        {s.busy ? 'Bekleyin…' : 'Giriş'}
      </button>
    </form>
  );
}
