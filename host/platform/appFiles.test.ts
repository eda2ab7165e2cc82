/*
 * Checks createAppFiles against a real temporary folder, made afresh for each test and removed
 * after it. The tests go through the read helper and look at status, content type and body.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppFiles } from './appFiles.ts';

let dir: string;
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'glarvent-page-'));
  await fs.writeFile(path.join(dir, 'index.html'), '<html><head></head><body>giriş</body></html>');
  await fs.mkdir(path.join(dir, 'assets'));
  await fs.writeFile(path.join(dir, 'assets', 'a.js'), 'ok');
});
afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

/**
 * Built anew on each call, so it uses the folder of the current test. The API address is only
 * written into the page, and nothing connects to it.
 */
const read = async (pathname: string) =>
  (await createAppFiles({ root: dir, apiUrl: 'http://127.0.0.1:1' })).read(pathname);

describe('the page files', () => {
  it('serves the entry document and its files, and a missing file as not found', async () => {
    expect((await read('/')).body).toContain('glarvent-api-url');
    expect(String((await read('/assets/a.js')).body)).toBe('ok');
    expect(await read('/assets/b.js')).toMatchObject({ status: 404, body: 'Bulunamadı' });
  });

  // Extra leading slashes collapse into one route, and encodeURI turns the quote and angle
  // brackets into %22, %3C and %3E but leaves parentheses alone.
  it.each([
    ['/app/einvoice', '/#/app/einvoice'],
    ['//app/customers/42', '/#/app/customers/42'],
    ['/app/x"><script>alert(1)</script>', '/#/app/x%22%3E%3Cscript%3Ealert(1)%3C/script%3E'],
  ])('leads a route typed without its "#", %s, into the application', async (pathname, target) => {
    const page = await read(pathname);
    expect(page).toMatchObject({ status: 404, contentType: 'text/html; charset=utf-8' });
    const body = String(page.body);
    expect(body).toContain(`<meta http-equiv="refresh" content="0; url=${target}" />`);
    expect(body).toContain(`<a href="${target}">Glarvent'e git</a>`);
    expect(body).not.toContain('<script>');
  });
});
