import type { MouseEvent as ReactMouseEvent } from 'react';
import { callBridgeQuietly } from '../../core/bridge';

// A maximised desktop window is dragged out of its maximised state by its
// title bar: the host restores it under the cursor once the mouse has really
// moved; a click on the bar does nothing.

const DRAG_THRESHOLD_PX = 5;
const CONTROLS = 'button, a, input, select, textarea, [data-no-drag]';

export function beginTitleBarDrag(event: ReactMouseEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  if (event.button !== 0 || !target || !event.currentTarget.contains(target)) return;
  if (target.closest(CONTROLS)) return;
  const startX = event.screenX;
  const startY = event.screenY;
  const offsetX = event.clientX;

  const onMove = (move: MouseEvent) => {
    const far =
      Math.abs(move.screenX - startX) >= DRAG_THRESHOLD_PX ||
      Math.abs(move.screenY - startY) >= DRAG_THRESHOLD_PX;
    if (!far) return;
    stop();
    callBridgeQuietly('beginWindowDrag', { screenX: move.screenX, screenY: move.screenY, offsetX });
  };
  const stop = () => {
    window.removeEventListener('mousemove', onMove);
    window.removeEventListener('mouseup', stop);
  };
  window.addEventListener('mousemove', onMove);
  window.addEventListener('mouseup', stop);
}
