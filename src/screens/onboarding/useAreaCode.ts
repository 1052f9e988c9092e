import { useState } from 'react';

/**
 * The area code a form shows: `initial` at first, then each code the area chooser hands back
 * (`handedBack`, the scene's `areaCode`) or the form sets itself (a pasted number in international
 * form). Returning from the chooser without a choice changes nothing.
 */
export function useAreaCode(
  initial: string,
  handedBack: string | undefined,
): [string, (area: string) => void] {
  const [area, setArea] = useState(handedBack || initial);
  const [seen, setSeen] = useState(handedBack);
  // Adjusted while drawing rather than in an effect, so the new code shows in the same frame.
  if (handedBack !== seen) {
    setSeen(handedBack);
    if (handedBack) setArea(handedBack);
  }
  return [area, setArea];
}
