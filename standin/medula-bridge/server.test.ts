/*
 * Drives the bridge over real HTTP, with one server shared by the whole suite and its clock held
 * still. Tests that need a portal session log in for themselves, so they do not lean on each
 * other's screens. Faults and expiry act on the whole server: a test that sets faults has to clear
 * them, and sessions opened before an expiry cannot be used after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PATIENTS } from '../common/demoPatients.ts';
import { startMedulaBridgeStandin, type MedulaBridgeStandin } from './server.ts';

let bridge: MedulaBridgeStandin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a bridge already running does not clash. The fixed
  // time is noon in Istanbul on 28 December 2026, which the month labels and file names below rest
  // on.
  bridge = await startMedulaBridgeStandin(0, { now: () => Date.parse('2026-12-28T09:00:00Z') });
});
afterAll(() => bridge.close());

type Body = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(path: string, body: Body = {}): Promise<{ status: number; body: Body }> {
  const res = await fetch(bridge.url + path, { method: 'POST', body: JSON.stringify(body) });
  // A 204 has no body, and parsing it as JSON would throw.
  return { status: res.status, body: res.status === 204 ? {} : ((await res.json()) as Body) };
}

/**
 * Bytes 1 to 3 of a PNG signature are the letters "PNG"; byte 0 is not a letter and is left out.
 */
const png = (base64: string) => Buffer.from(base64, 'base64').subarray(1, 4).toString('latin1') === 'PNG';

/**
 * Returns the id of a session standing on the home screen. The names and the code are arbitrary:
 * the bridge asks for non-empty values and refuses just the code 00000.
 */
async function loggedIn(): Promise<string> {
  const { sessionId } = (await call('/start')).body;
  const login = await call('/login', {
    sessionId,
    userName: 'u',
    password: 'p',
    securityCode: '4821',
    kvkkAccepted: true,
  });
  expect(login.body).toMatchObject({
    success: true,
    menu: ['E-REÇETE GİRİŞ', 'Fatura ve Evrak Dökümü Al', 'Reçete Arşivi', 'Çıkış'],
  });
  return sessionId as string;
}

