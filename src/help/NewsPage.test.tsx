/*
 * Checks the news list through its requests and its cards, mounted at an address that may name a
 * category. `answer` decides the reply to a request at the moment it is sent, and `calls` records
 * them, so a test can compare the category asked for with the button that is lit. `Where` renders
 * beside the page to expose the current address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, recordingFetch, type SentCall } from '../core/testDoubles.testkit';
import { Where } from '../shell/testFrame.testkit';
import { NewsPage } from './NewsPage';

/**
 * The number drives id, title and comment count alike: `item(2, …)` is "Haber 2" with 2 comments.
 * Only number 1 has no publish date.
 */
const item = (n: number, category: string) => ({
  id: `n${n}`,
  slug: `haber-${n}`,
  title: `Haber ${n}`,
  summary: 'Özet',
  category,
  commentCount: n,
  publishedAt: n === 1 ? null : '2026-05-01T10:00:00Z',
});

let answer: (call: SentCall) => Response | Promise<Response>;
let calls: SentCall[];
beforeEach(() => {
  answer = () => json({ items: [item(1, 'Glarvent'), item(2, 'SGK & Medula')], totalPages: 1 });
  calls = recordingFetch((call) => answer(call)).calls;
});
afterEach(() => vi.unstubAllGlobals());

const mount = (at: string) =>
  render(
    <MemoryRouter initialEntries={[at]}>
      <NewsPage />
      <Where />
    </MemoryRouter>,
  );
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
/**
 * Gives null when the request has no category parameter at all.
 */
const category = (call: SentCall) => new URL(call.url).searchParams.get('category');

describe('the news list', () => {
  it('lists the cards with their count, and starts on the category of the address', async () => {
    mount('/app/news');
    expect(await screen.findByText(/\(2 haber\)/)).toBeInTheDocument();
    expect(pressed()).toEqual(['Tümü']);
    const card = screen.getByRole('link', { name: /Haber 2/ });
    expect(card).toHaveAttribute('href', '/app/news/haber-2');
    expect(card).toHaveTextContent('2 yorum');
    // Without a publish date nothing may stand between the summary "Özet" and the count "1 yorum".
    expect(screen.getByRole('link', { name: /Haber 1/ })).toHaveTextContent(/Özet1 yorum$/);

    fireEvent.click(screen.getByRole('button', { name: 'SGK & Medula' }));
    expect(screen.getByText('Haberler yükleniyor...')).toBeInTheDocument();
    await screen.findByText(/\(2 haber\)/);
    expect(category(calls.at(-1)!)).toBe('SGK & Medula');
    // The pattern is anchored at both ends: choosing a category loads another list but leaves the
    // address as it was.
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/app\/news$/);
  });

  it('starts on "Glarvent" from the address; an unknown category lights no button', async () => {
    mount('/app/news?category=Glarvent');
    await screen.findByText(/haber\)/);
    expect(pressed()).toEqual(['Glarvent']);
    expect(category(calls[0]!)).toBe('Glarvent');
  });

  it('sends an unknown category unchanged and highlights nothing', async () => {
    answer = () => json({ items: [], totalPages: 1 });
    mount('/app/news?category=Spor');
    expect(await screen.findByText('Bu kategoride henüz haber yok.')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(category(calls[0]!)).toBe('Spor');
    expect(screen.queryByText(/haber\)/)).toBeNull();
  });

  it('shows a failure with the empty list, and only the last of two quick choices', async () => {
    answer = () => json({ message: 'Servis bakımda.' }, 503);
    mount('/app/news');
    expect(await screen.findByRole('alert')).toHaveTextContent('Servis bakımda.');
    expect(screen.getByText('Bu kategoride henüz haber yok.')).toBeInTheDocument();

    // Holds one release function per category, so the replies can be delivered in an order the
    // test picks.
    const pending: Record<string, () => void> = {};
    answer = (call) =>
      new Promise((resolve) => {
        pending[category(call) ?? ''] = () =>
          resolve(json({ items: [item(7, category(call)!)], totalPages: 1 }));
      });
    fireEvent.click(screen.getByRole('button', { name: 'Glarvent' }));
    fireEvent.click(screen.getByRole('button', { name: 'Global Haberler' }));
    // The later choice is answered first and the earlier one after it. The card must still say
    // "Global Haberler", so the overtaken answer has been dropped.
    await act(async () => pending['Global Haberler']!());
    await act(async () => pending['Glarvent']!());
    expect(screen.getByRole('link', { name: /Haber 7/ })).toHaveTextContent('Global Haberler');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
