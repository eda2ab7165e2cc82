/*
 * Opens a visible Chromium on a fresh profile, sets permissions for one origin, then calls device,
 * capture and permission APIs from a page there and prints how each call ends. With the argument
 * "policy" the page also carries a Permissions-Policy header, so the two runs can be compared.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'probe-'));
const ctx = await chromium.launchPersistentContext(dir, { executablePath: '/usr/bin/chromium', headless: false, viewport: null, ignoreDefaultArgs: ['--enable-automation'] });
const origin = 'https://app.glarvent.invalid';
const policy = process.argv[2] === 'policy';
// Every request is answered here, so the origin needs no server. In the header, () turns a feature
// off for the page and (self) keeps it for the page's own origin.
await ctx.route('**/*', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<button id=b>x</button>', headers: policy ? { 'Permissions-Policy': 'usb=(), hid=(), serial=(), display-capture=(), midi=(), camera=(self), geolocation=()' } : {} }));
const page = ctx.pages()[0]!;
const b = await ctx.browser()!.newBrowserCDPSession();
for (const name of ['geolocation', 'midi', 'display-capture', 'notifications']) {
  await b.send('Browser.setPermission', { permission: { name }, setting: 'denied', origin });
}
await b.send('Browser.setPermission', { permission: { name: 'camera' }, setting: 'granted', origin });
page.on('console', m => console.log('console:', m.text()));
await page.goto(origin + '/index.html');
/**
 * The call travels as source text and is compiled inside the page. A synchronous throw, a
 * rejection and a fulfilment each print differently; a call still waiting after 1500 ms, as on an
 * open chooser, prints PENDING.
 */
const tryIt = (label: string, fn: string) => page.evaluate(async ([label, fn]) => {
  let p: Promise<unknown>; try { p = (new Function('return ' + fn))() as Promise<unknown>; } catch (e) { return label + ': throws ' + (e as Error).message.slice(0,60); }
  const t = new Promise(r => setTimeout(() => r('PENDING'), 1500));
  try { return label + ': ' + String(await Promise.race([p.then(() => 'resolved'), t])); } catch (e) { return label + ': rejected ' + (e as Error).name + ' ' + (e as Error).message.slice(0, 80); }
}, [label, fn]);
await page.click('#b');
// The click before each call gives the page the user activation that device choosers ask for,
// which expires or is used up. The q- rows throw the state they read so that it gets printed: a
// state of "denied" shows as "q-midi: rejected Error denied".
for (const [l, f] of [
  ['usb', 'navigator.usb.requestDevice({filters: []})'],
  ['hid', 'navigator.hid.requestDevice({filters: []})'],
  ['serial', 'navigator.serial.requestPort()'],
  ['bluetooth', 'navigator.bluetooth.requestDevice({acceptAllDevices: true})'],
  ['screen', 'navigator.mediaDevices.getDisplayMedia({video: true})'],
  ['midi', 'navigator.requestMIDIAccess()'],
  ['q-midi', 'navigator.permissions.query({name: "midi"}).then(s => {throw new Error(s.state)})'],
  ['q-camera', 'navigator.permissions.query({name: "camera"}).then(s => {throw new Error(s.state)})'],
  ['q-geo', 'navigator.permissions.query({name: "geolocation"}).then(s => {throw new Error(s.state)})'],
]) { await page.click('#b'); console.log(await tryIt(l, f)); }
await ctx.close();