describe('the bridge stand-in', () => {
  it('words a missing, never logged-in and expired portal session as the page expects', async () => {
    expect(await call('/query', { sessionId: 'yok' })).toMatchObject({
      status: 404,
      body: { message: expect.stringMatching(/oturum bulunamadı/i) },
    });
    // This session is started but not logged in, so "/open" must be refused for that reason and
    // not as an unknown session.
    const { sessionId } = (await call('/start')).body;
    expect((await call('/open', { sessionId, screen: 'Reçete listesi' })).body.message).toBe(
      'Önce Medula girişi yapın.',
    );
    const other = await loggedIn();
    await call('/standin/expire');
    // Both sessions report expiry, also the one that never logged in, because expiry is checked
    // before the login state.
    for (const id of [sessionId, other]) {
      expect(await call('/status', { sessionId: id })).toMatchObject({
        status: 401,
        body: { message: expect.stringContaining('süresi doldu') },
      });
    }
  });

  it('refuses a login without the pledge, and the code 00000 with a fresh image', async () => {
    const start = (await call('/start')).body;
    expect(png(start.captchaImageBase64)).toBe(true);
    const base = { sessionId: start.sessionId, userName: 'u', password: 'p' };
    // The code "1" would pass, so the 400 comes from the missing pledge alone.
    expect((await call('/login', { ...base, securityCode: '1', kvkkAccepted: false })).status).toBe(400);
    const wrong = (await call('/login', { ...base, securityCode: '00000', kvkkAccepted: true })).body;
    expect(wrong).toMatchObject({ success: false, message: 'Güvenlik kodu hatalı.' });
    expect(png(wrong.captchaImageBase64)).toBe(true);
    expect(wrong.captchaImageBase64).not.toBe(start.captchaImageBase64);
  });

  it('opens a screen for each fixed entry and portal label, and refuses an unknown one', async () => {
    const sessionId = await loggedIn();
    const open = async (screen: string) => (await call('/open', { sessionId, screen })).body;
    // The menu holds this label in capitals; the mixed-case form must open the same screen.
    const erecete = await open('E-Reçete Giriş');
    expect(erecete.screen).toMatchObject({ kind: 'form', captcha: { field: 'guvenlikKodu' } });
    expect(erecete.screen.edits.map((e: Body) => e.label)).toEqual([
      'Hasta T.C. Kimlik No',
      'E-Reçete No',
      'Güvenlik Kodu',
    ]);
    for (const label of [
      'Reçete kaydet',
      'Karekod sorgula',
      'Evrak gönder',
      'Şifre değiştir',
      'Dönem sonu faturalar',
      'Reçete Arşivi',
    ]) {
      // The label is passed as the message, so a failure names the screen that did not open.
      expect((await open(label)).success, label).toBe(true);
    }
    expect(await open('Bilinmeyen ekran')).toMatchObject({ success: false });
  });

  it("lists the chosen month's prescriptions and hands out the portal's documents", async () => {
    const sessionId = await loggedIn();
    const list = (await call('/open', { sessionId, screen: 'Reçete listesi' })).body.screen;
    expect(list.edits[0].options.map((o: Body) => o.label).slice(0, 2)).toEqual([
      'Aralık 2026',
      'Kasım 2026',
    ]);
    // "listele" is accepted because the list was opened just before. November is not the default
    // month, so the title proves that the chosen field was read.
    const listed = await call('/act', { sessionId, actionId: 'listele', fields: { donem: '2026-11' } });
    expect(listed.body.screen.tables[0].title).toBe('Kasım 2026 reçeteleri');
    expect(listed.body.screen.edits[0].value).toBe('2026-11');

    const dump = (await call('/open', { sessionId, screen: 'Fatura ve evrak dökümü' })).body.screen;
    expect(dump.actions.map((a: Body) => a.label)).toEqual(['Döküm al', 'Resmi yenile']);
    // The refusal keeps the form open, so the next call can send the code without opening the
    // screen again.
    expect(
      (await call('/act', { sessionId, actionId: 'dokum', fields: { donem: '2026-12', kod: '' } })).body,
    ).toMatchObject({ success: false, message: 'Güvenlik kodunu yazın.' });
    const pdf = (
      await call('/act', { sessionId, actionId: 'dokum', fields: { donem: '2026-12', kod: '3141' } })
    ).body;
    expect(pdf.fileName).toBe('evrak-dokumu-2026-12.pdf');
    expect(Buffer.from(pdf.fileBase64, 'base64').toString('latin1')).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);

    // Replaces the dump form as the session's screen; "indir" does not exist on the former one.
    await call('/open', { sessionId, screen: 'Dönem sonu faturalar' });
    expect(
      (await call('/act', { sessionId, actionId: 'indir', fields: { donem: '2026-12' } })).body.fileName,
    ).toBe('DONEM-SONU-FATURALAR-2026-12.XLS');
  });

  it('gives each demo patient a prescription page, and an unknown patient none', async () => {
    const sessionId = await loggedIn();
    const kinds: string[] = [];
    for (const patient of DEMO_PATIENTS) {
      // No security code is sent: neither the home screen nor a prescription page carries an
      // image, so none is asked for.
      const { body } = await call('/query', {
        sessionId,
        tcKimlikNo: patient.tc,
        ePrescriptionNo: patient.ePrescriptionNo,
      });
      expect(body.screen.record).toMatchObject({ tc: patient.tc, ePrescriptionNo: patient.ePrescriptionNo });
      expect(body.screen.sections[0].title).toBe('Reçete');
      kinds.push(
        body.screen.sections
          .filter((s: Body) => s.eye)
          .map((s: Body) => s.title)
          .join(', '),
      );
    }
    // In the order of DEMO_PATIENTS: distance and near, one pair, near alone, one pair. Reordering
    // the demo patients changes this list.
    expect(kinds).toEqual([
      'Sağ uzak, Sol uzak, Sağ yakın, Sol yakın',
      'Sağ göz, Sol göz',
      'Sağ yakın, Sol yakın',
      'Sağ göz, Sol göz',
    ]);

    // Eleven digits pass the format check, so the answer comes from the search and not from the
    // validation.
    const unknown = (await call('/query', { sessionId, tcKimlikNo: '10000000146', ePrescriptionNo: 'YOK' }))
      .body;
    expect(unknown).toMatchObject({
      success: false,
      message: 'E-reçete bulunamadı.',
      detail: expect.stringContaining('10000000146'),
    });
    // A failed search must not hand the page a screen to show.
    expect(unknown.screen).toBeUndefined();
  });

  it('plays a health read without the exit address once, and images that are no PNG', async () => {
    await call('/standin/faults', { '/health': 'noExitIp', '/start': 'badImage' });
    // Health is read with GET, so the posting helper above cannot be used.
    const health = async () => (await (await fetch(`${bridge.url}/health`)).json()) as Body;
    expect((await health()).exitIp).toBe('');
    // The fault is used up by the first read, so the address is back without clearing anything.
    expect((await health()).exitIp).toBe('203.0.113.10');
    expect(png((await call('/start')).body.captchaImageBase64)).toBe(false);
    // An empty object replaces the whole set of faults, which ends "badImage"; that one lasts
    // until it is replaced.
    await call('/standin/faults', {});
    expect(png((await call('/start')).body.captchaImageBase64)).toBe(true);
  });
});
