import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startPartnersStandin } from '../standin/partners/server.ts';
import { startSmsGateway } from '../standin/sms-gateway/server.ts';
import { claimPort, takenLine, type PortOwner } from './portClaim.ts';

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the closers over, so no server is closed a second
  // time after a later test.
  await Promise.all(closers.splice(0).map((close) => close()));
});

/**
 * One setting serves for both names here, as only `takenLine` reads it.
 */
const owner = (name: PortOwner['name'], port: number): PortOwner => ({
  name,
  label: name,
  port,
  setting: 'GLARVENT_PARTNERS_PORT',
});

describe('a port for a stand-in at the start', () => {
  it('is used as it is by a copy of the same stand-in, and refused when another program holds it', async () => {
    // Port 0 lets the system pick a free port; the number it chose is read back from `sms.port`.
    const sms = await startSmsGateway(0);
    closers.push(() => sms.close());
    const other = http.createServer((_req, res) => res.end('başka bir program'));
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    closers.push(() => new Promise((done) => other.close(() => done())));
    const otherPort = (other.address() as AddressInfo).port;

    // The second gateway fails with EADDRINUSE, and the name found on the port matches the
    // owner's.
    expect(await claimPort(owner('sms-gateway', sms.port), () => startSmsGateway(sms.port))).toEqual({
      kind: 'reused',
    });
    // Both on one port: the SMS operator there is no marketplace.
    expect(await claimPort(owner('partners', sms.port), () => startPartnersStandin(sms.port))).toEqual({
      kind: 'taken',
    });
    expect(await claimPort(owner('partners', otherPort), () => startPartnersStandin(otherPort))).toEqual({
      kind: 'taken',
    });
    expect(takenLine({ ...owner('partners', otherPort), label: 'marketplace and carrier stand-in' })).toBe(
      `port ${otherPort} is taken by another program: set GLARVENT_PARTNERS_PORT to a free port for the marketplace and carrier stand-in.`,
    );

    const started = await claimPort(owner('partners', 0), () => startPartnersStandin(0));
    if (started.kind === 'started') closers.push(() => started.value.close());
    expect(started.kind).toBe('started');
  });

  it('each stand-in that npm start runs has a port of its own by default', async () => {
    // The service must stay first in this list: `defaults[0]` below is read as its port.
    const defaults = await Promise.all([
      import('../standin/service/settings.ts').then((m) => m.DEFAULT_PORT),
      import('../standin/einvoice-integrator/server.ts').then((m) => m.DEFAULT_PORT),
      import('../standin/sms-gateway/server.ts').then((m) => m.DEFAULT_PORT),
      import('../standin/partners/server.ts').then((m) => m.DEFAULT_PORT),
      import('../standin/medula-bridge/server.ts').then((m) => m.DEFAULT_PORT),
    ]);
    // The page takes the port after the service's.
    const ports = [...defaults, defaults[0]! + 1];
    // A set drops repeats: with two equal ports among the six, its size would be 5 against a
    // length of 6.
    expect(new Set(ports).size).toBe(ports.length);
  });
});
