/*
 * Checks how a page's suggested file name turns into a path in the download folder. Name cleaning
 * and numbering are run as plain functions over tables of cases. The folder lookup and the placer
 * work on real temporary folders, since both read the disk; each such folder is made by `temp` and
 * removed after its test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanDownloadName, downloadPlacer, freeDownloadName, userDownloadDir } from './downloads.ts';

describe('download names', () => {
  it.each([
    ['rapor.xlsx', 'rapor.xlsx'],
    ['Müşteri Listesi 2026.csv', 'Müşteri Listesi 2026.csv'],
    ['../../.ssh/authorized_keys', 'authorized_keys'],
    ['..\\..\\Windows\\System32\\evil.dll', 'evil.dll'],
    ['/etc/passwd', 'passwd'],
    ['..', 'indirilen-dosya'],
    ['etiket..pdf', 'etiket.pdf'],
    ['fa\u0000tura\r\n.pdf', 'fatura.pdf'],
    ['\u001b[31mkırmızı.txt', '[31mkırmızı.txt'],
    ['  boşluklu.txt  ', 'boşluklu.txt'],
    ['nokta.', 'nokta'],
    ['', 'indirilen-dosya'],
    ['klasör/', 'indirilen-dosya'],
    [undefined, 'indirilen-dosya'],
  ])('%j is saved as %j', (suggested, expected) => {
    // For '..' the run of dots shrinks to one, the leading-dot rule then removes it, and the empty
    // rest gives the default name.
    expect(cleanDownloadName(suggested)).toBe(expected);
  });

  it.each([
    ['rapor.xlsx', [], 'rapor.xlsx'],
    ['rapor.xlsx', ['rapor.xlsx'], 'rapor (2).xlsx'],
    ['rapor.xlsx', ['rapor.xlsx', 'rapor (2).xlsx'], 'rapor (3).xlsx'],
    ['arşiv.tar.gz', ['arşiv.tar.gz'], 'arşiv.tar (2).gz'],
    ['BENİOKU', ['BENİOKU'], 'BENİOKU (2)'],
  ])('%s beside %j becomes %s', (name, taken, expected) => {
    // The number goes before the last dot only, so 'arşiv.tar.gz' splits into 'arşiv.tar' and
    // '.gz'.
    expect(freeDownloadName(name, (n) => taken.includes(n))).toBe(expected);
  });
});

describe('the download folder', () => {
  const dirs: string[] = [];
  const temp = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-downloads-'));
    dirs.push(dir);
    return dir;
  };
  afterEach(() => {
    // `splice(0)` empties the list as it hands over the folders, so no folder is removed again
    // after a later test.
    for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('follows the XDG setting on Linux, else Downloads in the home folder', () => {
    const home = temp();
    // No user-dirs.dirs exists yet, so the read fails and the lookup falls back to Downloads.
    expect(userDownloadDir({}, 'linux', home)).toBe(path.join(home, 'Downloads'));
    fs.mkdirSync(path.join(home, '.config'));
    fs.writeFileSync(
      path.join(home, '.config', 'user-dirs.dirs'),
      '# written by xdg-user-dirs-update\nXDG_DESKTOP_DIR="$HOME/Masaüstü"\nXDG_DOWNLOAD_DIR="$HOME/İndirilenler"\n',
    );
    expect(userDownloadDir({}, 'linux', home)).toBe(path.join(home, 'İndirilenler'));
    // The variable wins over the file written above, which still names İndirilenler.
    expect(userDownloadDir({ XDG_DOWNLOAD_DIR: '/srv/in' }, 'linux', home)).toBe('/srv/in');
    expect(userDownloadDir({ USERPROFILE: 'C:\\Users\\ayse' }, 'win32', home)).toBe(
      path.join('C:\\Users\\ayse', 'Downloads'),
    );
  });

  it('never hands out one name twice, on disk or still being saved', () => {
    const dir = temp();
    fs.writeFileSync(path.join(dir, 'liste.csv'), 'eski');
    const placer = downloadPlacer(() => dir);
    const first = placer.place('liste.csv');
    // The first path is only pending, not on disk, yet it blocks 'liste (2).csv'; the folder part
    // is cut off, so this call ends at (3).
    const second = placer.place('../liste.csv');
    expect([path.basename(first.file), path.basename(second.file)]).toEqual([
      'liste (2).csv',
      'liste (3).csv',
    ]);
    // Nothing was ever written to the first path, so releasing it makes number 2 free again while
    // 3 stays pending.
    first.release();
    expect(path.basename(placer.place('liste.csv').file)).toBe('liste (2).csv');
  });
});
