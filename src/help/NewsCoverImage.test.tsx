/*
 * Checks how a cover moves from its own picture to the fallback and then to the bare frame, and
 * which frame and loading mode each variant gets.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NewsCoverImage } from './NewsCoverImage';

/**
 * Includes hidden elements, so the picture can still be read once it is made invisible.
 */
const picture = () => screen.getByRole('img', { hidden: true }) as HTMLImageElement;

describe('a news cover', () => {
  it('falls back to the category picture once, then stays on it; a new address starts afresh', () => {
    const fallback = '/images/news/_category-sgk.jpg';
    const { rerender } = render(
      <NewsCoverImage src="https://x.test/a.jpg" alt="Haber" fallbackSrc={fallback} />,
    );
    expect(picture().src).toBe('https://x.test/a.jpg');
    fireEvent.error(picture());
    expect(picture().src).toBe('https://glarvent.com.tr/images/news/_category-sgk.jpg');
    // This error belongs to the fallback itself: the address stays and the picture is hidden, so a
    // missing fallback is not requested over and over.
    fireEvent.error(picture());
    expect(picture().src).toBe('https://glarvent.com.tr/images/news/_category-sgk.jpg');
    expect(picture()).toHaveClass('invisible');

    // Only src changes, yet both the replaced address and the invisible mark must be gone.
    rerender(<NewsCoverImage src="https://x.test/b.jpg" alt="Haber" fallbackSrc={fallback} />);
    expect(picture().src).toBe('https://x.test/b.jpg');
    expect(picture()).not.toHaveClass('invisible');
  });

  // Each row gives the variant, its priority, one class of its frame and the expected loading
  // mode; only the row with priority expects 'eager'.
  it.each([
    ['card', false, 'aspect-video', 'lazy'],
    ['detail', false, 'rounded-2xl', 'lazy'],
    ['hero', true, 'aspect-[21/9]', 'eager'],
    ['thumb', false, 'h-full', 'lazy'],
  ] as const)('%s frame', (variant, priority, frameClass, loading) => {
    const { container } = render(
      <NewsCoverImage src="/a.jpg" alt="Haber" variant={variant} priority={priority} />,
    );
    expect(container.firstElementChild).toHaveClass(frameClass);
    expect(picture()).toHaveAttribute('loading', loading);
  });
});
