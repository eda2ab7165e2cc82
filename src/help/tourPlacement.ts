// Where the guided tour's spotlight and card stand, in window pixels.

export interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
}

const MARGIN = 8;
const GROW = 7;

/** The target grown by 7 px a side, its top-left corner kept 8 px inside, its size capped at the window less 16. */
export function spotlightFor(target: Rect, windowWidth: number, windowHeight: number): Rect {
  return {
    top: Math.max(MARGIN, target.top - GROW),
    left: Math.max(MARGIN, target.left - GROW),
    width: Math.min(windowWidth - 2 * MARGIN, target.width + 2 * GROW),
    height: Math.min(windowHeight - 2 * MARGIN, target.height + 2 * GROW),
  };
}

const CARD_WIDTH = 360;
const EDGE = 12;
const ROOM_BELOW = 250;

/** The card under the spotlight when there is room, else above it; centred without a spotlight. */
export function cardPlacement(
  spotlight: Rect | null,
  windowWidth: number,
  windowHeight: number,
): { top: number; left: number; width: number } {
  const width = Math.min(CARD_WIDTH, windowWidth - 24);
  if (!spotlight) {
    return {
      width,
      left: Math.max(EDGE, (windowWidth - width) / 2),
      top: Math.max(EDGE, (windowHeight - 260) / 2),
    };
  }
  const bottom = spotlight.top + spotlight.height;
  const top = windowHeight - bottom >= ROOM_BELOW ? bottom + 14 : Math.max(EDGE, spotlight.top - 230);
  const left = Math.min(Math.max(EDGE, spotlight.left), windowWidth - width - EDGE);
  return { top, left, width };
}

/** Where a tour opens: the first step not completed, or the first when all are. */
export function startIndex(steps: readonly { completed: boolean }[]): number {
  const index = steps.findIndex((step) => !step.completed);
  return index < 0 ? 0 : index;
}
