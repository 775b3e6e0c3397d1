import { focusRing } from './theme';

const { color, rim, width, offset } = focusRing;
const STYLE_ID = 'velkor-focus-ring';

// One rule for every focusable element on the page, ours and the navigator's alike. Only
// :focus-visible, so a tap or a click shows nothing while Tab does. Tabs sit edge to edge in
// their bars (the tab bar at the window's bottom edge), so their ring is drawn inside them.
const CSS = `
:focus-visible {
  outline: ${width}px solid ${color};
  outline-offset: ${offset}px;
  box-shadow: 0 0 0 ${offset}px ${rim};
}
[role="tab"]:focus-visible {
  outline-offset: -${width + offset}px;
  box-shadow: inset 0 0 0 ${offset}px ${rim};
}
[role="switch"]:focus-visible {
  border-radius: 999px;
}
`;

/** Adds the focus ring rule to the page once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
