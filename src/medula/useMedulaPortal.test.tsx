/*
 * Runs the portal hook under React Testing Library against a bridge client that records its calls
 * and answers from a table, so a test can check both the state shown and the requests sent. The
 * helpers build on each other: one makes the dependencies, the next mounts the hook and waits for
 * the start-up, and the last goes on through a login and, if asked, one screen. Session storage
 * carries the portal session id and local storage the signed-in user, so both must be reset
 * between tests. A test that needs another answer later replaces a method on the fake client,
 * which the hook looks up afresh at each call.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { MedulaPortalResult, MedulaScreen } from './medulaBridge';
import {
  EXIT_IP_RETRY_MS,
  useMedulaPortal,
  type MedulaBridgeClient,
  type PortalDeps,
} from './useMedulaPortal';

/**
 * The tests read and seed session storage directly, so they also fix the stored form: the bare id,
 * such as yeni, and not JSON.
 */
const SESSION_KEY = STORAGE_KEYS.medulaSessionId.key;
/**
 * With a user code and password here, a test that types no account can still log in, because the
 * start-up fills both fields from this answer.
 */
const SAVED = {
  userCode: 'kayitli',
  password: 'Kayıtlı-Şifre',
  facilityCode: '1122',
  branchCode: '01',
  doctorTcKimlikNo: '',
  useTestEnvironment: false,
};

type Answer = MedulaPortalResult | Error;
/**
 * An Error in the table becomes a rejected promise, so one entry can describe either an answer or
 * a failed call.
 */
const reply = (answer: Answer) =>
  answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

/**
 * Each entry may be a plain answer, an Error to reject with, or a function returning a promise,
 * which lets a test settle the call at a moment of its own choosing. A method without an entry
 * gives its fallback.
 */
function fakeDeps(
  answers: Partial<Record<keyof MedulaBridgeClient, Answer | (() => Promise<MedulaPortalResult>)>> = {},
) {
  const calls: Array<[string, unknown]> = [];
  const method = (name: keyof MedulaBridgeClient, fallback: MedulaPortalResult) => (arg?: unknown) => {
    // Recorded before the answer is made, so calls that fail or stay pending are counted as well.
    calls.push([name, arg]);
    const answer = answers[name];
    return typeof answer === 'function' ? answer() : reply(answer ?? fallback);
  };
  const health = { ok: true, exitIp: '203.0.113.10' };
  // The cast at the end drops readonly, so a test can swap a method while the hook is mounted. The
  // same object sits in deps.client, so the next call reaches the swapped method; that one no
  // longer adds to the recorded calls unless it does so itself.
  const client = {
    fetchMedulaBridgeHealth: vi.fn(() => {
      calls.push(['fetchMedulaBridgeHealth', undefined]);
      // The health entry does not pass through reply: whatever is given here is resolved with as
      // it stands.
      return Promise.resolve((answers.fetchMedulaBridgeHealth as never) ?? health);
    }),
    medulaPortalStatus: method('medulaPortalStatus', { loggedIn: false }),
    startMedulaPortal: method('startMedulaPortal', { sessionId: 'yeni', captchaImageBase64: 'IMG1' }),
    refreshMedulaCaptcha: method('refreshMedulaCaptcha', { sessionId: 'yeni', captchaImageBase64: 'IMG2' }),
    refreshMedulaScreenCaptcha: method('refreshMedulaScreenCaptcha', { captchaImageBase64: 'SCR2' }),
    loginMedulaPortal: method('loginMedulaPortal', { success: true, menu: ['Reçete Arşivi'] }),
    queryMedulaPortal: method('queryMedulaPortal', { success: true }),
    openMedulaPortal: method('openMedulaPortal', { success: true }),
    actMedulaPortal: method('actMedulaPortal', { success: true }),
  } as unknown as { -readonly [K in keyof MedulaBridgeClient]: MedulaBridgeClient[K] };
  // Built once per fake and handed over unchanged on each render. The hook's callbacks depend on
  // this object's identity.
  const deps: PortalDeps = {
    client,
    fetchLogin: vi.fn(() => Promise.resolve(SAVED)),
    saveSettings: vi.fn(() => Promise.resolve({})),
    download: vi.fn(),
  };
  // Gives the first argument of each recorded call of that name, in order. A call without an
  // argument counts as undefined, so one start of the portal reads as [undefined] and none as [].
  const called = (name: string) => calls.filter(([n]) => n === name).map(([, arg]) => arg);
  return { deps, client, called };
}

