/*
 * Tests the camera screen and its countdown by rendering them with fake timers and checking what
 * the user would see. The countdown tests move the clock by hand and check figures, the completion
 * call and the blocked buttons. The guide tests rerender the screen with other props to check the
 * messages, oval label and calibration bar, and that capture mode hides them.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GuidanceMessage, OvalState } from './engine/frameSignals';
import { CameraScreen, type CameraScreenProps } from './parts/CameraScreen';
import { CountdownOverlay } from './parts/CountdownOverlay';

/**
 * Awaiting act lets React render and run its effects before the next step, so timers started by an
 * effect exist when the clock moves again.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const m = (id: string, text: string, severity: GuidanceMessage['severity'] = 'info'): GuidanceMessage => ({
  id,
  text,
  severity,
});
/**
 * The props are spread last, so a test can override any default, cameraActive included.
 */
const screenWith = (props: Partial<CameraScreenProps> = {}) => (
  <CameraScreen title="PD Ölçümü" videoRef={createRef()} cameraActive {...props} />
);

beforeEach(() => vi.useFakeTimers());
// Put back after each test so that the fake clock doesn't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the countdown', () => {
  it('reports once, 3.4 s after it starts, and again from 3 after a restart', async () => {
    const done = vi.fn();
    const view = render(<CountdownOverlay active onComplete={done} />);
    const figure = () => screen.getByRole('timer').textContent;
    expect(figure()).toBe('3');
    await advance(1000);
    await advance(1000);
    expect(figure()).toBe('1');
    // Stopped at '1', after 2 s. The 5 s that follow would let a timer left over from this run
    // report, which the later not-called check would catch.
    view.rerender(<CountdownOverlay active={false} onComplete={done} />);
    expect(screen.queryByRole('timer')).toBeNull();
    await advance(5000);
    view.rerender(<CountdownOverlay active onComplete={done} />);
    expect(figure()).toBe('3');
    // Three steps of 1000 ms reach the tick, and 399 ms more make 3399 ms with no report yet; the
    // next millisecond completes the 3.4 s.
    for (let i = 0; i < 3; i++) await advance(1000);
    expect(figure()).toBe('✓');
    await advance(399);
    expect(done).not.toHaveBeenCalled();
    await advance(1);
    // Time well past the end, to show that the report isn't repeated.
    await advance(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('puts the buttons out of reach while it runs', () => {
    const view = render(screenWith({ showCountdown: true, onClose: () => undefined }));
    // The hidden option lets the query find the button even if it is left out of the accessibility
    // tree. After the countdown the query goes without it, so the button must be reachable again.
    expect(screen.getByRole('button', { name: 'Kapat', hidden: true }).closest('[inert]')).not.toBeNull();
    view.rerender(screenWith({ showCountdown: false, onClose: () => undefined }));
    expect(screen.getByRole('button', { name: 'Kapat' }).closest('[inert]')).toBeNull();
  });
});

describe('the live guides', () => {
  it('shows no banner for no lines, and keeps the box of a line that stays', () => {
    const view = render(screenWith({ guidanceMessages: [] }));
    expect(screen.queryAllByTestId('guidance-message')).toHaveLength(0);
    const three = [
      m('a', 'Biraz yaklaşın'),
      m('b', 'Başınızı düz tutun', 'warning'),
      m('c', 'Hazır', 'success'),
    ];
    view.rerender(screenWith({ guidanceMessages: three }));
    const boxes = screen.getAllByTestId('guidance-message');
    expect(boxes.map((box) => box.textContent)).toEqual(['Biraz yaklaşın', 'Başınızı düz tutun', 'Hazır']);
    view.rerender(screenWith({ guidanceMessages: [three[1]!, m('d', 'Sabit durun')] }));
    const after = screen.getAllByTestId('guidance-message');
    // Compares the DOM node itself, not its text: the line with id 'b' moves from second to first
    // place and must keep its element, which fails if lines are keyed by position.
    expect(after[0]).toBe(boxes[1]);
    expect(after.map((box) => box.textContent)).toEqual(['Başınızı düz tutun', 'Sabit durun']);
  });

  it.each<[OvalState, string, boolean]>([
    ['ready', 'Hazır', false],
    ['aligning', 'Hizalanıyor', true],
    ['error', 'Hata', true],
  ])('labels the %s oval "%s", pulsing %s', (state, label, pulse) => {
    render(screenWith({ ovalState: state }));
    expect(screen.getByText(label)).toBeTruthy();
    // The boolean becomes the text "true" or "false" in the selector, so the attribute must be
    // present in both cases.
    expect(screen.getByTestId('oval-guide').querySelector(`[data-pulse="${pulse}"]`)).not.toBeNull();
  });

  it.each([
    [0, '0%'],
    [100, '100%'],
  ])('draws the calibration bar at %d', (progress, width) => {
    // Progress 0 must still draw the bar, so a plain truthiness test on the value would fail here.
    // The label puts the sign first, '%0', while the style width reads '0%'.
    render(screenWith({ calibrationProgress: progress }));
    expect(screen.getByText(`%${progress}`)).toBeTruthy();
    const bar = screen.getByRole('progressbar', { name: 'Otomatik kalibrasyon' });
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(width);
  });

  it('shows none of them in capture mode', () => {
    // Passes props that would each show a guide in live mode, so their absence proves that
    // captureMode takes precedence.
    render(
      screenWith({
        captureMode: true,
        calibrationProgress: 50,
        showCountdown: true,
        guidanceMessages: [m('a', 'Biraz yaklaşın')],
      }),
    );
    expect(screen.getByText('Yüzü oval içine alın')).toBeTruthy();
    for (const id of ['oval-guide', 'calibration-bar', 'countdown', 'guidance-message'])
      expect(screen.queryByTestId(id)).toBeNull();
  });
});
