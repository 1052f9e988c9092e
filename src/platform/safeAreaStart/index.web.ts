// In the browser the safe-area provider draws nothing until an effect has measured the page, so the
// whole tree would render twice before the first screen shows. The same measure, read once before the
// first render (the page's `env(safe-area-inset-*)` and the window), lets it draw at once; its own later
// measures only re-render when they differ.
import type { Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** The metrics the safe-area provider starts with, or undefined when there is no page to measure. */
export function startSafeAreaMetrics(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const computed = window.getComputedStyle(probe);
  const [top, right, bottom, left] = SIDES.map(
    (side) => parseInt(computed.getPropertyValue(`padding-${side}`), 10) || 0,
  );
  probe.remove();
  return {
    insets: { top, right, bottom, left },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
