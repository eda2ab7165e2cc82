import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { fetchAssistantTraining, updateAssistantTraining, type AssistantTraining } from '../api/assistant';
import { apiErrorText } from '../core/apiError';
import { isAtAppPath, resolveAppPath } from '../core/appLinks';
import { attempt } from '../core/attempt';
import { emit, TOUR_STEP_EVENT } from '../core/windowEvents';
import { CHROME_STEPS, findVisible, PAGE_BODY_SELECTOR, TOUR_SELECTOR } from './tourAnchors';
import { spotlightFor, startIndex, type Rect } from './tourPlacement';

export type TourStep = AssistantTraining['steps'][number];

export const MEASURE_DELAY_MS = 450;
const ignore = () => {};

/** The element a step points at: a chrome control, or the screen's body. */
function targetOf(step: TourStep): HTMLElement | null {
  if (CHROME_STEPS.has(step.key)) return findVisible(TOUR_SELECTOR[step.key]);
  return findVisible(PAGE_BODY_SELECTOR) ?? findVisible('main');
}

/**
 * The guided tour's state: the steps from the service, the step shown, its
 * spotlight, and the moves between steps. Only one step completion is sent
 * at a time (a ref as well as the drawn flag, for two presses in one frame).
 */
export function useGuidedTour(open: boolean, onClose: (finished: boolean) => void) {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const [steps, setSteps] = useState<TourStep[]>([]);
  const [index, setIndex] = useState(0);
  const [spotlight, setSpotlight] = useState<Rect | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [advancing, setAdvancing] = useState(false);
  const advancingNow = useRef(false);
  const routedKey = useRef<string | null>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  // Each opening starts afresh; an answer after the tour closed is dropped.
  const opening = useRef(0);
  useEffect(() => {
    const mine = ++opening.current;
    if (!open) return;
    setSteps([]);
    setIndex(0);
    setSpotlight(null);
    setLoadError(null);
    routedKey.current = null;
    void attempt(
      async () => {
        const training = await fetchAssistantTraining();
        if (mine !== opening.current) return;
        const list = training.steps ?? [];
        setSteps(list);
        setIndex(startIndex(list));
      },
      (failure) => {
        if (mine !== opening.current) return;
        setLoadError(apiErrorText(failure, 'Eğitim adımları yüklenemedi.'));
      },
    );
    return () => {
      opening.current++;
    };
  }, [open]);

  const step: TourStep | undefined = open ? steps[index] : undefined;

  // Showing a step: its screen once, the layout told, the target measured after 450 ms and on every resize or scroll.
  useEffect(() => {
    if (!step) return;
    if (!CHROME_STEPS.has(step.key) && routedKey.current !== step.key) {
      routedKey.current = step.key;
      const to = resolveAppPath(step.desktopPath, step.webPath);
      if (to && !isAtAppPath(to, pathname, search)) navigate(to);
    }
    emit(TOUR_STEP_EVENT, { key: step.key });
    const locate = () => {
      const target = targetOf(step);
      if (!target) return setSpotlight(null);
      target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      const box = target.getBoundingClientRect();
      setSpotlight(
        spotlightFor(
          { top: box.top, left: box.left, width: box.width, height: box.height },
          window.innerWidth,
          window.innerHeight,
        ),
      );
    };
    const timer = setTimeout(locate, MEASURE_DELAY_MS);
    window.addEventListener('resize', locate);
    window.addEventListener('scroll', locate, true);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', locate);
      window.removeEventListener('scroll', locate, true);
    };
  }, [step, pathname, search]);

  // Escape anywhere closes the tour, also while it loads or shows nothing.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);

  const next = async () => {
    if (!step || advancingNow.current) return;
    advancingNow.current = true;
    setAdvancing(true);
    const last = index >= steps.length - 1;
    await attempt(
      () => updateAssistantTraining({ stepKey: step.key, completed: true }),
      ignore,
      () => {
        advancingNow.current = false;
        setAdvancing(false);
      },
    );
    if (last) closeRef.current(true);
    else setIndex((i) => i + 1);
  };

  const back = () => setIndex((i) => Math.max(0, i - 1));

  // A late answer still replaces the list.
  const restart = () => {
    setIndex(0);
    void attempt(async () => {
      const training = (await updateAssistantTraining({ restart: true })) as AssistantTraining | undefined;
      if (training?.steps) setSteps(training.steps);
      setIndex(0);
    }, ignore);
  };

  return {
    step,
    index,
    count: steps.length,
    spotlight,
    loadError,
    advancing,
    next,
    back,
    restart,
    close: () => closeRef.current(false),
  };
}
