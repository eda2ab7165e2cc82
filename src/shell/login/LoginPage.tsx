/*
 * Renders the sign-in screen and runs every sign-in started from it. The typed form (handleSubmit)
 * and a click on a saved account (pickAccount) both end in loginWith, which signs in, reads the
 * account's type and then either opens /app or turns the account away. Its LoginOutcome tells
 * pickAccount whether a kept password was refused and must be forgotten. The e-mail and password
 * live in the inputs themselves, reached through refs and FormData, while React state holds the
 * messages, the saved accounts and the suggestion menu. The update gate can hold the whole form,
 * and the busy ref keeps sign-ins from overlapping.
 */
import { Eye, EyeOff, UserRound, X } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { Navigate, useNavigate } from 'react-router';
import { PASSWORD_MAX_LENGTH, validateLoginPassword } from '../../domain/passwordRules';
import { isApiError } from '../../core/apiError';
import { lazyPart } from '../../core/lazyModule';
import { attempt } from '../../core/attempt';
import { fetchMe } from '../../core/auth';
import { useAuth } from '../../core/AuthProvider';
import { askBridge, callBridgeQuietly } from '../../core/bridge';
import { errMessage } from '../../core/failureMessage';
import { ZelmoLoader } from '../../core/ZelmoLoader';
import { useSuggestionList } from '../../shared/kit/useSuggestionList';
import { scheduleFramePrefetch } from '../lazyScreens';
import { LoginBrandLoop } from './LoginBrandLoop';
import { useLoginUpdateGate, type LoginUpdateGate } from './loginUpdateGate';
import {
  accountDisplayName,
  filterAccounts,
  WEB_FORGOT_PASSWORD,
  WEB_REGISTER,
  WEB_WHOLESALER,
  WEB_WHOLESALER_PENDING,
  type SavedAccount,
} from './savedAccounts';

// Fetched only when a newer version is offered.
const LoginUpdateCard = lazyPart<{ gate: LoginUpdateGate }>(
  () => import('./LoginUpdateCard'),
  'LoginUpdateCard',
);

// The first screen: sign-in with e-mail and password, or with one click on
// an account saved on this computer. Wholesalers are refused here.

export type LoginOutcome = 'ok' | 'rejected' | 'failed';

/**
 * Shown on this page as the error while the matching web address opens outside the app, so the
 * text has to explain both the refusal and the page that appears.
 */
export const WHOLESALER_REFUSED =
  'Toptancı hesapları masaüstü kasa uygulamasından giriş yapamaz. Toptancı paneline yönlendirildiniz.';
/**
 * Handed to errMessage as the fallback text for a failed sign-in.
 */
export const NO_CONNECTION = 'Sunucuya bağlanılamadı. İnternet bağlantınızı kontrol edin.';
/**
 * Shown after picking an account that has no kept password. pickAccount ticks the remember box at
 * the same time, which is what makes the promise in this text hold.
 */
export const TYPE_PASSWORD_ONCE =
  'Şifrenizi bir kereliğine yazın; bu bilgisayarda hatırlanır. Sonraki girişlerde hesabınıza tek tıkla girersiniz.';

/**
 * Statuses that count as the service refusing the credentials. Only these turn a failure into
 * 'rejected', and 'rejected' makes pickAccount forget the kept password. A 500 or a dropped
 * connection is not in the list, so a passing outage does not cost the user the saved password.
 */
const REFUSED_STATUSES = [400, 401, 403];

/**
 * Used by checkInTurkish: an empty e-mail field gets emailMissing, a text such as "abc" gets
 * emailMalformed, and an empty password gets passwordMissing.
 */
export const FIELD_CHECK_TEXTS = {
  emailMissing: 'E-posta adresinizi girin.',
  emailMalformed: 'Geçerli bir e-posta adresi girin.',
  passwordMissing: 'Şifrenizi girin.',
} as const;

/**
 * The form's own checks speak Turkish whatever language the browser has:
 * each failed check gets our text in place of the browser's.
 */
