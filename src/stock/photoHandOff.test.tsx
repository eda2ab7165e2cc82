/*
 * Checks camera detection with small hand-made runtimes, then drives the photo hook through its
 * two ways out of the camera wait: the timeout after the window regains focus, and a delivered
 * picture that goes on to cropping and confirmation.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detectCameraDevice, usePhotoHandOff } from './photoHandOff';

const runtime = (coarse: boolean, userAgent: string) => ({
  // Matches one exact query, so detection that asked for anything else would fail the first row,
  // whose desktop user agent gives no hint of a camera.
  matchMedia: (query: string) => ({ matches: coarse && query === '(pointer: coarse)' }),
  navigator: { userAgent },
});

describe('detectCameraDevice', () => {
  it.each([
    [runtime(true, 'Mozilla/5.0 (X11; Linux x86_64)'), true],
    [runtime(false, 'Mozilla/5.0 (Linux; ANDROID 14)'), true],
    [runtime(false, 'Mozilla/5.0 (iPad; CPU OS 17_0)'), true],
    [runtime(false, 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)'), false],
    [undefined, false],
  ])('%# gives %s', (given, expected) => {
    expect(detectCameraDevice(given)).toBe(expected);
  });
});

describe('usePhotoHandOff', () => {
  // Puts real timers back even when the timer test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('ends the camera wait 800 ms after the window has the focus back, photo or not', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => usePhotoHandOff());
    act(() => result.current.awaitPhoto());
    expect(result.current.waiting).toBe(true);
    // Focus starts the 800 ms timer: after 799 ms the wait still holds, and one more millisecond
    // ends it.
    act(() => {
      window.dispatchEvent(new Event('focus'));
      vi.advanceTimersByTime(799);
    });
    expect(result.current.waiting).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.waiting).toBe(false);
  });

  it('sends a delivered picture straight to the editor; confirming makes it the photo', () => {
    const { result } = renderHook(() => usePhotoHandOff());
    const taken = new File(['x'], 'camera.jpg', { type: 'image/jpeg' });
    const cropped = new File(['y'], 'product.jpg', { type: 'image/jpeg' });
    act(() => result.current.awaitPhoto());
    act(() => result.current.deliver(taken));
    expect([result.current.waiting, result.current.toCrop]).toEqual([false, taken]);
    act(() => result.current.confirm(cropped));
    expect([result.current.toCrop, result.current.photo]).toEqual([null, cropped]);
  });
});
