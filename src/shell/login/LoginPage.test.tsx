/*
 * Drives the sign-in page through its visible fields, buttons and texts, with the sign-in state,
 * the profile request and the desktop host replaced by spies. `open` draws the page in a memory
 * router beside a bare `/app` route, so success shows as a heading and a new path, and a refusal
 * as an alert on the old one. The spies are shared by the whole module: `beforeEach` gives them a
 * successful answer, and `afterEach` clears their calls and removes the bridge. A test that needs
 * the host therefore installs it before `open`.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SavedAccountListItem, UpdateCheckResult } from '../../../host/bridge/types';
import { ApiError } from '../../core/apiError';
import { AuthContext, type AuthContextValue } from '../../core/AuthProvider';
import { mapUser, type SessionUser } from '../../core/session';
import { installBridge, removeBridge } from '../../core/testDoubles.testkit';
import { FIELD_CHECK_TEXTS, LoginPage, TYPE_PASSWORD_ONCE, WHOLESALER_REFUSED } from './LoginPage';
import { WEB_WHOLESALER, WEB_WHOLESALER_PENDING } from './savedAccounts';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a value created by
 * `vi.hoisted`.
 */
const core = vi.hoisted(() => ({ fetchMe: vi.fn() }));
// Replaces `fetchMe` alone; the module's other exports stay real.
vi.mock('../../core/auth', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  fetchMe: core.fetchMe,
}));

const STORE_USER = mapUser({
  id: 'u1',
  email: 'sahip@demo-optik.test',
  fullName: 'Selin Aydın',
  tenantName: 'Demo Optik',
  tenantType: 'Store',
});

const signIn = vi.fn<AuthContextValue['signIn']>();
const signOut = vi.fn();

