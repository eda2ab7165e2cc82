/*
 * Checks the updater's decision functions with tables of inputs and expected answers, without a
 * server, files or processes. The rows sit at the borders of each rule: versions that differ only
 * in form, hosts that merely resemble the permitted one, and signer names that are nearly right.
 */
import { describe, expect, it } from 'vitest';
import { judgeSignature } from './integrity.ts';
import { assertAllowedUpdateDownloadUrl, isZipUrl } from './updateAddress.ts';
import { DEFAULT_MANIFEST_URL, manifestSourceFromEnv } from './updateSettings.ts';
import { compareVersions } from './versions.ts';

describe('compareVersions', () => {
  // Only the sign is compared, because the function returns the difference of the first unequal
  // parts. Parts are compared as numbers, so 10 beats 9; a missing part or one without leading
  // digits counts as 0, and "3-beta" counts as 3.
  it.each([
    ['0.4.10', '0.4.9', 1],
    ['0.4.9', '0.4.10', -1],
    ['0.4.9', '0.4.9', 0],
    ['1.0', '1.0.0', 0],
    ['1.2.3-beta', '1.2.3', 0],
    ['1.x.1', '1.0.1', 0],
    ['2', '1.99.99', 1],
  ])('%s against %s', (left, right, sign) => {
    expect(Math.sign(compareVersions(left, right))).toBe(sign);
  });
});

describe('update addresses', () => {
  // The test origin includes its port, so plain HTTP on port 5270 is allowed while 5271 is refused
  // below.
  const rules = { makerDomain: 'glarvent.com.tr', testOrigin: 'http://127.0.0.1:5270' };

  it.each([
    ['https://glarvent.com.tr/x.exe'],
    ['https://www.glarvent.com.tr/x.exe'],
    ['https://cdn.Glarvent.com.tr/x.exe'],
    ['  https://glarvent.com.tr/x.exe  '],
    ['http://127.0.0.1:5270/downloads/x.exe'],
  ])('allows %s', (address) => {
    expect(() => assertAllowedUpdateDownloadUrl(address, rules)).not.toThrow();
  });

  // The last two hosts contain the maker's domain as text but are not subdomains of it: one lacks
  // the dot before it, the other continues after it.
  it.each([
    ['bir adres değil', 'Geçersiz güncelleme adresi.'],
    ['http://glarvent.com.tr/x.exe', 'Güncelleme yalnızca HTTPS üzerinden indirilebilir.'],
    ['http://127.0.0.1:5271/x.exe', 'Güncelleme yalnızca HTTPS üzerinden indirilebilir.'],
    ['https://evilglarvent.com.tr/x.exe', 'Güncelleme adresi güvenlik allowlist dışında.'],
    ['https://glarvent.com.tr.evil.test/x.exe', 'Güncelleme adresi güvenlik allowlist dışında.'],
  ])('refuses %s', (address, text) => {
    expect(() => assertAllowedUpdateDownloadUrl(address, rules)).toThrow(text);
  });

  // The ending is looked for in the path, in either letter case, so a query that ends in .zip does
  // not count. Text that is no address at all is judged by its own ending.
  it.each([
    ['https://glarvent.com.tr/a/Paket.ZIP', true],
    ['https://glarvent.com.tr/a.zip?x=1', true],
    ['https://glarvent.com.tr/a.exe?f=b.zip', false],
    ['bozuk adres .zip', true],
    ['bozuk adres', false],
  ])('isZipUrl(%s) is %s', (address, zip) => {
    expect(isZipUrl(address)).toBe(zip);
  });

  it.each([
    [' http://127.0.0.1:5270/latest.json ', 'http://127.0.0.1:5270/latest.json', 'http://127.0.0.1:5270'],
    ['https://127.0.0.1:5270/latest.json', DEFAULT_MANIFEST_URL, null],
    ['http://localhost:5270/latest.json', DEFAULT_MANIFEST_URL, null],
    ['http://127.0.0.1.evil.test/latest.json', DEFAULT_MANIFEST_URL, null],
    ['yok', DEFAULT_MANIFEST_URL, null],
    [undefined, DEFAULT_MANIFEST_URL, null],
  ])('the test manifest setting %s', (value, manifestUrl, testOrigin) => {
    expect(manifestSourceFromEnv({ GLARVENT_UPDATE_MANIFEST_URL: value })).toEqual({
      manifestUrl,
      testOrigin,
    });
  });
});

// A null result means accepted. The status is judged before the name, so a right signer does not
// help a HashMismatch, and the name must match in full once blanks around it are trimmed.
describe('Windows signature decision', () => {
  it.each([
    ['Valid', 'Glarvent Yazılım A.Ş.', null],
    ['Valid', ' Glarvent Yazılım A.Ş. ', null],
    ['Valid', 'Glarvent Yazilim A.S.', 'imzalayan "Glarvent Yazilim A.S."'],
    ['Valid', 'Glarvent Yazılım A.Ş. Ltd', 'imzalayan "Glarvent Yazılım A.Ş. Ltd"'],
    ['NotSigned', '', 'imza durumu NotSigned'],
    ['HashMismatch', 'Glarvent Yazılım A.Ş.', 'imza durumu HashMismatch'],
    ['', '', 'imza durumu bilinmiyor'],
  ])('%s by "%s"', (status, signer, refusal) => {
    expect(judgeSignature(status, signer, 'Glarvent Yazılım A.Ş.')).toBe(refusal);
  });
});
