/*
 * Fetches cities into the store, lists them through the shared chooser and keeps the ticks in
 * local state until "完成" pops the scene with them. One flag switches between two modes, each with
 * its own state and its own key in the popped data. Leaving without "完成" hands nothing back.
 */
import { useEffect, useMemo, useState } from 'react';

import { ChooserList } from './ChooserList';
import {
  initialSelection,
  isSelected,
  isSingleChoice,
  sortByInitial,
  toggleSelection,
} from './choosers.rules';
import { recordList, recordOrNull } from '../../ui/editor/records';
import type { JsonRecord } from '../../models/json';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { CityActions } from '../../store/city';
import { useFailureNotice } from '../../ui/feedback/failureNotice';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';

/**
 * Chooses the service cities (several) or, with `isPreferedCity`, the living city (one), among the
 * cities of the given countries; "完成" hands the choice to the profile editor.
 */
export default function CityListScreen() {
  const params = useSceneParams('city_list');
  const single = params.isPreferedCity === true;
  const dispatch = useAppDispatch();
  const payload = useAppSelector((state) => state.city.payload);
  const records = useMemo(() => recordList(payload), [payload]);
  // Only the state of the current mode is filled and read; the other stays empty.
  const [selection, setSelection] = useState(() => (single ? [] : initialSelection(params.selected)));
  const [choice, setChoice] = useState<JsonRecord | null>(() =>
    single ? recordOrNull(params.selected) : null,
  );
  // Held in state so the array keeps its identity: a fresh `[]` on each render would re-run the
  // fetch effect below every time.
  const [byCountries] = useState(() => params.byCountries ?? []);

  // A failed fetch says so: the cities shown are the ones fetched last, if any.
  useFailureNotice(byCountries.length > 0 ? CityActions.cityByCountriesFailure : CityActions.cityFailure);
  useEffect(() => {
    if (byCountries.length > 0) dispatch(CityActions.cityByCountriesRequest(byCountries));
    else dispatch(CityActions.cityRequest());
  }, [dispatch, byCountries]);

  // With no living city chosen, an empty record is popped; `withChooserData` finds no `_id` in it
  // and sets the living city to null.
  const done = () => {
    if (single) Navigator.pop({ preferredCity: choice ?? {} });
    else Navigator.pop({ cities: sortByInitial(selection) });
  };

  useNavBar({
    titleConfig: { title: single ? '居住城市选择' : '服务城市选择' },
    rightConfig: { title: '完成', handler: done },
  });

  return (
    <ChooserList
      testID="scene-city_list"
      searchable
      records={records}
      isChosen={(record) => (single ? isSingleChoice(choice, record) : isSelected(selection, record))}
      onPress={(record) => {
        // In single mode a press replaces the choice, and pressing the chosen city again leaves it
        // chosen.
        if (single) setChoice(record);
        else setSelection((current) => toggleSelection(current, record));
      }}
    />
  );
}