/** The sign-in state as the provider keeps it: `signIn` sets the user, `signOut` drops it. */
function FakeAuth({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<SessionUser | null>(null);
  const value: AuthContextValue = {
    user,
    isOnline: true,
    loading: false,
    signIn: async (...args) => {
      // This `signIn` is the spy above, not the property being defined. When it rejects, the await
      // throws before `setUser`, so the user stays null and the page receives the error.
      const signed = await signIn(...args);
      setUser(signed);
      return signed;
    },
    signOut: () => {
      // Records the call on the spy; the line after it does what the page can notice.
      signOut();
      setUser(null);
    },
    refreshUser: vi.fn(),
  };
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * Rendered outside `Routes`, so the path can be read whichever route is showing.
 */
function Where() {
  const { pathname } = useLocation();
  return <output data-testid="where">{pathname}</output>;
}

async function open() {
  // The async `act` lets promises started on mounting settle, such as the host's account list;
  // tests look up account rows right after `open` without waiting.
  await act(async () => {
    render(
      <FakeAuth>
        <MemoryRouter>
          <Routes>
            <Route path="/" element={<LoginPage />} />
            <Route path="/app" element={<h1>Panel</h1>} />
          </Routes>
          <Where />
        </MemoryRouter>
      </FakeAuth>,
    );
  });
}

/**
 * These are functions because the page redraws: each use looks the element up anew.
 */
const where = () => screen.getByTestId('where').textContent;
const email = () => screen.getByLabelText('E-posta') as HTMLInputElement;
const password = () => screen.getByLabelText('Şifre') as HTMLInputElement;
const rememberBox = () => screen.getByRole('checkbox', { name: /Şifremi bu bilgisayarda hatırla/ });
const send = () => screen.getByRole('button', { name: 'Panele Gir' });

async function typeAndSend(mail: string, pass: string) {
  await userEvent.type(email(), mail);
  if (pass) await userEvent.type(password(), pass);
  await userEvent.click(send());
}

/**
 * One account with a stored password and one without, the two ways a row can behave. Tests that
 * pick a cross by index depend on this order.
 */
const ACCOUNTS: SavedAccountListItem[] = [
  {
    email: 'sahip@demo-optik.test',
    fullName: 'Selin Aydın',
    tenantName: 'Demo Optik',
    hasPassword: true,
    lastUsedAt: 2,
  },
  {
    email: 'kasa@gunes-optik.test',
    fullName: 'Elif Kaya',
    tenantName: 'Güneş Optik',
    hasPassword: false,
    lastUsedAt: 1,
  },
];

/**
 * The spies only record: forgetting or removing an account leaves `ACCOUNTS` as it is. A row that
 * changes or vanishes afterwards does so through the page's own state.
 */
function savedAccountsHost(storedPassword: string | null = 'kayitli-parola') {
  const bridge = {
    listAccounts: vi.fn(async () => ACCOUNTS),
    getAccountPassword: vi.fn(async () => storedPassword),
    forgetAccountPassword: vi.fn(async () => {}),
    removeAccount: vi.fn(async () => {}),
    openExternal: vi.fn(async () => {}),
  };
  installBridge(bridge);
  return bridge;
}

/**
 * Matches part of the name, because the button also holds texts such as "Giriş yap" or "Seç".
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

beforeEach(() => {
  // Set again before each test because `clearAllMocks` forgets calls but not answers; a rejection
  // set by one test would otherwise reach the next.
  signIn.mockResolvedValue(STORE_USER);
  core.fetchMe.mockResolvedValue(STORE_USER);
});
afterEach(() => {
  vi.clearAllMocks();
  removeBridge();
});

describe('sign-in with e-mail and password', () => {
  it('a signed-in user lands in "/app"; the remember box decides what the host keeps', async () => {
    await open();
    expect(rememberBox()).toBeChecked();
    // The box starts ticked, so this click unticks it and `signIn` gets `false` as its third
    // argument.
    await userEvent.click(rememberBox());
    await typeAndSend('sahip@demo-optik.test', 'parola123');
    expect(signIn).toHaveBeenCalledWith('sahip@demo-optik.test', 'parola123', false);
    expect(core.fetchMe).toHaveBeenCalled();
    expect(await screen.findByRole('heading', { name: 'Panel' })).toBeInTheDocument();
    expect(where()).toBe('/app');
  });

  it("a wrong password shows the service's Turkish text and stays on the screen", async () => {
    signIn.mockRejectedValue(new ApiError('E-posta adresi veya şifre hatalı.', 401));
    await open();
    await typeAndSend('sahip@demo-optik.test', 'yanlis');
    expect(await screen.findByRole('alert')).toHaveTextContent('E-posta adresi veya şifre hatalı.');
    expect(where()).toBe('/');
    // The button has to come back after a failure, or the user could not try again.
    expect(send()).toBeEnabled();
  });

  it.each<[string, unknown, string]>([
    [
      'a failure without a message',
      new Error(''),
      'Sunucuya bağlanılamadı. İnternet bağlantınızı kontrol edin.',
    ],
    [
      "the request layer's unreachable text",
      new ApiError(
        'Sunucuya şu an ulaşılamadı. Sistem kısa süre yenileniyor olabilir. Birkaç saniye sonra tekrar deneyin.',
        0,
      ),
      'Sunucuya şu an ulaşılamadı. Sistem kısa süre yenileniyor olabilir. Birkaç saniye sonra tekrar deneyin.',
    ],
  ])('%s', async (_label, failure, text) => {
    // The two cases differ in the message: an empty one is replaced by the page's general
    // connection text, while one that carries text is shown word for word.
    signIn.mockRejectedValue(failure);
    await open();
    await typeAndSend('sahip@demo-optik.test', 'parola123');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('opens with the focus in the e-mail field; its checks speak Turkish and go once the text changes', async () => {
    await open();
    expect(email()).toHaveFocus();
    const form = email().form!;
    // Makes the browser check the fields without sending the form; `void` drops the boolean so
    // that `act` gets no return value.
    act(() => void form.checkValidity());
    expect([email().validationMessage, password().validationMessage]).toEqual([
      FIELD_CHECK_TEXTS.emailMissing,
      FIELD_CHECK_TEXTS.passwordMissing,
    ]);
    // Text without an "@" moves the complaint from missing to malformed, so the first message must
    // have been cleared by typing.
    await userEvent.type(email(), 'sahip');
    act(() => void form.checkValidity());
    expect(email().validationMessage).toBe(FIELD_CHECK_TEXTS.emailMalformed);
    // `type` appends, so the field now holds the whole address, "sahip@demo-optik.test".
    await userEvent.type(email(), '@demo-optik.test');
    await userEvent.type(password(), 'parola123');
    // A custom message that stayed set would keep its field invalid and make this false, however
    // good the text is.
    expect(form.checkValidity()).toBe(true);
  });

  it('a password of spaces only is refused without a request', async () => {
    await open();
    // Three spaces are not an empty value to the browser's own check, so the refusal has to come
    // from the page.
    await typeAndSend('sahip@demo-optik.test', '   ');
    expect(screen.getByRole('alert')).toHaveTextContent('E-posta ve şifre gereklidir.');
    expect(signIn).not.toHaveBeenCalled();
  });

  // Only "Approved" leads to the wholesaler panel; a missing status is treated like "Pending".
  it.each([
    ['Approved', WEB_WHOLESALER],
    [null, WEB_WHOLESALER_PENDING],
    ['Pending', WEB_WHOLESALER_PENDING],
  ])('a wholesaler (approval %s) is signed out and sent to the web panel', async (approval, page) => {
    const bridge = savedAccountsHost();
    // `signIn` still answers with the shop user, so the refusal rests on what `fetchMe` reports
    // about the account.
    core.fetchMe.mockResolvedValue(
      mapUser({ ...STORE_USER, tenantType: 'Wholesaler', wholesalerApprovalStatus: approval }),
    );
    await open();
    await typeAndSend('toptan@demo.test', 'parola123');
    expect(await screen.findByRole('alert')).toHaveTextContent(WHOLESALER_REFUSED);
    expect(signOut).toHaveBeenCalled();
    expect(bridge.openExternal).toHaveBeenCalledWith(page);
    // The sign-in itself had succeeded, so staying here shows that the refusal stopped the move to
    // `/app`.
    expect(where()).toBe('/');
  });

  it('without the bridge a wholesaler still reads the refusal and no account list shows', async () => {
    core.fetchMe.mockResolvedValue(mapUser({ ...STORE_USER, tenantType: 'Wholesaler' }));
    await open();
    expect(screen.queryByText('Bu bilgisayardaki hesaplar')).not.toBeInTheDocument();
    // With saved accounts from the host the same field says `off`, as the next group checks.
    expect(email()).toHaveAttribute('autocomplete', 'email');
    await typeAndSend('toptan@demo.test', 'parola123');
    expect(await screen.findByRole('alert')).toHaveTextContent(WHOLESALER_REFUSED);
  });
});

describe('saved accounts of this computer', () => {
  it('one click signs in with the stored password', async () => {
    const bridge = savedAccountsHost();
    await open();
    expect(email()).toHaveAttribute('autocomplete', 'off');
    // The row's text tells what a click does: "Giriş yap" signs in with the stored password, "Seç"
    // only fills in the e-mail.
    expect(within(row('Demo Optik')).getByText('Giriş yap')).toBeInTheDocument();
    expect(within(row('Güneş Optik')).getByText('Seç')).toBeInTheDocument();
    await userEvent.click(row('Demo Optik'));
    expect(bridge.getAccountPassword).toHaveBeenCalledWith('sahip@demo-optik.test');
    // The password is the host's answer, not typed text, and the `true` keeps it remembered.
    expect(signIn).toHaveBeenCalledWith('sahip@demo-optik.test', 'kayitli-parola', true);
    expect(await screen.findByRole('heading', { name: 'Panel' })).toBeInTheDocument();
  });

  it('a stored password the service refuses is forgotten and the user types it', async () => {
    const bridge = savedAccountsHost();
    // Status 401 means that the service refused the password, which is the case in which the
    // stored one is dropped.
    signIn.mockRejectedValue(new ApiError('E-posta adresi veya şifre hatalı.', 401));
    await open();
    await userEvent.click(row('Demo Optik'));
    expect(bridge.forgetAccountPassword).toHaveBeenCalledWith('sahip@demo-optik.test');
    // The host's list still says `hasPassword: true`, so the page itself has to turn the row to
    // "Seç".
    expect(within(row('Demo Optik')).getByText('Seç')).toBeInTheDocument();
    expect(email().value).toBe('sahip@demo-optik.test');
    expect(password().value).toBe('');
    expect(password()).toHaveFocus();
    expect(screen.getByRole('alert')).toHaveTextContent('E-posta adresi veya şifre hatalı.');
    // The hint belongs to accounts picked without a password; here the alert explains why one must
    // be typed.
    expect(screen.queryByText(TYPE_PASSWORD_ONCE)).not.toBeInTheDocument();
  });

  it('with the service unreachable the stored password and both fields stay', async () => {
    const bridge = savedAccountsHost();
    // Status 0 says nothing about the password, so it must not cost the user the stored one.
    signIn.mockRejectedValue(new ApiError('İnternet bağlantınız yok. Bağlantı gelince tekrar deneyin.', 0));
    await open();
    await userEvent.type(password(), 'yazilan');
    await userEvent.click(row('Demo Optik'));
    expect(screen.getByRole('alert')).toHaveTextContent('İnternet bağlantınız yok.');
    expect(bridge.forgetAccountPassword).not.toHaveBeenCalled();
    expect(within(row('Demo Optik')).getByText('Giriş yap')).toBeInTheDocument();
    // The pick leaves the form alone on this failure: the e-mail is still empty and the typed
    // password is still there.
    expect([email().value, password().value]).toEqual(['', 'yazilan']);
  });

  it('picking an account without a stored password ticks the box and asks for the password once', async () => {
    savedAccountsHost();
    await open();
    // Unticks the box first, so that finding it ticked below can only be the pick's doing.
    await userEvent.click(rememberBox());
    // A failed check from before does not hold back the e-mail the pick writes in.
    act(() => void email().form!.checkValidity());
    await userEvent.click(row('Güneş Optik'));
    // The check above marked the empty field as invalid; writing the address in has to lift that
    // as typing would.
    expect(email().validity.valid).toBe(true);
    expect(signIn).not.toHaveBeenCalled();
    expect(rememberBox()).toBeChecked();
    expect(screen.getByText(TYPE_PASSWORD_ONCE)).toBeInTheDocument();
    expect(email().value).toBe('kasa@gunes-optik.test');
    expect(password()).toHaveFocus();
  });

  it('the menu under the e-mail field filters by e-mail or shop name, not by person', async () => {
    savedAccountsHost();
    await open();
    // `queryByRole` gives null while the menu is closed, which lets the same helper check its
    // absence.
    const menu = () => screen.queryByRole('listbox', { name: 'Bu bilgisayarda kayıtlı hesaplar' });
    await userEvent.click(email());
    expect(within(menu()!).getAllByRole('button')).toHaveLength(2);
    // Lower-case text finds "Güneş Optik" by its shop name, leaving one of the two entries.
    await userEvent.type(email(), 'güneş');
    expect(
      within(menu()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([expect.stringContaining('Şifre bir kez sorulur')]);
    await userEvent.clear(email());
    // "selin" occurs only in a person's name, so nothing matches and the menu closes instead of
    // standing empty.
    await userEvent.type(email(), 'selin');
    expect(menu()).not.toBeInTheDocument();
    await userEvent.clear(email());
    await userEvent.type(email(), 'sahip@');
    // `getByRole` throws on more than one match, so this also shows that "sahip@" has narrowed the
    // menu to one account.
    await userEvent.click(within(menu()!).getByRole('button'));
    expect(signIn).toHaveBeenCalledWith('sahip@demo-optik.test', 'kayitli-parola', true);
  });

  it('by keyboard: Tab goes from the e-mail to the password past the menu, ↓ and Enter pick an account', async () => {
    savedAccountsHost();
    await open();
    const menu = () => screen.queryByRole('listbox', { name: 'Bu bilgisayarda kayıtlı hesaplar' });
    await userEvent.type(email(), 'sahip@demo');
    expect(menu()).toBeInTheDocument();
    await userEvent.tab();
    expect(password()).toHaveFocus();
    expect(menu()).not.toBeInTheDocument();
    // Typing after the Tab shows that the password field really takes the keys.
    await userEvent.type(password(), 'x');
    expect(password().value).toBe('x');

    await userEvent.click(email());
    // The e-mail field still holds "sahip@demo", so the menu has one entry and a single arrow
    // press reaches it.
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(signIn).toHaveBeenCalledWith('sahip@demo-optik.test', 'kayitli-parola', true);
  });

  it('the cross removes an account from the list and from this computer', async () => {
    const bridge = savedAccountsHost();
    await open();
    // The crosses follow the order of `ACCOUNTS`, so index 1 is the account of "Güneş Optik".
    await userEvent.click(screen.getAllByRole('button', { name: 'Bu hesabı listeden kaldır' })[1]!);
    expect(bridge.removeAccount).toHaveBeenCalledWith('kasa@gunes-optik.test');
    expect(screen.queryByText('Güneş Optik')).not.toBeInTheDocument();
  });
});

describe('while an update installs', () => {
  it('holds the form and the account rows, while the crosses still remove accounts', async () => {
    const bridge = savedAccountsHost();
    const offer: UpdateCheckResult = {
      hasUpdate: true,
      mandatoryUpdate: false,
      currentVersion: '1.4.0',
      latestVersion: '1.5.0',
      releaseDate: '',
      notes: '',
      downloadUrl: 'https://indir.glarvent.com.tr/kurulum.exe',
      updateDownloadUrl: 'https://indir.glarvent.com.tr/paket.zip',
    };
    // Installs the same spies again with the update calls added, so `bridge.removeAccount` still
    // records what the page does.
    installBridge({
      ...bridge,
      checkForUpdate: vi.fn(async () => offer),
      installUpdate: vi.fn(() => new Promise<void>(() => {})),
    });
    await open();
    // Nothing is clicked before this: the install starts by itself although the offer is not
    // mandatory.
    expect(await screen.findByRole('heading', { name: /Güncelleme yükleniyor/ })).toBeInTheDocument();
    expect(send()).toBeDisabled();
    expect(email()).toBeDisabled();
    expect(row('Demo Optik')).toBeDisabled();
    // Removing an account needs no sign-in, so the crosses keep working while the row beside them
    // is disabled.
    await userEvent.click(screen.getAllByRole('button', { name: 'Bu hesabı listeden kaldır' })[0]!);
    expect(bridge.removeAccount).toHaveBeenCalledWith('sahip@demo-optik.test');
    expect(signIn).not.toHaveBeenCalled();
  });
});
