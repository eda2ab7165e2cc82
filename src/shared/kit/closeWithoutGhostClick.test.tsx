/*
 * Places a real overlay inside a clickable link and checks that a press on its backdrop closes it
 * without touching the link. Fake timers split the press from the deferred close, so the state in
 * between can be seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeWithoutGhostClick } from './closeWithoutGhostClick';

/**
 * The overlay is a child of the link, so an unstopped press would bubble to `onRow`.
 */
function ThumbnailRow({ onRow }: { onRow: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <a href="#/app/products/1" onClick={onRow}>
      satır
      {open && (
        <div data-testid="backdrop" onClick={(e) => closeWithoutGhostClick(() => setOpen(false), e)}>
          <img alt="ürün" onClick={(e) => e.stopPropagation()} />
        </div>
      )}
    </a>
  );
}

describe('closeWithoutGhostClick', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('closes after the press is dispatched, and the press reaches neither the row nor the link', () => {
    vi.useFakeTimers();
    const onRow = vi.fn();
    render(<ThumbnailRow onRow={onRow} />);
    const press = fireEvent.click(screen.getByTestId('backdrop'));
    expect(press).toBe(false); // default action (following the link) cancelled
    expect(onRow).not.toHaveBeenCalled();
    // Still present because the close waits in a zero-delay timer, which runs only at
    // `runAllTimers`.
    expect(screen.getByTestId('backdrop')).toBeInTheDocument();
    act(() => vi.runAllTimers());
    expect(screen.queryByTestId('backdrop')).toBeNull();
  });

  it('leaves the overlay open on a press on the image itself', () => {
    vi.useFakeTimers();
    render(<ThumbnailRow onRow={() => {}} />);
    // The image stops the press before the backdrop hears it, so no close is ever scheduled.
    fireEvent.click(screen.getByAltText('ürün'));
    act(() => vi.runAllTimers());
    expect(screen.getByTestId('backdrop')).toBeInTheDocument();
  });
});
