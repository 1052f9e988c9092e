// The browser frames a focused text field with its own outline, which no field of the app has on a
// phone; the caret shows the focus. One document rule covers every field of every screen.
const RULE = 'input:focus, textarea:focus { outline: none; }';

/** Adds the rule once to the page. */
export function hideFieldFocusOutline(): void {
  if (typeof document === 'undefined' || document.getElementById('velmor-field-focus')) return;
  const style = document.createElement('style');
  style.id = 'velmor-field-focus';
  style.textContent = RULE;
  document.head.appendChild(style);
}
