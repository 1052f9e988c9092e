import { useMemo, useState } from 'react';

import { toAreaCountries } from './AreaCodesScreen.rules';
import { readMobileEntry } from './phoneForm.rules';
import { useAreaCode, type AreaChoice } from './useAreaCode';
import { useAppSelector } from '../../ui/storeHooks';
import { PHONE_RULE_AREAS } from '../../util/Utils';

/**
 * The area code and number of the sign-in and registration forms. `changeMobile` takes what the partner
 * typed or pasted: the field keeps its digits, and a number in international form chooses its area.
 */
export function usePhoneEntry(initialArea: string, handedBack: AreaChoice, initialMobile: string) {
  const [area, setArea] = useAreaCode(initialArea, handedBack);
  const [mobile, setMobile] = useState(initialMobile);
  const payload = useAppSelector((state) => state.country.payload);
  // The chooser's codes when they were fetched, and those with a number rule in any case.
  const knownAreas = useMemo(
    () => [...new Set([...toAreaCountries(payload).map((c) => c.code), ...PHONE_RULE_AREAS])],
    [payload],
  );
  const changeMobile = (text: string) => {
    const entry = readMobileEntry(text, area, knownAreas);
    if (entry.area !== area) setArea(entry.area);
    setMobile(entry.mobile);
  };
  return { area, mobile, changeMobile };
}
