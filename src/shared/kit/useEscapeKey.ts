import { useEffect, useRef } from 'react';

// One window listener for every open layer. Escape reaches every open layer,
// except that a question (a blocking layer) takes it alone from the layers
// opened before it: cancelling a question never closes the form under it.
// The listener hears the key before any element does, so a control that keeps
// its keys from its card or row never keeps them from a dialog; only an open
// suggestion list takes Escape first, to close itself.
interface Layer {
  run: () => void;
  blocking: boolean;
}
const layers: Layer[] = [];

const OPEN_LIST = '[role="combobox"][aria-expanded="true"]';

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  if (event.target instanceof Element && event.target.matches(OPEN_LIST)) return;
  const blocker = layers.map((l) => l.blocking).lastIndexOf(true);
  for (const layer of layers.slice(Math.max(0, blocker))) layer.run();
}

/** Calls `onEscape` on every Escape key-down of the window while mounted; see the layers above. */
export function useEscapeKey(onEscape: () => void, options: { blocking?: boolean } = {}): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  const blocking = options.blocking ?? false;
  useEffect(() => {
    const layer: Layer = { run: () => latest.current(), blocking };
    if (layers.length === 0) window.addEventListener('keydown', onKeyDown, true);
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [blocking]);
}
