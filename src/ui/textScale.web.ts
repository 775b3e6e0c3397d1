import { useSyncExternalStore } from 'react';

import { emitter } from '../state';

// react-native-web writes every size in pixels, which the browser's text size setting leaves
// alone; the setting moves the root font size, which this reads as a factor on the type scale.
const DESIGN_ROOT_PX = 16;

function read(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  // Never below the sizes as drawn: the athlete reads them from two metres.
  return Number.isFinite(px) && px > DESIGN_ROOT_PX ? px / DESIGN_ROOT_PX : 1;
}

let current = typeof document === 'undefined' ? 1 : read();
const changes = emitter();
let watching = false;

/** Watches an element 1rem wide, which changes size when the user changes the text size. */
function watch() {
  if (watching || typeof ResizeObserver === 'undefined') return;
  watching = true;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;overflow:hidden';
  document.body.appendChild(probe);
  new ResizeObserver(() => {
    const next = read();
    if (next === current) return;
    current = next;
    changes.emit();
  }).observe(probe);
}

function subscribe(listener: () => void) {
  watch();
  return changes.subscribe(listener);
}

const snapshot = () => current;
// Pages rendered at export are drawn at the design size; the page takes the user's size once
// it has hydrated.
const asDrawn = () => 1;

/** How many times larger than drawn the user wants text: 2 for a browser text size of 32 px. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, snapshot, asDrawn);
}
