// What a back press closes before the scene under it: the dialogs open over the scene, newest first.
// On a phone the back key reaches an open dialog through its own modal; the browser's back button comes
// through the scene tree, which asks here first, so that it too closes the dialog and not the screen.
import { useEffect, useRef } from 'react';

interface BackLayer {
  close: () => void;
}

const layers: BackLayer[] = [];

/** Puts a layer on top; a back press calls `close` while it is the top one. Returns its remover. */
export function openBackLayer(close: () => void): () => void {
  const layer: BackLayer = { close };
  layers.push(layer);
  return () => {
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** Hands a back press to the newest open layer; false when none is open (the scene goes back). */
export function closeTopBackLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

/**
 * Keeps a layer open while `open` holds. `onBack` is what the back does meanwhile (a question's
 * alert does nothing, as a phone's system alert does; a dialog closes).
 */
export function useBackLayer(open: boolean, onBack?: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => (open ? openBackLayer(() => latest.current?.()) : undefined), [open]);
}
