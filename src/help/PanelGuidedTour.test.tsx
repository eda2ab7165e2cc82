import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordEvents } from '../core/testDoubles.testkit';
import { TOUR_STEP_EVENT } from '../core/windowEvents';
import { Where } from '../shell/testFrame.testkit';
import { PanelGuidedTour } from './PanelGuidedTour';
import { cardPlacement, spotlightFor, startIndex } from './tourPlacement';

/**
 * `vi.mock` is moved above the imports, so the functions its factory hands out must be created by
 * `vi.hoisted`, or they would not exist yet when the factory runs.
 */
const api = vi.hoisted(() => ({ fetchAssistantTraining: vi.fn(), updateAssistantTraining: vi.fn() }));
vi.mock('../api/assistant', () => api);

describe('tour placement', () => {
  it.each([
    [
      'a target at the corner',
      { top: 0, left: 0, width: 40, height: 20 },
      { top: 8, left: 8, width: 54, height: 34 },
    ],
    [
      'a target inside',
      { top: 100, left: 200, width: 40, height: 20 },
      { top: 93, left: 193, width: 54, height: 34 },
    ],
    [
      'a target larger than the window',
      { top: 0, left: 0, width: 2000, height: 1500 },
      { top: 8, left: 8, width: 1008, height: 752 },
    ],
  ])('%s', (_name, target, spot) => {
    // The spotlight is 7 px larger than its target on each side and keeps 8 px from the window's
    // edge. Inside: top 100 - 7 = 93, width 40 + 14 = 54. At the corner 0 - 7 would be -7, so 8 is
    // used while the size stays 54 by 34. The oversized target is cut to 1024 - 16 = 1008 by 768 -
    // 16 = 752.
    expect(spotlightFor(target, 1024, 768)).toEqual(spot);
  });

  it.each([
    [
      'room below: 14 px under it',
      { top: 100, left: 50, width: 100, height: 40 },
      1024,
      768,
      { top: 154, left: 50, width: 360 },
    ],
    [
      'no room below: 230 px above it',
      { top: 500, left: 900, width: 100, height: 40 },
      1024,
      768,
      { top: 270, left: 652, width: 360 },
    ],
    [
      'no room and near the top',
      { top: 100, left: 5, width: 100, height: 500 },
      1024,
      768,
      { top: 12, left: 12, width: 360 },
    ],
    [
      'a narrow window',
      { top: 10, left: 10, width: 50, height: 50 },
      300,
      800,
      { top: 74, left: 12, width: 276 },
    ],
  ])('the card, %s', (_name, spot, width, height, card) => {
    // Below: 100 + 40 + 14 = 154. Above: 500 - 230 = 270, with left 900 pulled back to 1024 - 360
    // - 12 = 652 so the card stays inside. Near the top, 100 - 230 is negative, so 12 is used. In
    // the 300 px window the card shrinks to 300 - 24 = 276.
    expect(cardPlacement(spot, width, height)).toEqual(card);
  });

  it('centres the card without a spotlight, and starts at the first step not done', () => {
    // Without a spotlight the left edge is (1000 - 360) / 2 = 320, and the top lies 130 px above
    // the window's middle at 400.
    expect(cardPlacement(null, 1000, 800)).toEqual({ top: 270, left: 320, width: 360 });
    const steps = (done: boolean[]) => done.map((completed) => ({ completed }));
    // With all steps done there is no open step to find, so the tour begins at 0 again; otherwise
    // the index of the first open step counts, here 2.
    expect(startIndex(steps([true, true, true]))).toBe(0);
    expect(startIndex(steps([true, true, false, false]))).toBe(2);
  });
});

/**
 * Title and description contain the key, so each step can be told apart on screen. `extra` is
 * spread last and can therefore override `completed` or add paths.
 */
const step = (key: string, extra: Record<string, unknown> = {}) => ({
  key,
  title: `Başlık ${key}`,
  description: `Açıklama ${key}`,
  completed: false,
  ...extra,
});

/**
 * jsdom reports zeros for each element's box, so the method is replaced on the element itself.
 * Right and bottom are derived from the given numbers to keep the box consistent.
 */
function box(element: HTMLElement, rect: { top: number; left: number; width: number; height: number }) {
  element.getBoundingClientRect = () => ({
    ...rect,
    right: rect.left + rect.width,
    bottom: rect.top + rect.height,
    x: rect.left,
    y: rect.top,
    toJSON: () => ({}),
  });
}

/**
 * Two elements share the `global-search` mark, and the first has no size. The tour has to pass
 * over it and light the second, as happens when a layout holds a hidden copy of a control.
 */
