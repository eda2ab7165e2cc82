/*
 * Checks which report link is marked as current, how values turn into bar widths, and how the bars
 * behave when empty or under reduced motion.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReportBars, ReportSectionNav } from './ReportSection';

/**
 * The query form returns an empty list when no link is current, where the get form would throw;
 * two of the cases below expect exactly that.
 */
const current = () => screen.queryAllByRole('link', { current: 'page' }).map((a) => a.textContent);
const widths = () => screen.queryAllByTestId('report-bar').map((bar) => bar.style.width);

// The last test replaces matchMedia globally; left in place, it would switch off the animation for
// later tests.
afterEach(() => vi.unstubAllGlobals());

describe('the reports section', () => {
  // A trailing slash or a deeper path marks nothing, because the paths are compared whole and not
  // by prefix.
  it.each([
    ['/app/reports', ['Satış raporları']],
    ['/app/reports/stock', ['Stok raporları']],
    ['/app/reports/', []],
    ['/app/reports/stock/cam-numaralari', []],
  ])('marks the link of %s only on its exact path', (at, expected) => {
    render(
      <MemoryRouter initialEntries={[at]}>
        <ReportSectionNav />
      </MemoryRouter>,
    );
    expect(screen.getByRole('navigation', { name: 'Rapor bölümleri' })).toBeTruthy();
    expect(screen.getAllByRole('link')).toHaveLength(5);
    expect(current()).toEqual(expected);
  });

  // Widths are measured against the largest value, which counts as at least 1. For 1 of 3, 33.3
  // rounds to 33; for 1 of 200, 0.5 rounds to 1 and is raised to the minimum of 4; two zeros are
  // divided by 1, giving 0 and then 4.
  it.each([
    [
      [1, 3],
      ['33%', '100%'],
    ],
    [
      [1, 200],
      ['4%', '100%'],
    ],
    [
      [0, 0],
      ['4%', '4%'],
    ],
    [[5], ['100%']],
  ])('draws values %j as bars of %j', (values, expected) => {
    // The index keeps the labels distinct even for equal values such as 0 and 0, since the list
    // uses labels as keys.
    render(<ReportBars rows={values.map((value, i) => ({ label: `Satır ${i}`, value }))} />);
    expect(widths()).toEqual(expected);
  });

  it('says when there is nothing to draw, and draws at once when motion is reduced', () => {
    const { unmount } = render(<ReportBars rows={[]} />);
    expect(screen.getByText('Bu dağılım için kayıt yok.')).toBeTruthy();
    unmount();
    render(
      <ReportBars
        rows={[
          { label: 'Kadın', value: 2 },
          { label: 'Erkek', value: 1 },
        ]}
      />,
    );
    // The delay is the row index times 70 ms, so the second bar waits 70.
    expect(screen.getAllByTestId('report-bar')[1]!.style.animation).toContain('70ms');
    // The setting is read during render, so the stub has to be in place before the next list is
    // drawn.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    render(<ReportBars rows={[{ label: 'Tek', value: 1 }]} />);
    // The animated list is still mounted, hence the last bar on the page is the one to look at.
    expect(screen.getAllByTestId('report-bar').at(-1)!.style.animation).toBe('none');
  });
});
