/*
 * Requests the countries when the scene opens, lists them from the store and keeps the ticks
 * locally until "完成" pops them. The store is only read for the rows, so leaving another way
 * discards the ticks.
 */
import { useEffect, useMemo, useState } from 'react';

import { ChooserList } from './ChooserList';
import { countryHandBack, initialSelection, isSelected, toggleSelection } from './choosers.rules';
import { recordList } from '../../ui/editor/records';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { CountryActions } from '../../store/country';
import { useFailureNotice } from '../../ui/feedback/failureNotice';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';

/** Chooses the service countries; "完成" hands them to the profile editor. */
export default function CountryListScreen() {
  const params = useSceneParams('country_list');
  const dispatch = useAppDispatch();
  const payload = useAppSelector((state) => state.country.payload);
  // The selection as it was on opening, computed once and never changed, because "完成" passes it to
  // `countryHandBack` next to the edited one. Later renders do not reset the ticks from the
  // parameters.
  const [given] = useState(() => initialSelection(params.selected));
  const [selection, setSelection] = useState(given);
  const records = useMemo(() => recordList(payload), [payload]);

  // A failed fetch says so: the countries shown are the ones fetched last, if any.
  useFailureNotice(CountryActions.countryFailure);
  useEffect(() => {
    dispatch(CountryActions.countryRequest());
  }, [dispatch]);

  // The handler is rebuilt on each render, so it closes over that render's selection.
  useNavBar({
    titleConfig: { title: '服务国家选择' },
    rightConfig: { title: '完成', handler: () => Navigator.pop(countryHandBack(selection, given)) },
  });

  return (
    <ChooserList
      testID="scene-country_list"
      searchable
      records={records}
      isChosen={(record) => isSelected(selection, record)}
      onPress={(record) => setSelection((current) => toggleSelection(current, record))}
    />
  );
}
