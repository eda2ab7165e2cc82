/*
 * Renders the download page, checks how its links open, and clicks them to see what lands in local
 * storage. Storage is emptied first because the recorded click outlives a render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import { PUBLIC_SITE_ORIGIN } from '../core/appPaths';
import { DOWNLOAD_TRACKED_KEY, DownloadPage } from './DownloadPage';

beforeEach(() => localStorage.clear());

it('links each edition in a new window without opener, and records only the Windows click', async () => {
  render(<DownloadPage />);
  const windows = screen.getByRole('link', { name: /Windows/ });
  expect(windows).toHaveAttribute('href', `${PUBLIC_SITE_ORIGIN}/downloads/Glarvent-Setup.exe`);
  for (const link of screen.getAllByRole('link')) {
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  }
  // The click is recorded; following the link is the window's business.
  const stay = (event: Event) => event.preventDefault();
  // The listener sits on the document, above React's root, so the link's own click handler has run
  // before the navigation is cancelled.
  document.addEventListener('click', stay);
  for (const label of [/macOS/, /iOS/, /Android/])
    await userEvent.click(screen.getByRole('link', { name: label }));
  // Must come before the Windows clicks, since nothing removes the key afterwards.
  expect(localStorage.getItem(DOWNLOAD_TRACKED_KEY)).toBeNull();
  await userEvent.click(windows);
  await userEvent.click(windows);
  // Still '1' after two clicks: the value is a flag, not a count.
  expect(localStorage.getItem(DOWNLOAD_TRACKED_KEY)).toBe('1');
  document.removeEventListener('click', stay);
});
