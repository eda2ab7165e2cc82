/*
 * Checks the pure text functions of the update installer without rendering its hook: failures of
 * several shapes go through updateErrorText, and install states through installStatusText and
 * formatMb. The expected texts are written out here instead of being imported, so a changed
 * wording in the module fails these tests.
 */
import { describe, expect, it } from 'vitest';
import { formatMb, installStatusText, updateErrorText, type InstallState } from './installAppUpdate';

const DOWNLOAD_TEXT =
  'Güncelleme indirilemedi. İnternet bağlantısını kontrol edip yeniden deneyin ya da kurulum dosyasını indirin.';

describe('updateErrorText', () => {
  // The bridge's prefix has to come off before the status check, which looks only at the start of
  // the text: "HTTP 404" is then matched, while "HTTPS gerekli." has no space and digit after
  // "HTTP" and passes unchanged.
  it.each<[string, unknown, string]>([
    ['no message', new Error(''), 'Güncelleme başlatılamadı.'],
    ['nothing at all', undefined, 'Güncelleme başlatılamadı.'],
    [
      'the operation named in front of an HTTP status',
      new Error("Error invoking remote method 'app:install-update': Error: HTTP 404"),
      DOWNLOAD_TEXT,
    ],
    ['a network code', new Error('connect ECONNREFUSED 10.0.0.1:443'), DOWNLOAD_TEXT],
    ['a network word in any case', new Error('NetworkError when attempting to fetch'), DOWNLOAD_TEXT],
    ['a dropped socket', new Error('socket hang up'), DOWNLOAD_TEXT],
    [
      "the host's own text behind the prefix",
      new Error(
        "Error invoking remote method 'app:install-update': Error: Kurulum başlatılamadı. Kurulum dosyasını indirip elle çalıştırın.",
      ),
      'Kurulum başlatılamadı. Kurulum dosyasını indirip elle çalıştırın.',
    ],
    ['a plain host text', new Error('Güncelleme zaten devam ediyor.'), 'Güncelleme zaten devam ediyor.'],
    ['"HTTP" inside a sentence is no status', new Error('HTTPS gerekli.'), 'HTTPS gerekli.'],
  ])('%s', (_label, failure, text) => {
    expect(updateErrorText(failure)).toBe(text);
  });
});

describe('install status text', () => {
  // Completes a row's fields to a whole state; by default a download with nothing loaded and an
  // unknown total.
  const state = (s: Partial<InstallState>): InstallState => ({
    phase: 'downloading',
    percent: null,
    loaded: 0,
    total: null,
    error: null,
    ...s,
  });

  // 13107200 / 1024 / 1024 gives 12.5 and 83886080 gives 80.0. The percentage needs a known total,
  // so `percent: 0` alone shows no share.
  it.each<[Partial<InstallState>, string]>([
    [{ percent: 0 }, 'İndiriliyor… 0.0 MB'],
    [{ loaded: 3_355_443 }, 'İndiriliyor… 3.2 MB'],
    [{ loaded: 13_107_200, total: 83_886_080, percent: 16 }, 'İndiriliyor… 12.5 MB / 80.0 MB (%16)'],
    [{ loaded: 1_048_576, total: 2_097_152 }, 'İndiriliyor… 1.0 MB / 2.0 MB'],
    [
      { phase: 'installing', percent: 100 },
      'İndirme tamamlandı. Kurulum başlıyor; uygulama kapanıp kendiliğinden yeniden açılacak…',
    ],
    [{ phase: 'idle' }, ''],
    [{ phase: 'error', error: 'x' }, ''],
  ])('%o → %s', (s, text) => {
    expect(installStatusText(state(s))).toBe(text);
  });

  it('formats megabytes with a point', () => {
    expect(formatMb(5_242_880)).toBe('5.0 MB');
  });
});
