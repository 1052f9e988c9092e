// Phones draw no focus frame around a text field; only the web build needs to turn the browser's off.
export function hideFieldFocusOutline(): void {}
