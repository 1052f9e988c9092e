import { useState } from 'react';

/** What the area chooser hands back: the picked code, and when it was picked. */
export interface AreaChoice {
  areaCode?: string;
  /** Tells one pick from the next, so that the same code picked again still counts. */
  areaPick?: number;
}

/** The scene parameters the area chooser hands back for `code`. */
export function areaChoice(code: string): Required<AreaChoice> {
  return { areaCode: code, areaPick: Date.now() };
}

/**
 * The area code a form shows: `initial` at first, then each code the area chooser hands back (even the
 * one shown before, when the form changed the area since) or the form sets itself (a pasted number in
 * international form). Returning from the chooser without a choice changes nothing.
 */
export function useAreaCode(initial: string, handedBack: AreaChoice): [string, (area: string) => void] {
  const { areaCode, areaPick } = handedBack;
  const [area, setArea] = useState(areaCode || initial);
  const [seen, setSeen] = useState<AreaChoice>({ areaCode, areaPick });
  // Adjusted while drawing rather than in an effect, so the new code shows in the same frame.
  if (areaCode !== seen.areaCode || areaPick !== seen.areaPick) {
    setSeen({ areaCode, areaPick });
    if (areaCode) setArea(areaCode);
  }
  return [area, setArea];
}