function checkInTurkish(input: HTMLInputElement) {
  // Start from no custom text. If neither check below fails, the field is left without one, and a
  // message from an earlier attempt cannot keep it invalid.
  input.setCustomValidity('');
  // These two flags come from the required and type attributes and do not depend on the custom
  // text. An empty e-mail sets valueMissing alone, since the browser checks the format only of a
  // non-empty value.
  const { valueMissing, typeMismatch } = input.validity;
  if (input.type === 'email') {
    if (valueMissing) input.setCustomValidity(FIELD_CHECK_TEXTS.emailMissing);
    else if (typeMismatch) input.setCustomValidity(FIELD_CHECK_TEXTS.emailMalformed);
  } else if (valueMissing) input.setCustomValidity(FIELD_CHECK_TEXTS.passwordMissing);
}

/** A text set in code raises no input event: its old check text must not hold the form back. */
function setFieldText(input: HTMLInputElement | null, text: string) {
  // The refs are null while the form is not on the page, for example during the session restore.
  if (!input) return;
  input.value = text;
  input.setCustomValidity('');
}

/**
 * Hidden from screen readers because the heading beside it already says the name. The pair shows
 * only below the lg breakpoint, where the brand panel on the left is hidden.
 */
function GlarventMark() {
  return (
    <span
      aria-hidden
      className="flex h-11 w-11 items-center justify-center rounded-2xl bg-linear-to-br from-brand-cyan to-brand-blue text-xl font-bold text-white shadow-md shadow-brand-blue/30"
    >
      G
    </span>
  );
}

/**
 * Shared by both text inputs. The password input adds pr-11 so that long text does not run under
 * the w-11 show/hide button.
 */
const FIELD =
  'w-full rounded-xl border border-slate-300 bg-white px-3.5 py-2.5 text-sm text-slate-900 placeholder:text-slate-400 focus:border-brand-blue focus:outline-none focus:ring-2 focus:ring-brand-blue/20';

/**
 * Keep every hook above the early returns near the end of the logic: React needs the same hooks in
 * the same order on each render, including those that show only the loader or the redirect.
 */
