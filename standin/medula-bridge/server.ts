import { randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// Stand-in of the Medula bridge program: JSON over HTTP on the loopback address,
// with canned portal screens. Nothing reaches SGK.

export const DEFAULT_PORT = 47631;
/** The line the host's supervisor waits for once the port is open. */
export const READY_LINE = 'Medula köprüsü bağlantısı açık';

// 1 × 1 PNG in place of the portal's security image.
const CAPTCHA_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const MENU = ['Reçete Sorgu', 'Reçete Listesi', 'Çıkış'];

/**
 * What a path does instead of its canned answer, set through POST /standin/faults
 * (which also clears the counts that GET /standin/received gives per path):
 * "stall" never answers, "drop" cuts the connection, a status answers it with `body` as text.
 */
export type Fault = 'stall' | 'drop' | { status: number; body?: string };

interface Session {
  loggedIn: boolean;
  screen: Record<string, unknown> | null;
}

const queryScreen = (): Record<string, unknown> => ({
  kind: 'form',
  menu: MENU,
  edits: [
    { name: 'tcKimlikNo', label: 'T.C. Kimlik No', type: 'text', value: '' },
    { name: 'ePrescriptionNo', label: 'E-Reçete No', type: 'text', value: '' },
  ],
  actions: [{ id: 'sorgula', label: 'Sorgula' }],
  sections: [],
  tables: [],
});

const prescriptionScreen = (tc: string, no: string): Record<string, unknown> => ({
  kind: 'result',
  menu: MENU,
  edits: [],
  actions: [{ id: 'geri', label: 'Geri' }],
  sections: [
    {
      title: 'Hasta',
      fields: [
        { label: 'T.C. Kimlik No', value: tc },
        { label: 'Ad Soyad', value: 'AYŞE DENEME' },
      ],
    },
    { title: 'Sağ Göz Uzak', fields: [], eye: { sph: '-1.25', cyl: '-0.50', axis: '180' } },
    { title: 'Sol Göz Uzak', fields: [], eye: { sph: '-1.00', cyl: '-0.25', axis: '175' } },
  ],
  tables: [],
  record: {
    tc,
    firstName: 'AYŞE',
    lastName: 'DENEME',
    gender: 'Kadın',
    age: '42',
    ePrescriptionNo: no || '1A2B3C4',
    prescriptionDate: '28.12.2026',
    prescriptionType: 'Normal',
    doctorName: 'Dr. Deneme Hekim',
    institution: 'Deneme Devlet Hastanesi',
    diagnosis: 'Miyopi',
    usage: 'Uzak',
    distance: {
      right: { sph: '-1.25', cyl: '-0.50', axis: '180' },
      left: { sph: '-1.00', cyl: '-0.25', axis: '175' },
    },
  },
});

export interface MedulaBridgeStandin {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function startMedulaBridgeStandin(port = DEFAULT_PORT): Promise<MedulaBridgeStandin> {
  const sessions = new Map<string, Session>();
  let faults: Record<string, Fault> = {};
  let received: Record<string, number> = {};

  function answer(path: string, body: Record<string, unknown>): [number, unknown] {
    if (path === '/start') {
      const sessionId = randomUUID();
      sessions.set(sessionId, { loggedIn: false, screen: null });
      return [200, { success: true, sessionId, captchaImageBase64: CAPTCHA_PNG }];
    }
    const sessionId = typeof body.sessionId === 'string' ? body.sessionId : '';
    const session = sessions.get(sessionId);
    if (!session) return [404, { success: false, message: 'Medula oturumu bulunamadı; yeniden başlatın.' }];
    switch (path) {
      case '/captcha':
        return [200, { success: true, sessionId, captchaImageBase64: CAPTCHA_PNG }];
      case '/screen-captcha':
        return [200, { success: true, captchaImageBase64: CAPTCHA_PNG }];
      case '/login': {
        if (body.kvkkAccepted !== true) {
          return [400, { success: false, message: 'KVKK taahhüdünü onaylayın.' }];
        }
        if (!body.userName || !body.password || !body.securityCode) {
          return [400, { success: false, message: 'Kullanıcı adı, şifre ve güvenlik kodu gerekli.' }];
        }
        session.loggedIn = true;
        session.screen = queryScreen();
        return [200, { success: true, loggedIn: true, menu: MENU, screen: session.screen }];
      }
      case '/status':
        return [200, { success: true, loggedIn: session.loggedIn, screen: session.screen }];
    }
    if (!session.loggedIn)
      return [200, { success: false, loggedIn: false, message: 'Medula oturumu kapandı.' }];
    switch (path) {
      case '/query': {
        const tc = String(body.tcKimlikNo ?? '');
        if (!/^\d{11}$/.test(tc)) {
          return [400, { success: false, message: 'T.C. kimlik numarası 11 haneli olmalı.' }];
        }
        session.screen = prescriptionScreen(tc, String(body.ePrescriptionNo ?? ''));
        return [200, { success: true, loggedIn: true, screen: session.screen }];
      }
      case '/open': {
        const label = String(body.screen ?? '');
        if (label === 'Çıkış') {
          session.loggedIn = false;
          session.screen = null;
          return [200, { success: true, loggedIn: false, message: 'Medula oturumu kapatıldı.' }];
        }
        session.screen = { ...queryScreen(), kind: label === 'Reçete Listesi' ? 'result' : 'form' };
        return [200, { success: true, loggedIn: true, screen: session.screen }];
      }
      case '/act':
        session.screen = queryScreen();
        return [200, { success: true, loggedIn: true, screen: session.screen }];
    }
    return [404, { success: false, message: 'Bilinmeyen köprü adresi.' }];
  }

  const server = http.createServer((req, res) => {
    // The page calls from its own origin; the loopback address is a private network.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();

    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      let body: Record<string, unknown> = {};
      try {
        const parsed: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
        if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>;
      } catch {
        // read as {}
      }
      if (path === '/standin/faults' && req.method === 'POST') {
        faults = body as Record<string, Fault>;
        received = {};
        return void res.writeHead(204).end();
      }
      if (path === '/standin/received') {
        return void res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(received));
      }
      received[path] = (received[path] ?? 0) + 1;
      const fault = faults[path];
      if (fault === 'stall') return;
      if (fault === 'drop') return void req.socket.destroy();
      if (fault)
        return void res.writeHead(fault.status, { 'Content-Type': 'text/plain' }).end(fault.body ?? '');

      let status: number;
      let payload: unknown;
      if (path === '/health' && req.method === 'GET') {
        [status, payload] = [200, { exitIp: '203.0.113.10', systemCa: false }];
      } else if (req.method === 'POST') {
        [status, payload] = answer(path, body);
      } else {
        [status, payload] = [405, { success: false, message: 'Yöntem desteklenmiyor.' }];
      }
      res
        .writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
        .end(JSON.stringify(payload));
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
