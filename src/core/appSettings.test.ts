/*
 * Checks the device settings against the real localStorage: raw text is stored first and then
 * loaded, or settings are saved and the stored text is read back. The store is the only state the
 * tests share, and it is emptied before each one. The label limits are checked apart from it, as
 * plain arithmetic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  APP_SETTINGS_KEY,
  clampLabelDimensions,
  DEFAULT_APP_SETTINGS,
  loadAppSettings,
  saveAppSettings,
} from './appSettings';

beforeEach(() => localStorage.clear());

describe('device settings', () => {
  it('lays a stored group over its defaults and keeps the other groups at theirs', () => {
    localStorage.setItem(
      APP_SETTINGS_KEY,
      JSON.stringify({ posTerminal: { enabled: true, host: '192.168.1.50' } }),
    );
    // The provider, port and terminal id were not stored, so they come from the defaults.
    expect(loadAppSettings()).toEqual({
      ...DEFAULT_APP_SETTINGS,
      posTerminal: { enabled: true, provider: 'generic', host: '192.168.1.50', port: '8080', terminalId: '' },
    });
  });

  it('keeps fields it does not know, at the top and inside a group', () => {
    localStorage.setItem(
      APP_SETTINGS_KEY,
      JSON.stringify({ theme: 'x', labelPrint: { widthMm: 60, extra: 1 } }),
    );
    const settings = loadAppSettings();
    expect(settings.theme).toBe('x');
    expect(settings.labelPrint).toEqual({ widthMm: 60, heightMm: 30, extra: 1 });
  });

  // The three texts take different ways out: "{" fails to parse, "text" parses but is no record,
  // and the 5 is replaced by its group's defaults alone.
  it.each([
    ['not JSON', '{'],
    ['not an object', '"text"'],
    ['a group that is no object', '{"barcodeScanner":5}'],
  ])('gives the defaults for %s', (_name, raw) => {
    localStorage.setItem(APP_SETTINGS_KEY, raw);
    expect(loadAppSettings()).toEqual(DEFAULT_APP_SETTINGS);
  });

  it('saves the whole object and reads it back', () => {
    const changed = {
      ...DEFAULT_APP_SETTINGS,
      barcodeScanner: { ...DEFAULT_APP_SETTINGS.barcodeScanner, beepOnError: true },
    };
    saveAppSettings(changed);
    // The key is written out here, so a changed constant fails the test instead of silently losing
    // settings already stored.
    expect(JSON.parse(localStorage.getItem('glarvent.app.settings')!)).toEqual(changed);
    expect(loadAppSettings().barcodeScanner.beepOnError).toBe(true);
  });

  // Rounding comes before the limits: 34.4 becomes 34 and is raised to 35, 50.6 becomes 51 and is
  // lowered to 50, and 30.5 rounds up to 31.
  it.each([
    [80, 10.4, { widthMm: 70, heightMm: 20 }],
    [49.6, 30.5, { widthMm: 50, heightMm: 31 }],
    [34.4, 50.6, { widthMm: 35, heightMm: 50 }],
  ])('clamps a label of %s × %s mm', (w, h, expected) => {
    expect(clampLabelDimensions(w, h)).toEqual(expected);
  });
});