/**
 * Waiting for busy alone is not enough: with a stored id, the start-up asks for the session's
 * status without setting busy. The second wait ends at a login image or a resumed login, so a test
 * in which neither arrives has to render the hook itself.
 */
async function opened(fake: ReturnType<typeof fakeDeps>) {
  const hook = renderHook(() => useMedulaPortal(fake.deps));
  await waitFor(() => expect(hook.result.current.state.busy).toBe(false));
  await waitFor(() =>
    expect(hook.result.current.state.captchaImage || hook.result.current.state.loggedIn).toBeTruthy(),
  );
  return hook;
}

/**
 * Name and password come from the saved account, so only the code and the pledge are set here.
 * Despite the name, the login is refused when the fake's login answer says so.
 */
async function loggedIn(fake: ReturnType<typeof fakeDeps>, screen?: MedulaScreen) {
  const hook = await opened(fake);
  act(() => {
    hook.result.current.setField('securityCode', '4821');
    hook.result.current.setPledge(true);
  });
  await act(() => hook.result.current.login());
  // The argument only decides whether a screen is opened. What is then shown comes from the fake's
  // openMedulaPortal answer, which a test has to supply as well.
  if (screen) await act(() => hook.result.current.openScreen('Ekran'));
  return hook;
}

/**
 * The captcha's field names the edit "kod", so the value typed into that edit is the security code
 * of this screen. The action "resim" is the button that asks for a new image.
 */
const captchaScreen: MedulaScreen = {
  kind: 'form',
  actions: [
    { id: 'sorgula', label: 'Sorgula' },
    { id: 'resim', label: 'RESMİ YENİLE' },
  ],
  sections: [],
  edits: [{ name: 'kod', label: 'Güvenlik Kodu', type: 'text', value: '' }],
  captcha: { field: 'kod', imageBase64: 'SCR1' },
};

// An id left over from an earlier test would send the start-up down the resume path instead of
// starting a session.
beforeEach(() => sessionStorage.clear());
// Fake timers are undone here so that they end even when a test fails half-way. The user goes too,
// since the role decides whether a login writes the account back.
afterEach(() => {
  vi.useRealTimers();
  localStorage.removeItem(STORAGE_KEYS.user.key);
});

