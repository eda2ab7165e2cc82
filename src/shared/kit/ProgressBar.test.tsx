/*
 * Checks that the progress bar's caption keeps the real percentage while its fill is capped, and
 * that a loader rendered without props announces itself as busy. The value 37.6 tells the two
 * apart: the caption rounds to %38, the fill stays 37.6%.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ProgressBar } from './ProgressBar';
import { ZelmoLoader } from './ZelmoLoader';

it.each([
  [37.6, '%38', '37.6%'],
  [250, '%250', '100%'],
])('ProgressBar %s is captioned %s and fills %s', (value, caption, width) => {
  render(<ProgressBar value={value} label="Ciro hedefi" />);
  expect(screen.getByText(caption)).toBeInTheDocument();
  const bar = screen.getByRole('progressbar', { name: 'Ciro hedefi' });
  expect((bar.firstElementChild as HTMLElement).style.width).toBe(width);
});

it('the loader without inputs reads "Yükleniyor..." as a busy status', () => {
  render(<ZelmoLoader />);
  const status = screen.getByRole('status');
  expect(status).toHaveTextContent('Yükleniyor...');
  expect(status).toHaveAttribute('aria-busy', 'true');
});
