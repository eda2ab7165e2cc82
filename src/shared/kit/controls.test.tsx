/*
 * Checks the small controls of the kit through what they show and report: paging, tabs,
 * collapsible sections, link buttons, the back link, the phone field and the searchable select.
 * Controls that take their value from outside are either given a fixed prop and a mock, which
 * isolates a single report, or wrapped in a small `Host` that feeds the change back. The route
 * tests read the current path from `Where`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackLink } from './BackLink';
import { Button } from './Button';
import { CollapsibleSection } from './CollapsibleSection';
import { Pagination, pageNumbers } from './Pagination';
import { FilteredSelect } from './FilteredSelect';
import { PHONE_DIGITS_ONLY, PhoneField } from './PhoneField';
import { SectionTabs } from './SectionTabs';

/**
 * Turns the list into one line, so that each case below can be read as the row the user sees.
 */
const show = (entries: ReturnType<typeof pageNumbers>) =>
  entries.map((e) => (e === 'ellipsis' ? '…' : e)).join(' ');

describe('Pagination', () => {
  // Seven pages are listed in full; from eight on, only the first, the last and the current page
  // with its neighbours remain, and each gap becomes one mark. Page 4 of 8 keeps 1, 3, 4, 5 and 8,
  // so even the single missing page 2 is a gap. Page 12 of 10 has no neighbours within range,
  // which leaves the two ends.
  it.each([
    [4, 7, '1 2 3 4 5 6 7'],
    [1, 10, '1 2 … 10'],
    [3, 10, '1 2 3 4 … 10'],
    [5, 10, '1 … 4 5 6 … 10'],
    [8, 10, '1 … 7 8 9 10'],
    [10, 10, '1 … 9 10'],
    [4, 8, '1 … 3 4 5 … 8'],
    [12, 10, '1 … 10'],
  ])('page %i of %i lists %s', (page, total, expected) => {
    expect(show(pageNumbers(page, total))).toBe(expected);
  });

  it('shows the line and the row, and asks for the pages chosen', () => {
    const onPageChange = vi.fn();
    render(
      <Pagination page={5} totalPages={10} total={243} itemLabel="müşteri" onPageChange={onPageChange} />,
    );
    expect(screen.getByText('Sayfa 5 / 10 · 243 müşteri')).toBeInTheDocument();
    const row = screen.getAllByRole('button').map((b) => b.textContent);
    expect(row).toEqual(['Önceki', '1', '4', '5', '6', '10', 'Sonraki']);
    expect(screen.getAllByText('…')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '5' })).toHaveAttribute('aria-current', 'page');

    for (const name of ['Önceki', 'Sonraki', '10', '5'])
      fireEvent.click(screen.getByRole('button', { name }));
    // The `page` prop stays 5 throughout, so "Önceki" and "Sonraki" count from 5 and give 4 and 6.
    // A click on the current page is reported as well.
    expect(onPageChange.mock.calls.flat()).toEqual([4, 6, 10, 5]);
  });

  it('disables "Önceki" on the first page and every control while loading', () => {
    const { rerender } = render(<Pagination page={1} totalPages={10} total={100} onPageChange={() => {}} />);
    expect(screen.getByRole('button', { name: 'Önceki' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sonraki' })).toBeEnabled();
    // Without an `itemLabel` the line falls back to "kayıt".
    expect(screen.getByText(/100 kayıt/)).toBeInTheDocument();
    // Page 2 of 10 has a page on either side, so here only `loading` can be what disables "Önceki"
    // and "Sonraki".
    rerender(<Pagination page={2} totalPages={10} total={100} loading onPageChange={() => {}} />);
    for (const button of screen.getAllByRole('button')) expect(button).toBeDisabled();
  });

  it('renders nothing for a single page', () => {
    const { container } = render(<Pagination page={1} totalPages={1} total={12} onPageChange={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('SectionTabs and CollapsibleSection', () => {
  it('a click on the active tab reports it again', () => {
    const onChange = vi.fn();
    render(
      <SectionTabs
        tabs={[
          { id: 'genel', label: 'Genel' },
          { id: 'sil', label: 'Sil', tone: 'danger', title: 'Kaydı sil' },
        ]}
        active="genel"
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Genel' })).toHaveAttribute('aria-selected', 'true');
    // "Genel" is already the active tab; the report must come all the same, so a screen can react
    // to a second click on the open tab.
    fireEvent.click(screen.getByRole('tab', { name: 'Genel' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Sil' }));
    expect(onChange.mock.calls.flat()).toEqual(['genel', 'sil']);
  });

  it('a closed section renders no body, so its state starts afresh', () => {
    // Keeps its count in its own state, which is lost on unmounting. The count goes from 0 to 1,
    // and finding 0 again after reopening proves that the body was removed and not merely hidden.
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>sayaç {n}</button>;
    }
    function Host() {
      const [open, setOpen] = useState(true);
      return (
        <CollapsibleSection title="Notlar" open={open} onToggle={() => setOpen(!open)}>
          <Counter />
        </CollapsibleSection>
      );
    }
    render(<Host />);
    const header = screen.getByRole('button', { name: 'Notlar' });
    fireEvent.click(screen.getByText('sayaç 0'));
    expect(screen.getByText('sayaç 1')).toBeInTheDocument();
    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText(/sayaç/)).toBeNull();
    fireEvent.click(header);
    expect(screen.getByText('sayaç 0')).toBeInTheDocument();
  });
});

function Where() {
  const location = useLocation();
  // An `output` element has the implicit role "status", which is how the tests find the path.
  return <output aria-label="adres">{location.pathname}</output>;
}

describe('Button', () => {
  it('with `to` is a link that follows its path even when disabled', () => {
    render(
      <MemoryRouter initialEntries={['/app']}>
        <Button to="/app/pos" disabled>
          Kasa
        </Button>
        <Where />
      </MemoryRouter>,
    );
    // `disabled` does not stop a link, so a caller that must block the way cannot rely on it
    // together with `to`.
    fireEvent.click(screen.getByRole('link', { name: 'Kasa' }));
    expect(screen.getByRole('status', { name: 'adres' })).toHaveTextContent('/app/pos');
  });
});

describe('BackLink', () => {
  beforeEach(() => {
    // The fake clock also moves along with real time, so code that waits on timers does not stall
    // between the steps taken by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Vitest runs a function returned from `beforeEach` as cleanup after the test, so the groups
    // that follow get real timers back.
    return () => vi.useRealTimers();
  });

  // Starts on the last entry, so the ones before it are there to go back to.
  const renderAt = (entries: string[]) =>
    render(
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        <Routes>
          <Route
            path="*"
            element={
              <>
                <BackLink fallbackHref="/app/customers" fallbackLabel="Müşterilere dön" />
                <Where />
              </>
            }
          />
        </Routes>
      </MemoryRouter>,
    );
  // Runs the callbacks waiting for the next animation frame; the back link shows its final target
  // only after that.
  const frame = () => act(() => vi.advanceTimersToNextFrame());

  it('goes one step back and names where it leads', () => {
    // The stored list matches the router's entries, so the label taken from the list and the real
    // step back both lead to /app/stock.
    sessionStorage.setItem('glarvent.app.navHistory.v1', JSON.stringify(['/app/stock', '/app/customers/7']));
    renderAt(['/app/stock', '/app/customers/7']);
    // Before the first frame the link still shows the fallback, even though there is a page to
    // return to.
    expect(screen.getByRole('link')).toHaveTextContent('Müşterilere dön');
    frame();
    const link = screen.getByRole('link', { name: 'Stoğa dön' });
    expect(link).toHaveAttribute('href', '/app/stock');
    fireEvent.click(link);
    expect(screen.getByRole('status', { name: 'adres' })).toHaveTextContent('/app/stock');
  });

  it('on the entry with which the window started it shows the fallback, whatever the history holds', () => {
    sessionStorage.setItem('glarvent.app.navHistory.v1', JSON.stringify(['/app/stock', '/app/customers/7']));
    // The router holds a single entry here while the stored list still names /app/stock before it.
    // Going back would lead nowhere in this window, so the fallback must remain even after the
    // frame.
    renderAt(['/app/customers/7']);
    frame();
    const link = screen.getByRole('link', { name: 'Müşterilere dön' });
    expect(link).toHaveAttribute('href', '/app/customers');
  });
});

describe('PhoneField', () => {
  function Host() {
    const [phone, setPhone] = useState('');
    return <PhoneField label="Telefon" value={phone} onChange={setPhone} />;
  }

  // Spaces, brackets, dashes and the plus sign are dropped silently, while letters are dropped
  // with a message. The prefix +90 becomes a leading 0, so "+90 (532) 111-22-33" gives the same
  // 05321112233 as the local spelling.
  it.each([
    ['abc', '', true],
    ['telefon yok', '', true],
    ['0532 111 22 33', '05321112233', false],
    ['+90 (532) 111-22-33', '05321112233', false],
    ['0532a', '0532', true],
  ])('takes "%s" as "%s", saying so when letters were dropped: %s', (typed, kept, said) => {
    render(<Host />);
    fireEvent.change(screen.getByLabelText('Telefon'), { target: { value: typed } });
    expect(screen.getByLabelText('Telefon')).toHaveValue(kept);
    expect(screen.queryByText(PHONE_DIGITS_ONLY) !== null).toBe(said);
  });
});

describe('FilteredSelect', () => {
  // `search` holds extra words that can be found but are not shown in the option; the third choice
  // has none and is matched by its label alone.
  const CHOICES = [
    { value: 'p1', label: '2026-03-01 · SPH -2.50 stok camı · Kalan ₺600', search: 'Essilor FT-118' },
    { value: 'p2', label: '2026-04-02 · Çerçeve alımı · Kalan ₺1.200', search: 'Ray-Ban FT-204' },
    { value: 'p3', label: '2026-05-09 · Şükran lens · Kalan ₺90' },
  ];
  function Host() {
    const [value, setValue] = useState('');
    return (
      <FilteredSelect
        label="İlgili alım"
        searchLabel="Alım ara"
        emptyOption="Genel ödeme"
        choices={CHOICES}
        value={value}
        onChange={setValue}
      />
    );
  }
  // Reads the options from the page in their order; the leading '' is the empty option, which
  // stays listed even when nothing matches.
  const offered = () =>
    [...(screen.getByLabelText('İlgili alım') as HTMLSelectElement).options].map((o) => o.value);

  // Case and Turkish marks are ignored, so "cerceve" finds "Çerçeve" and "SUKRAN" finds "Şükran".
  // "ft-204" occurs only in the extra search words. "2026 kalan" stands nowhere as one phrase, so
  // its words are matched separately.
  it.each([
    ['', ['', 'p1', 'p2', 'p3']],
    ['cerceve', ['', 'p2']],
    ['SUKRAN', ['', 'p3']],
    ['ft-204', ['', 'p2']],
    ['2026 kalan', ['', 'p1', 'p2', 'p3']],
    ['yok böyle', ['']],
  ])('"%s" leaves %j', (typed, values) => {
    render(<Host />);
    fireEvent.change(screen.getByLabelText('Alım ara'), { target: { value: typed } });
    expect(offered()).toEqual(values);
  });

  it('keeps the chosen one listed while another search runs', () => {
    render(<Host />);
    fireEvent.change(screen.getByLabelText('İlgili alım'), { target: { value: 'p1' } });
    fireEvent.change(screen.getByLabelText('Alım ara'), { target: { value: 'lens' } });
    // "lens" matches only p3; p1 stays because it is the chosen value, and a select without that
    // option could not show it. It keeps its place in the original order.
    expect(offered()).toEqual(['', 'p1', 'p3']);
    expect(screen.getByLabelText('İlgili alım')).toHaveValue('p1');
  });
});