function mount(at = '/app', onClose = vi.fn()) {
  const view = render(
    <MemoryRouter initialEntries={[at]}>
      <div data-tour="global-search" data-testid="hidden-search" />
      <div data-tour="global-search" data-testid="shown-search" />
      <div data-tour="page-body" data-testid="body" />
      <PanelGuidedTour open onClose={onClose} />
      <Where />
    </MemoryRouter>,
  );
  // The boxes are set after rendering, so only measurements taken later see them. The tests get
  // there by advancing the timers.
  box(screen.getByTestId('hidden-search'), { top: 0, left: 0, width: 0, height: 0 });
  box(screen.getByTestId('shown-search'), { top: 100, left: 300, width: 400, height: 40 });
  box(screen.getByTestId('body'), { top: 80, left: 260, width: 700, height: 600 });
  return { ...view, onClose };
}
/**
 * Advances the fake clock inside `act` and lets promises settle on the way. `wait(0)` is therefore
 * enough to get a mocked load onto the screen.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const where = () => screen.getByTestId('where').textContent;

beforeEach(() => {
  vi.useFakeTimers();
  api.updateAssistantTraining.mockResolvedValue({});
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the guided tour', () => {
  it('lights the visible search box after 450 ms without moving, then each screen step goes to its screen once', async () => {
    const events = recordEvents(TOUR_STEP_EVENT);
    api.fetchAssistantTraining.mockResolvedValue({
      steps: [
        step('search', { completed: true }),
        step('notifications'),
        step('stock', { desktopPath: '/panel/stok' }),
        step('labels', { desktopPath: '/panel/etiket' }),
        step('nowhere', { desktopPath: '/akademi', webPath: '/akademi' }),
      ],
      completed: false,
      dismissed: false,
    });
    mount('/app/customers');
    await wait(0);
    // The first step is already completed, so the tour opens on the second of five.
    expect(screen.getByText('Adım 2 / 5')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(screen.getByText('Adım 1 / 5')).toBeInTheDocument();
    // The target has not been measured yet right after the step change, so the card first shows
    // the notice for an area that cannot be seen.
    expect(screen.getByText(/rolünüzde veya paketinizde görünmüyor/)).toBeInTheDocument();
    await wait(450);
    // The visible box plus 7 px on each side: 100 - 7 = 93, 300 - 7 = 293, 400 + 14 = 414 and 40 +
    // 14 = 54.
    expect(screen.getByTestId('tour-spotlight')).toHaveStyle({
      top: '93px',
      left: '293px',
      width: '414px',
      height: '54px',
    });
    expect(where()).toBe('/app/customers');

    // The first press leads from search to notifications, which has no path; the second leads to
    // stock, whose path is turned into this app's own address.
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    await wait(0);
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    await wait(0);
    expect(where()).toBe('/app/stock');
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    await wait(0);
    // Only the query differs from where it stands: it still moves.
    expect(where()).toBe('/app/stock?tab=labels');
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    await wait(450);
    // The last step's paths match no screen here, so the address stays. Its spotlight falls on the
    // page body: 80 - 7 = 73.
    expect(where()).toBe('/app/stock?tab=labels');
    expect(screen.getByTestId('tour-spotlight')).toHaveStyle({ top: '73px' });
    // `arrayContaining` ignores order and repeats, so this proves only that each of the five keys
    // was announced at least once.
    expect(events.seen.map((e) => (e.detail as { key: string }).key)).toEqual(
      expect.arrayContaining(['notifications', 'search', 'stock', 'labels', 'nowhere']),
    );
    events.stop();
  });

  it('sends one completion for two quick presses; the last step finishes, the close button does not', async () => {
    // Holds the first update open until `release` is called, so that the second press falls into
    // the time the first one is still being sent.
    let release!: () => void;
    api.updateAssistantTraining.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({}))),
    );
    api.fetchAssistantTraining.mockResolvedValue({
      steps: [step('search'), step('assistant')],
      completed: false,
      dismissed: false,
    });
    const { onClose } = mount();
    await wait(0);
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    await act(async () => release());
    // Compares the complete list of calls, so a second completion, for either step, would fail
    // here.
    expect(api.updateAssistantTraining.mock.calls).toEqual([[{ stepKey: 'search', completed: true }]]);
    expect(screen.getByText('Adım 2 / 2')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Eğitimi bitir' })));
    expect(onClose).toHaveBeenLastCalledWith(true);
    // The parent is a mock that leaves `open` true, so the card is still there and its close
    // button can be pressed after finishing.
    fireEvent.click(screen.getByRole('button', { name: 'Eğitimi kapat' }));
    expect(onClose).toHaveBeenLastCalledWith(false);
  });

  it('"Baştan" goes back to step 1 with the answer’s list', async () => {
    api.fetchAssistantTraining.mockResolvedValue({
      steps: [step('search', { completed: true }), step('assistant')],
      completed: false,
      dismissed: false,
    });
    // The answer has three steps while the loaded list had two. "1 / 3" therefore proves that the
    // list was replaced, not just the index reset.
    api.updateAssistantTraining.mockResolvedValue({
      steps: [step('search'), step('assistant'), step('notifications')],
    });
    mount();
    await wait(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Baştan' })));
    expect(api.updateAssistantTraining).toHaveBeenCalledWith({ restart: true });
    expect(screen.getByText('Adım 1 / 3')).toBeInTheDocument();
  });

  it('an empty list shows nothing and Escape still closes; a failed load shows its error card', async () => {
    api.fetchAssistantTraining.mockResolvedValueOnce({ steps: [], completed: false, dismissed: false });
    const { onClose, unmount } = mount();
    await wait(0);
    expect(screen.queryByRole('dialog', { name: 'Başlangıç eğitimi' })).toBeNull();
    // There is no card to close with an empty list, so the key is the user's way out, and it
    // counts as leaving early.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledWith(false);
    // The first tour has to go before the second is mounted, or both would sit in the same
    // document.
    unmount();

    api.fetchAssistantTraining.mockRejectedValueOnce(new Error('x'));
    mount();
    await wait(0);
    expect(screen.getByRole('dialog', { name: 'Başlangıç eğitimi' })).toHaveTextContent(
      'Eğitim adımları yüklenemedi.',
    );
  });
});
