/*
 * Tests the recommendation panel with the service call mocked, so each test decides what is
 * answered and when. Rerendering with other props stands for new measurements, and flush lets the
 * answers reach the screen before the next check. Besides the texts, the tests cover answers that
 * arrive out of order, the waiting state and the two kinds of failure.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as operations from '../../api/operations';
import { ApiError } from '../../core/apiError';
import { FrameRecommendationPanel } from './FrameRecommendationPanel';
import { totalPdText } from './operationsPanelRules';

// Only the recommendation call is replaced; the module's other exports stay real.
vi.mock('../../api/operations', async (load) => ({
  ...(await load<typeof operations>()),
  fetchFrameRecommendation: vi.fn(),
}));

const fetchAdvice = () => vi.mocked(operations.fetchFrameRecommendation);
/**
 * An empty async act lets settled promises run their handlers and React apply the state updates
 * that follow.
 */
const flush = () => act(async () => {});
const advice = (totalPd: number, size = 'Orta (51–53)') => ({
  totalPd,
  recommendedFrameSize: size,
  notes: 'not',
});

/**
 * A promise the test settles by hand, which lets a later request be answered before an earlier
 * one. The executor runs at once, so both functions are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

// Clears the recorded calls, since the tests below check that no call or exactly one was made.
beforeEach(() => vi.clearAllMocks());

describe('the frame recommendation panel', () => {
  // 62.25 lies halfway and goes up to 62,3; a whole number keeps its decimal, with a comma as
  // separator.
  it.each([
    [62.25, '62,3'],
    [63, '63,0'],
    [57.94, '57,9'],
  ])('writes a total PD of %s as %s', (pd, text) => expect(totalPdText(pd)).toBe(text));

  it('keeps the old card until the answer for new values, and drops an answer for values since changed', async () => {
    const first = deferred<unknown>();
    const stale = deferred<unknown>();
    const latest = deferred<unknown>();
    fetchAdvice()
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(stale.promise as never)
      .mockReturnValueOnce(latest.promise as never);
    const { rerender } = render(<FrameRecommendationPanel rightPd={31} />);
    expect(fetchAdvice()).toHaveBeenLastCalledWith({
      rightPd: 31,
      leftPd: undefined,
      customerId: undefined,
    });
    expect(screen.getByText('Öneri hesaplanıyor...')).toBeTruthy();
    first.resolve(advice(62.25));
    await flush();
    expect(screen.getByText('62,3')).toBeTruthy();

    // Two changes in a row with no answer between them: the first starts the stale request, the
    // second the latest.
    rerender(<FrameRecommendationPanel rightPd={30} leftPd={31} />);
    rerender(<FrameRecommendationPanel rightPd={32} leftPd={33} />);
    expect(fetchAdvice()).toHaveBeenLastCalledWith({ rightPd: 32, leftPd: 33, customerId: undefined });
    latest.resolve(advice(65, 'Büyük (54–56)'));
    await flush();
    // The older answer arrives last. If the panel accepted it, 61,0 would replace the newer card.
    stale.resolve(advice(61));
    await flush();
    expect(screen.getByText('Büyük (54–56)')).toBeTruthy();
    expect(screen.queryByText('61,0')).toBeNull();
  });

  it('asks nothing before it has a PD or a customer, and clears the card when the PDs go', async () => {
    fetchAdvice().mockResolvedValue(advice(60) as never);
    const { rerender } = render(<FrameRecommendationPanel />);
    await flush();
    expect(fetchAdvice()).not.toHaveBeenCalled();
    expect(screen.getByText('Çerçeve önerisi için önce PD ölçün.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<FrameRecommendationPanel customerId="c1" />);
    await flush();
    expect(fetchAdvice()).toHaveBeenLastCalledWith({
      rightPd: undefined,
      leftPd: undefined,
      customerId: 'c1',
    });
    // This drops the customer as well, so the panel is waiting again: the call count stays at one
    // and the card for 60 goes.
    rerender(<FrameRecommendationPanel rightPd={null} leftPd={null} />);
    await flush();
    expect(fetchAdvice()).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('60,0')).toBeNull();
  });

  it("replaces the card by the service's error, and a network failure by the panel's own text", async () => {
    // The answers are used up in this order, one per request, so each rerender below changes the
    // left PD to cause a new request.
    fetchAdvice()
      .mockResolvedValueOnce(advice(60) as never)
      .mockRejectedValueOnce(new ApiError('Pupilla mesafesi gerekli.', 400))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(advice(61) as never);
    const { rerender } = render(<FrameRecommendationPanel rightPd={30} leftPd={30} />);
    await flush();
    rerender(<FrameRecommendationPanel rightPd={30} leftPd={31} />);
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Pupilla mesafesi gerekli.');
    expect(screen.queryByText('60,0')).toBeNull();
    rerender(<FrameRecommendationPanel rightPd={30} leftPd={32} />);
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Çerçeve önerisi hesaplanamadı.');
    rerender(<FrameRecommendationPanel rightPd={30} leftPd={33} />);
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('61,0')).toBeTruthy();
  });
});
