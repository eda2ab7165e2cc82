/*
 * Checks the author link and its hover card with the preview request mocked and the clock faked.
 * The fake clock lets the tests stop just before and exactly at the opening delay, and the mock's
 * call count shows when a hover loads and when it reuses what it has.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import type * as community from '../api/community';
import { getBadgeLabel, getForumRoleBadgeLabel } from './forumMembers';
import { ForumAuthorLink } from './parts/ForumAuthorLink';

/**
 * Made with vi.hoisted because vi.mock is moved above the imports, where an ordinary constant
 * would not exist yet.
 */
const api = vi.hoisted(() => ({ fetchForumMemberPreview: vi.fn() }));
// Only the preview request is replaced; the module's other exports stay real.
vi.mock('../api/community', async (original) => ({
  ...(await original<typeof community>()),
  fetchForumMemberPreview: api.fetchForumMemberPreview,
}));

const author = {
  id: 'm2',
  slug: 'kerem-yildiz',
  displayName: 'Kerem Yıldız',
  roleBadge: 'optisyen',
  city: 'Ankara',
};
/**
 * The badge 'eski-rozet' has no listed label, so the card must show its id. 09:00 UTC is 1 March
 * in zones from UTC-9 to UTC+14, which keeps the expected 01.03.2025 free of the machine's own
 * zone.
 */
const preview = {
  displayName: 'Kerem Yıldız',
  roleBadge: 'optisyen',
  city: 'Ankara',
  badges: ['uzman-optisyen', 'eski-rozet'],
  joinedAt: '2025-03-01T09:00:00Z',
  topicCount: 6,
  replyCount: 41,
};
/**
 * The async form also lets promises settle between timers, so after the opening delay the mocked
 * answer is already in the card.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('a forum member', () => {
  it('names roles and badges; unlisted ones show no badge or their id', () => {
    expect([
      getForumRoleBadgeLabel('optikci'),
      getForumRoleBadgeLabel('admin'),
      getForumRoleBadgeLabel(''),
    ]).toEqual(['Optikçi', null, null]);
    expect([getBadgeLabel('medula-uzmani'), getBadgeLabel('eski-rozet')]).toEqual([
      'Medula Uzmanı',
      'eski-rozet',
    ]);
    render(<ForumAuthorLink author={{ ...author, roleBadge: 'admin', city: '' }} />);
    // The anchored pattern is matched against the parent's whole text, so a badge or a city beside
    // the name would fail it.
    expect(screen.getByRole('link', { name: 'Kerem Yıldız' }).parentElement).toHaveTextContent(
      /^Kerem Yıldız$/,
    );
  });

  it('opens the card after 350 ms, keeps it over the card, and loads once', async () => {
    api.fetchForumMemberPreview.mockResolvedValue(preview);
    render(<ForumAuthorLink author={author} />);
    const name = screen.getByRole('link', { name: 'Kerem Yıldız' });
    expect(name).toHaveAttribute('href', 'https://glarvent.com.tr/forum/uye/kerem-yildiz');
    expect(name).toHaveAttribute('rel', 'noopener noreferrer');
    fireEvent.mouseEnter(name);
    // Leaving 1 ms before the delay ends must cancel the opening: the 500 ms that follow would
    // otherwise show the card and send the request.
    await wait(349);
    fireEvent.mouseLeave(name);
    await wait(500);
    expect(api.fetchForumMemberPreview).not.toHaveBeenCalled();
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.mouseEnter(name);
    await wait(350);
    const card = screen.getByRole('tooltip');
    expect(card).toHaveTextContent('Uzman Optisyen');
    expect(card).toHaveTextContent('eski-rozet');
    expect(card).toHaveTextContent('Konu');
    expect(card).toHaveTextContent('41');
    expect(card).toHaveTextContent('Katılım: 01.03.2025');
    fireEvent.mouseLeave(name);
    // 100 ms off the name is short enough to reach the card. The 500 ms spent on it are far longer
    // than the 150 ms that close the card below, so staying open proves that entering it stopped
    // the closing.
    await wait(100);
    fireEvent.mouseEnter(card);
    await wait(500);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    fireEvent.mouseLeave(card);
    await wait(150);
    expect(screen.queryByRole('tooltip')).toBeNull();

    // The third hover opens from the preview already loaded. The next test expects requests for
    // the same member in a new render, so that preview must not outlive the mounted link.
    fireEvent.mouseEnter(name);
    await wait(350);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Profili gör →');
    expect(api.fetchForumMemberPreview).toHaveBeenCalledTimes(1);
    expect(api.fetchForumMemberPreview).toHaveBeenCalledWith('kerem-yildiz');
  });

  it('shows the name alone after a failed load and asks again on the next hover', async () => {
    // The first call fails and later ones succeed; a failure that was remembered like a loaded
    // preview would leave the count at one.
    api.fetchForumMemberPreview
      .mockRejectedValueOnce(new ApiError('Üye bulunamadı.', 404))
      .mockResolvedValue(preview);
    render(<ForumAuthorLink author={author} />);
    const name = screen.getByRole('link', { name: 'Kerem Yıldız' });
    fireEvent.mouseEnter(name);
    await wait(350);
    expect(screen.getByRole('tooltip')).toHaveTextContent(/^Kerem Yıldız$/);
    fireEvent.mouseLeave(name);
    await wait(150);
    fireEvent.mouseEnter(name);
    await wait(350);
    expect(api.fetchForumMemberPreview).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Konu');
  });
});