describe('opening the Medula screen', () => {
  it('fills the saved account, reads the exit address and starts a portal session', async () => {
    const fake = fakeDeps();
    const { result } = await opened(fake);
    expect(result.current.state).toMatchObject({
      userName: 'kayitli',
      password: 'Kayıtlı-Şifre',
      savedAccount: true,
      bridgeReady: true,
      exitIp: '203.0.113.10',
      sessionId: 'yeni',
      captchaImage: 'IMG1',
    });
    expect(sessionStorage.getItem(SESSION_KEY)).toBe('yeni');
    // Nothing was stored, so there is no session to ask about and the start-up goes straight to a
    // new one.
    expect(fake.called('medulaPortalStatus')).toEqual([]);
  });

  // The last column stands for the expected starts, and only its length matters: [] means the
  // stored session is resumed, [{}] that one new session replaces it.
  it.each([
    [
      'logged in',
      { loggedIn: true, screen: { kind: 'home', menu: ['Çıkış'], actions: [], sections: [] } },
      [],
    ],
    ['no longer logged in', { loggedIn: false }, [{}]],
    ['failing', new ApiError('Medula bağlantısı koptu.', 0), [{}]],
  ])('resumes a stored portal session only when "/status" says it is %s', async (_name, status, starts) => {
    sessionStorage.setItem(SESSION_KEY, 'eski');
    const fake = fakeDeps({ medulaPortalStatus: status as Answer });
    const { result } = await opened(fake);
    expect(fake.called('medulaPortalStatus')).toEqual(['eski']);
    // startMedulaPortal is called without an argument, so each expected start becomes one
    // undefined in the recorded list.
    expect(fake.called('startMedulaPortal')).toEqual(starts.map(() => undefined));
    expect(result.current.state.loggedIn).toBe(starts.length === 0);
    // A resumed session keeps its id "eski"; in the other two cases the new session's id "yeni"
    // has taken its place.
    expect(sessionStorage.getItem(SESSION_KEY)).toBe(starts.length ? 'yeni' : 'eski');
    if (!starts.length) expect(result.current.state.menu).toContain('Çıkış');
  });

  it('reads the exit address once more after 4 s when the bridge had none yet, and never again', async () => {
    // The fake clock keeps moving with real time, because waitFor inside the opened helper needs
    // running timers to poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const fake = fakeDeps({ fetchMedulaBridgeHealth: { ok: true, exitIp: '' } as never });
    await opened(fake);
    expect(fake.called('fetchMedulaBridgeHealth')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(EXIT_IP_RETRY_MS));
    // The first step of 4000 ms brings the second read. Another 12000 ms would show about three
    // more if the read repeated, yet the count stays at two.
    await act(() => vi.advanceTimersByTimeAsync(EXIT_IP_RETRY_MS * 3));
    expect(fake.called('fetchMedulaBridgeHealth')).toHaveLength(2);
  });

  it('keeps a bridge that does not answer at one read, and names it beside a failed start', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const fake = fakeDeps({
      fetchMedulaBridgeHealth: { ok: false, exitIp: '' } as never,
      startMedulaPortal: new ApiError('', 0),
    });
    // Rendered directly, since the opened helper would wait for an image or a login and a failed
    // start brings neither.
    const hook = renderHook(() => useMedulaPortal(fake.deps));
    await waitFor(() =>
      expect(hook.result.current.state.captchaError).toBe('Medula giriş sayfası açılamadı.'),
    );
    // 8000 ms pass without a timed read: the retry is set only when the bridge answered ok and
    // merely lacked the address.
    await act(() => vi.advanceTimersByTimeAsync(EXIT_IP_RETRY_MS * 2));
    // The start-up read and the one after the failed start.
    expect(fake.called('fetchMedulaBridgeHealth')).toHaveLength(2);
    expect(hook.result.current.state).toMatchObject({ bridgeReady: false, captchaImage: '', busy: false });
  });

  it('changes nothing once the page has closed', async () => {
    let answer!: (value: MedulaPortalResult) => void;
    // The start stays pending until the test calls answer, which leaves time to close the page in
    // between.
    const fake = fakeDeps({ startMedulaPortal: () => new Promise((resolve) => (answer = resolve)) });
    const hook = renderHook(() => useMedulaPortal(fake.deps));
    await waitFor(() => expect(fake.called('startMedulaPortal')).toHaveLength(1));
    // Unmounting sets alive to false, so when the late answer comes, applyCaptcha returns before
    // it stores the id "gec".
    hook.unmount();
    await act(async () => answer({ sessionId: 'gec', captchaImageBase64: 'IMG' }));
    expect(sessionStorage.getItem(SESSION_KEY)).toBeNull();
  });
});

