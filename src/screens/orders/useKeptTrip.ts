// A trip's detail without network: when its request does not reach the platform, the copy kept on the
// device is read and shown in its place until a request goes through again.
import { addListener, type UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useState } from 'react';

import { isUnreachedFailure } from './keptTrip.rules';
import type { KeptTripKind, KeptTripRecords } from '../../store/keptTrips';
import { useApi } from '../../ui/ApiProvider';
import { useLocalSettings } from '../../ui/LocalSettingsProvider';
import { useAppDispatch } from '../../ui/storeHooks';

/** What the detail shows: the platform's answer, the kept copy, or that the trip was not kept. */
export type KeptTripView<K extends KeptTripKind> =
  { state: 'live' } | { state: 'kept'; record: KeptTripRecords[K]; keptAt: string } | { state: 'notKept' };

interface Matcher<A extends UnknownAction> {
  match: (action: unknown) => action is A;
}

type FailAction = UnknownAction & { payload: { error: string } };

const LIVE = { state: 'live' } as const;

/**
 * The kept copy of the trip `kind`/`id` while its detail request (answered by `success` or `failure`)
 * does not reach the platform; `kind` null for a detail that is never kept (an invitation).
 */
export function useKeptTrip<K extends KeptTripKind>(
  kind: K | null,
  id: string,
  success: Matcher<UnknownAction>,
  failure: Matcher<FailAction>,
): KeptTripView<K> {
  const api = useApi();
  const { keptTrips } = useLocalSettings();
  const dispatch = useAppDispatch();
  // The view belongs to the trip it was found for: another trip opened in the same screen starts live.
  const trip = `${kind ?? ''}:${id}`;
  const [found, setFound] = useState<{ trip: string; view: KeptTripView<K> }>({ trip, view: LIVE });
  const setView = useCallback((view: KeptTripView<K>) => setFound({ trip, view }), [trip]);

  useEffect(() => {
    if (kind === null || !id) return undefined;
    let open = true;
    const stopSuccess = dispatch(
      addListener({ predicate: (action) => success.match(action), effect: () => setView(LIVE) }),
    );
    const stopFailure = dispatch(
      addListener({
        predicate: (action): action is FailAction => failure.match(action),
        effect: (action) => {
          if (!isUnreachedFailure(action.payload.error)) return;
          const owner = api.getAuth().userId ?? '';
          void keptTrips.read(kind, id, owner).then((trip) => {
            if (open)
              setView(
                trip ? { state: 'kept', record: trip.record, keptAt: trip.keptAt } : { state: 'notKept' },
              );
          });
        },
      }),
    );
    return () => {
      open = false;
      stopSuccess();
      stopFailure();
    };
  }, [api, keptTrips, dispatch, kind, id, success, failure, setView]);

  return found.trip === trip ? found.view : LIVE;
}