export function LoginPage() {
  // Two different waits meet here: restoring is the auth provider's own loading flag, while the
  // local loading state below covers a sign-in started on this page.
  const { user, loading: restoring, signIn, signOut } = useAuth();
  const navigate = useNavigate();
  const gate = useLoginUpdateGate();
  // While true, the fieldset is disabled and both handleSubmit and pickAccount return at once. The
  // account rows lie outside the fieldset, so they are locked separately through accountsLocked.
  const held = gate.updateBlocking;

  const [remember, setRemember] = useState(true);
  const [showPassword, setShowPassword] = useState(false);
  // Drives what is drawn, and also holds back the redirect to /app while a sign-in runs. The busy
  // ref below is the guard that handlers read, because state changes only reach them with the next
  // render.
  const [loading, setLoading] = useState(false);
  // When error and notice are both set, the form shows the error.
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [accounts, setAccounts] = useState<SavedAccount[]>([]);
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu's own copy of the e-mail text. The input is uncontrolled, so typing and pickAccount
  // must each update this for the filter to follow the field.
  const [menuQuery, setMenuQuery] = useState('');
  // Memoised so that the filtered list keeps its identity until the accounts or the query change.
  // The same list feeds the keyboard handling and the drawn entries, which keeps their indexes in
  // step.
  const matches = useMemo(() => filterAccounts(accounts, menuQuery), [accounts, menuQuery]);
  const menu = useSuggestionList(matches, 'login-saved-accounts');
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // A second sign-in never starts while one runs, even before the next render.
  const busy = useRef(false);
  // Tells the e-mail field's onFocus that the focus came from code. A ref is enough because the
  // handler reads it during the focus call, with no render in between.
  const quietFocus = useRef(false);

  // Once the form shows, the first empty field takes the focus.
  const formShown = !restoring && !(user && !loading);
  // Runs when the form appears, not on each keystroke. If the browser has already filled in the
  // e-mail, the password field is the first empty one; if both are filled, nothing is focused.
  useEffect(() => {
    if (!formShown) return;
    const first = [emailRef.current, passwordRef.current].find((field) => field && !field.value);
    // The account rows are in view already: this focus opens no menu under the field.
    quietFocus.current = first === emailRef.current;
    first?.focus();
    // The focus event is handled inside focus(), so the flag is needed only for that call. Left
    // true, it would also keep the menu shut when the user enters the field later.
    quietFocus.current = false;
  }, [formShown]);

  // Loads the saved accounts once after mounting.
  useEffect(() => {
    let shown = true;
    // No list: no rows.
    void askBridge('listAccounts').then((items) => {
      // An undefined answer leaves the list as it is, and any other non-array value becomes an
      // empty list, since the render and the filter rely on an array.
      if (shown && items !== undefined) setAccounts(Array.isArray(items) ? items : []);
    });
    // An answer that arrives after the page has gone is dropped by this flag.
    return () => {
      shown = false;
    };
  }, []);

  // Runs one sign-in and reports how it ended; failures are turned into an outcome and an error
  // text rather than left to the caller. Callers check busy first, because this method sets it
  // without looking. 'ok' means the app is opening, 'rejected' that the credentials were refused,
  // and 'failed' covers everything else, including a wholesaler account whose password was
  // correct.
  const loginWith = (email: string, password: string, rememberPassword: boolean): Promise<LoginOutcome> => {
    busy.current = true;
    setError(null);
    setNotice(null);
    setLoading(true);
    return attempt<LoginOutcome, LoginOutcome>(
      async () => {
        // Signing in comes first because fetchMe asks about the signed-in account. Its answer
        // decides whether this account may stay.
        await signIn(email, password, rememberPassword);
        const me = await fetchMe();
        if (me.tenantType === 'Wholesaler') {
          // The user must be signed out before loading is cleared: a user who is still set when
          // loading turns false is redirected to /app by the render below.
          signOut();
          callBridgeQuietly(
            'openExternal',
            me.wholesalerApprovalStatus === 'Approved' ? WEB_WHOLESALER : WEB_WHOLESALER_PENDING,
          );
          setError(WHOLESALER_REFUSED);
          // Not 'rejected': the password was accepted, so pickAccount must not forget it.
          return 'failed';
        }
        void navigate('/app');
        return 'ok';
      },
      (failure) => {
        setError(errMessage(failure, NO_CONNECTION));
        // An ApiError with status 401 gives 'rejected'; one with status 500, or an error that is
        // no ApiError at all, gives 'failed'.
        return isApiError(failure) && REFUSED_STATUSES.includes(failure.status) ? 'rejected' : 'failed';
      },
      () => {
        // Releases the guard on success and failure alike; otherwise one failed attempt would
        // block every later one.
        busy.current = false;
        setLoading(false);
      },
    );
  };

  // Takes the values from the form by their name attributes, so renaming an input breaks this. The
  // browser runs the required and e-mail format checks before it raises submit, so those cases do
  // not get this far by a normal submit.
  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Comes before the guards, so that an ignored submit does not make the browser load a new page
    // either.
    event.preventDefault();
    if (held || busy.current) return;
    const form = new FormData(event.currentTarget);
    const email = String(form.get('email') ?? '');
    const password = String(form.get('password') ?? '');
    // A truthy result is the message to show, and the sign-in request is not sent.
    const invalid = validateLoginPassword(password);
    if (invalid) {
      setError(invalid);
      return;
    }
    void loginWith(email, password, remember);
  };

  // Signs in with the kept password if there is one, and otherwise prepares the form for typing
  // it. For an account with a kept password, 'ok' and 'failed' end here with the fields untouched;
  // 'rejected' drops the password and falls through to the form.
  const pickAccount = async (account: SavedAccount) => {
    if (busy.current || held) return;
    setError(null);
    setMenuOpen(false);
    // setFieldText raises no change event, so the menu's query is brought in line with the picked
    // address here.
    setMenuQuery(account.email);
    if (account.hasPassword) {
      // Without a password from the host, the account is handled through the form below.
      const password = (await askBridge('getAccountPassword', account.email)) ?? null;
      if (password) {
        // The remember argument is fixed to true here: the password was already kept, whatever the
        // checkbox shows.
        const outcome = await loginWith(account.email, password, true);
        if (outcome !== 'rejected') return;
        // The service refused the kept password: forget it, the user types it.
        callBridgeQuietly('forgetAccountPassword', account.email);
        // Mirrors the forgotten password in the page's list, so the row's label changes from
        // 'Giriş yap' to 'Seç' and the next pick goes straight to the form.
        setAccounts((list) =>
          list.map((a) => (a.email === account.email ? { ...a, hasPassword: false } : a)),
        );
      }
    }
    setFieldText(emailRef.current, account.email);
    // Clears whatever was typed for another account before the cursor moves here.
    setFieldText(passwordRef.current, '');
    passwordRef.current?.focus();
    // The account object is the one from before the list update, so after a refusal hasPassword is
    // still true here. The notice is then skipped and the error from loginWith stays on screen.
    if (!account.hasPassword) {
      setRemember(true);
      setNotice(TYPE_PASSWORD_ONCE);
    }
  };

  // What a sign-in opens next is fetched while the form waits for the user.
  useEffect(() => {
    // Waits for the session restore to finish, so the prefetch does not start while the loader is
    // up.
    if (!restoring) scheduleFramePrefetch();
  }, [restoring]);

  // The row disappears at once, without waiting for the host to confirm the removal.
  const removeAccount = (email: string) => {
    callBridgeQuietly('removeAccount', email);
    setAccounts((list) => list.filter((a) => a.email !== email));
  };

  // Until the restore ends it is not known whether anyone is signed in, and showing the form would
  // make it flash for users who already are.
  if (restoring) {
    return (
      <div className="h-full">
        <ZelmoLoader message="Uygulama başlatılıyor..." />
      </div>
    );
  }
  // The loading check matters: a user can become set in the middle of loginWith, before the
  // account type is known, and redirecting then would let a wholesaler into /app. The replace flag
  // keeps the login page out of the history, so going back does not return here.
  if (user && !loading) return <Navigate to="/app" replace />;

  // Rows are locked during a sign-in as well as during an update hold, while the form's text
  // fields are disabled by the hold alone.
  const accountsLocked = loading || held;

  return (
    <div className="flex h-full">
      <aside className="hidden w-1/2 items-center justify-center bg-linear-to-br from-brand-deep via-brand-navy to-brand-blue lg:flex">
        <LoginBrandLoop />
      </aside>
      <main className="flex flex-1 justify-center overflow-y-auto px-6 py-10">
        <div className="my-auto w-full max-w-md">
          {gate.update && gate.updateActive && <LoginUpdateCard gate={gate} />}

          <div className="mb-8 flex items-center gap-3 lg:hidden">
            <GlarventMark />
            <h2 className="text-2xl font-bold tracking-tight text-brand-navy">Glarvent</h2>
          </div>

          <h1 className="text-2xl font-bold text-slate-900">Giriş Yap</h1>
          <p className="mt-1 text-sm text-slate-600">
            Web panelinde kayıt olduğunuz e-posta ve şifre ile giriş yapın.
          </p>

          {accounts.length > 0 && (
            <section className="mt-6" aria-label="Bu bilgisayardaki hesaplar">
              <p className="text-xs font-semibold uppercase tracking-wide text-slate-500">
                Bu bilgisayardaki hesaplar
              </p>
              <ul className="mt-2 space-y-2">
                {accounts.map((account) => (
                  <li key={account.email} className="flex items-center gap-2">
                    <button
                      type="button"
                      disabled={accountsLocked}
                      onClick={() => void pickAccount(account)}
                      className="flex min-w-0 flex-1 items-center gap-3 rounded-xl border border-slate-200 bg-white px-3 py-2.5 text-left hover:border-brand-blue hover:bg-brand-tint disabled:pointer-events-none disabled:opacity-50"
                    >
                      <UserRound className="h-5 w-5 shrink-0 text-brand-blue" aria-hidden />
                      <span className="min-w-0 flex-1">
                        <span className="block truncate text-sm font-semibold text-slate-900">
                          {accountDisplayName(account)}
                        </span>
                        <span className="block truncate text-xs text-slate-500">{account.email}</span>
                      </span>
                      <span className="shrink-0 rounded-full bg-brand-tint px-2.5 py-0.5 text-xs font-semibold text-brand-blue">
                        {account.hasPassword ? 'Giriş yap' : 'Seç'}
                      </span>
                    </button>
                    <button
                      type="button"
                      title="Bu hesabı listeden kaldır"
                      aria-label="Bu hesabı listeden kaldır"
                      onClick={() => removeAccount(account.email)}
                      className="rounded-lg p-1.5 text-slate-400 hover:bg-slate-100 hover:text-slate-700"
                    >
                      <X className="h-4 w-4" aria-hidden />
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          )}

          <form className="mt-6" onSubmit={handleSubmit}>
            <fieldset disabled={held} className={`space-y-4 ${held ? 'opacity-60' : ''}`}>
              <div className="relative">
                <label htmlFor="login-email" className="mb-1.5 block text-sm font-medium text-slate-700">
                  E-posta
                </label>
                <input
                  id="login-email"
                  ref={emailRef}
                  name="email"
                  type="email"
                  required
                  autoComplete={accounts.length > 0 ? 'off' : 'email'}
                  placeholder="magaza@ornekoptik.com"
                  className={FIELD}
                  onInvalid={(e) => checkInTurkish(e.currentTarget)}
                  onFocus={() => setMenuOpen(!quietFocus.current)}
                  onClick={() => setMenuOpen(true)}
                  onBlur={() => setMenuOpen(false)}
                  onChange={(e) => {
                    // A custom text keeps the field invalid until it is cleared, even when the new
                    // value is fine, so each edit removes it and the next submit checks afresh.
                    e.target.setCustomValidity('');
                    setMenuQuery(e.target.value);
                    // Typing brings the menu back after Escape has closed it.
                    setMenuOpen(true);
                  }}
                  role="combobox"
                  aria-expanded={menuOpen && matches.length > 0}
                  aria-controls="login-saved-accounts"
                  aria-activedescendant={menuOpen ? menu.fieldProps['aria-activedescendant'] : undefined}
                  onKeyDown={(e) => {
                    // Escape is handled here alone and is kept from the list's own key handling
                    // two lines below.
                    if (e.key === 'Escape') setMenuOpen(false);
                    // With the menu closed, an arrow key opens it first.
                    if ((e.key === 'ArrowDown' || e.key === 'ArrowUp') && !menuOpen) setMenuOpen(true);
                    // A truthy result means the list has used the key, so nothing more is done
                    // with it.
                    if (e.key !== 'Escape' && menu.onKey(e)) return;
                    // Enter on a highlighted account picks it; otherwise it sends the form.
                    if (e.key === 'Enter' && menuOpen && menu.highlighted) {
                      // Without this, Enter would also submit the form, with whatever is in the
                      // fields at that moment.
                      e.preventDefault();
                      void pickAccount(menu.highlighted);
                    }
                  }}
                />
                {/* In the form's flow, not over it: the password field stays where it can be reached. */}
                {menuOpen && matches.length > 0 && (
                  <ul
                    {...menu.listProps}
                    aria-label="Bu bilgisayarda kayıtlı hesaplar"
                    className="mt-1 max-h-72 overflow-y-auto rounded-xl border border-slate-200 bg-white py-1 shadow-lg"
                  >
                    {matches.map((account, index) => (
                      <li key={account.email} {...menu.optionProps(index)}>
                        <button
                          type="button"
                          // The entries take no Tab stop: Tab goes from the e-mail on to the password.
                          tabIndex={-1}
                          onClick={() => void pickAccount(account)}
                          className={`flex w-full items-center gap-3 px-3 py-2 text-left hover:bg-brand-tint ${
                            index === menu.active ? 'bg-brand-tint' : ''
                          }`}
                        >
                          <UserRound className="h-4 w-4 shrink-0 text-brand-blue" aria-hidden />
                          <span className="min-w-0 flex-1">
                            <span className="block truncate text-sm font-medium text-slate-900">
                              {accountDisplayName(account)}
                            </span>
                            <span className="block truncate text-xs text-slate-500">{account.email}</span>
                          </span>
                          <span className="shrink-0 text-xs text-slate-500">
                            {account.hasPassword ? 'Tek tıkla gir' : 'Şifre bir kez sorulur'}
                          </span>
                        </button>
                      </li>
                    ))}
                  </ul>
                )}
              </div>

              <div>
                <label htmlFor="login-password" className="mb-1.5 block text-sm font-medium text-slate-700">
                  Şifre
                </label>
                <div className="relative">
                  <input
                    id="login-password"
                    ref={passwordRef}
                    name="password"
                    type={showPassword ? 'text' : 'password'}
                    required
                    autoComplete="current-password"
                    maxLength={PASSWORD_MAX_LENGTH}
                    placeholder="••••••••"
                    className={`${FIELD} pr-11`}
                    onInvalid={(e) => checkInTurkish(e.currentTarget)}
                    onChange={(e) => e.target.setCustomValidity('')}
                  />
                  <button
                    type="button"
                    tabIndex={-1}
                    aria-label={showPassword ? 'Şifreyi gizle' : 'Şifreyi göster'}
                    onClick={() => setShowPassword((v) => !v)}
                    className="absolute inset-y-0 right-0 flex w-11 items-center justify-center text-slate-400 hover:text-slate-700"
                  >
                    {showPassword ? (
                      <EyeOff className="h-4 w-4" aria-hidden />
                    ) : (
                      <Eye className="h-4 w-4" aria-hidden />
                    )}
                  </button>
                </div>
                <a
                  href={WEB_FORGOT_PASSWORD}
                  target="_blank"
                  rel="noopener noreferrer"
                  tabIndex={-1}
                  className="mt-1.5 inline-block text-xs font-medium text-brand-blue hover:underline"
                >
                  Şifremi unuttum
                </a>
              </div>

              <label className="flex items-center gap-2 text-sm text-slate-700">
                <input
                  type="checkbox"
                  checked={remember}
                  onChange={(e) => setRemember(e.target.checked)}
                  className="h-4 w-4 rounded border-slate-300 accent-brand-blue"
                />
                Şifremi bu bilgisayarda hatırla (bir daha sorulmaz)
              </label>

              {error ? (
                <p
                  role="alert"
                  className="rounded-xl border border-red-200 bg-red-50 px-3.5 py-2.5 text-sm text-red-700"
                >
                  {error}
                </p>
              ) : notice ? (
                <p
                  role="status"
                  className="rounded-xl border border-brand-blue/20 bg-brand-tint px-3.5 py-2.5 text-sm text-brand-navy"
                >
                  {notice}
                </p>
              ) : null}

              <button
                type="submit"
                disabled={loading || held}
                className="w-full rounded-xl bg-linear-to-r from-brand-cyan to-brand-blue px-6 py-3 text-sm font-semibold text-white shadow-md shadow-brand-blue/20 hover:brightness-105 disabled:pointer-events-none disabled:opacity-60"
              >
                {loading ? 'Giriş yapılıyor...' : 'Panele Gir'}
              </button>
            </fieldset>
          </form>

          <p className="mt-6 text-center text-sm text-slate-600">
            Hesabınız yok mu?{' '}
            <a
              href={WEB_REGISTER}
              target="_blank"
              rel="noopener noreferrer"
              className="font-semibold text-brand-blue hover:underline"
            >
              Web'den kayıt olun
            </a>
          </p>
        </div>
      </main>
    </div>
  );
}