describe('the captcha and the login', () => {
  it('renews the image of the current session, and starts a new one when "/captcha" fails', async () => {
    const fake = fakeDeps({ refreshMedulaCaptcha: new ApiError('oturum yok', 404) });
    const { result } = await opened(fake);
    // Swapped in after the start-up has used the first answer, so IMG3 and "ucuncu" can only come
    // from the start that follows the failed refresh.
    fake.client.startMedulaPortal = vi.fn(() =>
      Promise.resolve({ sessionId: 'ucuncu', captchaImageBase64: 'IMG3' }),
    );
    await act(() => result.current.loadCaptcha('yeni'));
    expect(fake.called('refreshMedulaCaptcha')).toEqual(['yeni']);
    expect(result.current.state).toMatchObject({ sessionId: 'ucuncu', captchaImage: 'IMG3' });
    expect(sessionStorage.getItem(SESSION_KEY)).toBe('ucuncu');
  });

  it('shows a refused login with its fresh image and an empty code', async () => {
    const fake = fakeDeps({
      loginMedulaPortal: { success: false, message: 'Güvenlik kodu hatalı.', captchaImageBase64: 'TAZE' },
    });
    // The helper typed 4821 and the start-up had shown IMG1. The fresh image replaces the one and
    // empties the other, while the error stays because applyCaptcha clears only captchaError.
    const { result } = await loggedIn(fake);
    expect(result.current.state).toMatchObject({
      loggedIn: false,
      error: 'Güvenlik kodu hatalı.',
      captchaImage: 'TAZE',
      securityCode: '',
      busy: false,
    });
    expect(fake.deps.saveSettings).not.toHaveBeenCalled();
  });

  // The roles are written with a capital on purpose: the hook lower-cases the role before it
  // compares.
  it.each([
    ['Cashier', false],
    ['Admin', true],
  ])('after a login as %s, writes the account back: %s', async (role, writes) => {
    localStorage.setItem(STORAGE_KEYS.user.key, JSON.stringify({ id: 'u1', role }));
    const fake = fakeDeps();
    const { result } = await loggedIn(fake);
    expect(result.current.state.loggedIn).toBe(true);
    // login does not wait for the account to be saved, so this empty act lets the pending promises
    // run before the calls are counted.
    await act(async () => {});
    expect(fake.deps.saveSettings).toHaveBeenCalledTimes(writes ? 1 : 0);
  });

  it('logs in with the form, offers the menu and saves the account back without waiting for it', async () => {
    localStorage.setItem(STORAGE_KEYS.user.key, JSON.stringify({ id: 'u1', role: 'Owner' }));
    const fake = fakeDeps();
    // Set before the hook mounts, because the start-up makes the first read and must find no
    // account. The later answer serves the read made after the login; its doctor number and test
    // flag differ from the first, so the saved settings show which read they came from.
    fake.deps.fetchLogin = vi
      .fn()
      .mockResolvedValueOnce({ ...SAVED, userCode: '', password: '' })
      .mockResolvedValue({ ...SAVED, doctorTcKimlikNo: '10000000146', useTestEnvironment: true });
    const hook = await opened(fake);
    act(() => {
      hook.result.current.setField('userName', ' yazilan ');
      hook.result.current.setField('password', 'Yeni-Şifre');
      hook.result.current.setField('securityCode', '4821');
      hook.result.current.setPledge(true);
    });
    await act(() => hook.result.current.login());
    // The portal gets the user name with its spaces, exactly as typed; the settings saved further
    // down hold it trimmed.
    expect(fake.called('loginMedulaPortal')).toEqual([
      {
        sessionId: 'yeni',
        userName: ' yazilan ',
        password: 'Yeni-Şifre',
        securityCode: '4821',
        kvkkAccepted: true,
      },
    ]);
    expect(hook.result.current.state.loggedIn).toBe(true);
    expect(hook.result.current.state.menu[0]).toBe('Reçete Arşivi');
    // savedAccount was false after the start-up, so turning true proves that the write in the
    // background has finished.
    await waitFor(() => expect(hook.result.current.state.savedAccount).toBe(true));
    expect(fake.deps.saveSettings).toHaveBeenCalledWith({
      userCode: 'yazilan',
      password: 'Yeni-Şifre',
      facilityCode: '1122',
      branchCode: '01',
      doctorTcKimlikNo: '10000000146',
      isEnabled: true,
      useTestEnvironment: true,
    });
  });
});

