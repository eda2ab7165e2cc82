/*
 * Checks when the cookie bar appears, what each button stores and how the bar can be reopened.
 * Animation frames are queued by a mock and run by hand, which lets a test look at the page both
 * before and after the frame that shows the bar. Storage, window name and address hash are shared
 * by the tests, so they are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PUBLIC_SITE_ORIGIN } from '../core/appPaths';
import { COOKIE_PREFERENCES_EVENT, emit } from '../core/windowEvents';
import { CookieConsentBanner } from './CookieConsentBanner';

// The banner shows on the frame after its first rendering: frames run only when a test says so.
let frames: FrameRequestCallback[] = [];
/**
 * The queue is emptied before its frames run, so a frame requested during this run waits for the
 * next call.
 */
const runFrames = () =>
  act(() => {
    const due = frames;
    frames = [];
    due.forEach((frame) => frame(0));
  });

beforeEach(() => {
  // push returns the new length, which serves as the frame's id: the first frame gets 1, as a
  // browser would also give a non-zero number.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
  // Records the call but takes nothing out of the queue.
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
});
afterEach(() => {
  frames = [];
  localStorage.clear();
  // Name and hash mark the customer display in a test below; left in place, they would keep the
  // bar hidden in the tests after it.
  window.name = '';
  window.location.hash = '';
  vi.restoreAllMocks();
});

/**
 * Uses a query that gives null when nothing is found, so the tests can also assert that the bar is
 * absent.
 */
const bar = () => screen.queryByRole('dialog', { name: 'Çerez tercihleri' });

describe('cookie consent banner', () => {
  // null means no entry at all. An unknown word and an empty entry are treated the same way, as no
  // choice made.
  it.each([null, 'yes', ''])('asks on the next frame when the store holds %s', (stored) => {
    if (stored !== null) localStorage.setItem('glarvent.cookie-consent', stored);
    render(<CookieConsentBanner />);
    expect(bar()).toBeNull();
    runFrames();
    expect(bar()).toHaveAttribute('aria-modal', 'false');
    expect(screen.getByRole('link', { name: 'Çerez Politikası' })).toHaveAttribute(
      'href',
      `${PUBLIC_SITE_ORIGIN}/yasal/cerez`,
    );
    expect(bar()).toHaveTextContent(
      'Zorunlu çerezler siteyi çalıştırmak için kullanılır. Analitik, tercih ve pazarlama çerezleri yalnızca "Kabul et" ile onayınızdan sonra etkinleştirilir; onay vermeden varsayılan olarak kapalıdır. Tercihinizi dilediğiniz zaman sayfa altındaki "Çerez Tercihleri" bağlantısından değiştirebilirsiniz. Çerez Politikası',
    );
  });

  it.each([
    ['Kabul et', 'accepted'],
    ['Zorunlu olmayanları reddet', 'rejected'],
  ])('"%s" stores %s and hides the bar; Escape and a click elsewhere do not', (button, stored) => {
    // Reads the space reserved for the bar from the root element's style. Any whole number of
    // pixels passes while the bar is open, and the property must be gone once it closes.
    const room = () => document.documentElement.style.getPropertyValue('--cookie-bar-space');
    render(<CookieConsentBanner />);
    runFrames();
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.click(document.body);
    expect(bar()).not.toBeNull();
    expect(room()).toMatch(/^\d+px$/);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(bar()).toBeNull();
    expect(room()).toBe('');
    expect(localStorage.getItem('glarvent.cookie-consent')).toBe(stored);
    // The choice must be the one entry written to storage.
    expect(localStorage.length).toBe(1);
  });

  it('stays hidden with a choice stored, and the reopen event lets the user choose again', () => {
    localStorage.setItem('glarvent.cookie-consent', 'accepted');
    render(<CookieConsentBanner />);
    runFrames();
    expect(bar()).toBeNull();
    // The event overrides the stored choice, and the new answer then replaces the old one.
    act(() => emit(COOKIE_PREFERENCES_EVENT));
    fireEvent.click(screen.getByRole('button', { name: 'Zorunlu olmayanları reddet' }));
    expect(localStorage.getItem('glarvent.cookie-consent')).toBe('rejected');
  });

  // Each case carries a function that runs inside the test, not while the table is built, so the
  // cleanup after the test can undo it.
  it.each([
    ['its window name', () => (window.name = 'glarvent-customer-display')],
    ['its address', () => (window.location.hash = '#/musteri-ekrani')],
  ])('never asks by itself in the customer display (by %s), but the event still shows it', (_, place) => {
    place();
    render(<CookieConsentBanner />);
    runFrames();
    expect(bar()).toBeNull();
    act(() => emit(COOKIE_PREFERENCES_EVENT));
    expect(bar()).not.toBeNull();
  });

  it('cancels its pending frame and stops listening when removed', () => {
    const view = render(<CookieConsentBanner />);
    // Removed before any frame has run, so the request is still pending and must be cancelled
    // once.
    view.unmount();
    expect(window.cancelAnimationFrame).toHaveBeenCalledTimes(1);
    act(() => emit(COOKIE_PREFERENCES_EVENT));
    expect(bar()).toBeNull();
  });
});