describe('portal calls after the login', () => {
  it('sends a security code only when the shown screen asks for one', async () => {
    const fake = fakeDeps({ openMedulaPortal: { success: true, screen: captchaScreen } });
    const { result } = await loggedIn(fake);
    act(() => {
      // cleanField drops the letter, which leaves 13 digits, and keeps the first 11: 35271840628.
      // The prescription number loses its outer spaces in the same way, before any query is sent.
      result.current.setField('tcKimlikNo', '35a27184062899');
      result.current.setField('ePrescriptionNo', ' 3K7 ');
    });
    // No screen is shown yet, so this query goes out without a code. The second one runs with the
    // captcha screen open and takes 7788 from its "kod" edit.
    await act(() => result.current.query());
    await act(() => result.current.openScreen('E-Reçete Giriş'));
    act(() => result.current.setEdit('kod', '7788'));
    await act(() => result.current.query());
    expect(fake.called('queryMedulaPortal')).toEqual([
      { sessionId: 'yeni', tcKimlikNo: '35271840628', ePrescriptionNo: '3K7' },
      { sessionId: 'yeni', tcKimlikNo: '35271840628', ePrescriptionNo: '3K7', securityCode: '7788' },
    ]);
  });

  // The opened screen has its captcha removed, so the later action goes to the portal as an
  // ordinary one.
  it('shows the detail of a failed query, and only the message of a failed action', async () => {
    const fake = fakeDeps({
      queryMedulaPortal: { success: false, message: 'E-reçete bulunamadı.', detail: 'SGK yanıtı' },
      actMedulaPortal: { success: false, message: 'Olmadı.', detail: 'gösterilmez', loggedIn: false },
      openMedulaPortal: { success: true, screen: { ...captchaScreen, captcha: undefined } },
    });
    const { result } = await loggedIn(fake, captchaScreen);
    await act(() => result.current.query());
    expect(result.current.state).toMatchObject({
      error: 'E-reçete bulunamadı.',
      detail: 'SGK yanıtı',
      loggedIn: true,
    });
    // A failed action without a screen changes only the error. The detail is still the one the
    // query left, and the answer's loggedIn false is not applied.
    await act(() => result.current.runAction('sorgula'));
    expect(result.current.state).toMatchObject({ error: 'Olmadı.', detail: 'SGK yanıtı', loggedIn: true });
  });

  it('renews the image for a "resmi yenile" button on a screen with a captcha, and sends it to "/act" otherwise', async () => {
    const fake = fakeDeps({ openMedulaPortal: { success: true, screen: captchaScreen } });
    const { result } = await loggedIn(fake, captchaScreen);
    // A typed value is needed first, so that the empty edit after the renewal shows the old code
    // was cleared.
    act(() => result.current.setEdit('kod', '12'));
    await act(() => result.current.runAction('resim'));
    expect(fake.called('actMedulaPortal')).toEqual([]);
    expect(result.current.state.screen?.captcha?.imageBase64).toBe('SCR2');
    expect(result.current.state.edits[0]!.value).toBe('');

    // The same screen without its captcha: the same button now has no image to renew and is sent
    // as an action.
    fake.client.openMedulaPortal = () =>
      Promise.resolve({ success: true, screen: { ...captchaScreen, captcha: undefined } });
    await act(() => result.current.openScreen('Başka'));
    // The edit holds no 9. The override replaces the value of "kod" in this one request.
    await act(() => result.current.runAction('resim', { name: 'kod', value: '9' }));
    expect(fake.called('actMedulaPortal')).toEqual([
      { sessionId: 'yeni', actionId: 'resim', fields: { kod: '9' } },
    ]);
  });

  it('on "süresi doldu" forgets the portal session and brings the login back with a new image, busy until it comes', async () => {
    let image!: (value: MedulaPortalResult) => void;
    // The phrase comes in capitals, so the check for an ended session must not depend on case.
    const fake = fakeDeps({ openMedulaPortal: new ApiError('SGK oturumunun SÜRESİ DOLDU.', 401) });
    const { result } = await loggedIn(fake);
    // The new start stays pending, which holds the hook in the stretch between the lost session
    // and the new image.
    fake.client.startMedulaPortal = () => new Promise((resolve) => (image = resolve));
    let opening!: Promise<void>;
    // void keeps act from receiving the promise. If act waited for it, the test would hang, as
    // opening settles only once the image has come.
    act(() => void (opening = result.current.openScreen('Reçete listesi')));
    await waitFor(() => expect(result.current.state.loggedIn).toBe(false));
    // The error is null although the call failed: openScreen sets the message first, then loading
    // the new image clears it.
    expect(result.current.state).toMatchObject({ error: null, busy: true, screen: null });
    expect(sessionStorage.getItem(SESSION_KEY)).toBeNull();
    await act(async () => {
      image({ sessionId: 'taze', captchaImageBase64: 'IMG9' });
      await opening;
    });
    expect(result.current.state).toMatchObject({ busy: false, captchaImage: 'IMG9', sessionId: 'taze' });
  });

  it('keeps the portal session on any other failure, and an answer with loggedIn false shows the login without a new image', async () => {
    const fake = fakeDeps({ openMedulaPortal: new ApiError('SGK 120 saniyede yanıt vermedi.', 0) });
    const { result } = await loggedIn(fake);
    await act(() => result.current.openScreen('Reçete listesi'));
    expect(result.current.state).toMatchObject({
      loggedIn: true,
      error: 'SGK 120 saniyede yanıt vermedi.',
      activeMenu: 'Reçete listesi',
    });

    fake.client.openMedulaPortal = () =>
      Promise.resolve({ success: true, loggedIn: false, message: 'Kapandı.' });
    await act(() => result.current.openScreen('Çıkış'));
    // IMG1 is still the image from the start-up. An answer with loggedIn false drops the stored id
    // and the login, but starts no new session, hence the single start below.
    expect(result.current.state).toMatchObject({ loggedIn: false, captchaImage: 'IMG1' });
    expect(sessionStorage.getItem(SESSION_KEY)).toBeNull();
    expect(fake.called('startMedulaPortal')).toHaveLength(1);
  });

  it('remembers a pulled prescription, hands out a document and never remembers a screen opening', async () => {
    localStorage.setItem(STORAGE_KEYS.user.key, JSON.stringify({ id: 'u', tenantId: 't1' }));
    const record: MedulaScreen = {
      kind: 'result',
      actions: [],
      sections: [],
      record: { tc: '1', ePrescriptionNo: 'A', firstName: 'Ada' },
    };
    // Both answers carry a record, but only the query asks for it to be remembered. The history
    // therefore holds 1:A and no entry for 2 and B.
    const fake = fakeDeps({
      queryMedulaPortal: { success: true, screen: record },
      openMedulaPortal: {
        success: true,
        screen: { ...record, record: { tc: '2', ePrescriptionNo: 'B' } },
        fileBase64: 'JVBE',
      },
    });
    const { result } = await loggedIn(fake);
    await act(() => result.current.query());
    await act(() => result.current.openScreen('Döküm'));
    expect(result.current.state.history.map((entry) => entry.id)).toEqual(['1:A']);
    expect(fake.deps.download).toHaveBeenCalledWith(expect.objectContaining({ fileBase64: 'JVBE' }));
    // The shared clean-up removes only the user, so anything else left in local storage has to go
    // here.
    localStorage.clear();
  });

  it('"Başka hesap" forgets the portal session, keeps the form and starts a new one', async () => {
    const fake = fakeDeps({ openMedulaPortal: { success: true, screen: captchaScreen } });
    const { result } = await loggedIn(fake, captchaScreen);
    await act(() => result.current.signOutMedula());
    expect(result.current.state).toMatchObject({
      loggedIn: false,
      menu: [],
      activeMenu: null,
      screen: null,
      edits: [],
      userName: 'kayitli',
      pledge: true,
    });
    // One start belongs to the opening of the page, the other to the sign-out.
    expect(fake.called('startMedulaPortal')).toHaveLength(2);
  });
});
