import { useEffect, useMemo, useState } from 'react';

import { ChooserList } from './ChooserList';
import { initialSelection, isSelected, toggleSelection } from './choosers.rules';
import { recordList } from '../../ui/editor/records';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { TagActions } from '../../store/tag';
import { useFailureNotice } from '../../ui/feedback/failureNotice';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';

/** Chooses the service tags; "完成" hands them to the profile editor in the order they were ticked. */
export default function TagListScreen() {
  const params = useSceneParams('tag_list');
  const dispatch = useAppDispatch();
  const result = useAppSelector((state) => state.tag.result);
  const records = useMemo(() => recordList(result), [result]);
  const [selection, setSelection] = useState(() => initialSelection(params.selected));

  // A failed fetch says so: the tags shown are the ones fetched last, if any.
  useFailureNotice(TagActions.tagFailure);
  useEffect(() => {
    dispatch(TagActions.tagRequest());
  }, [dispatch]);

  useNavBar({
    titleConfig: { title: '服务标签选择' },
    rightConfig: { title: '完成', handler: () => Navigator.pop({ tags: selection }) },
  });

  return (
    <ChooserList
      testID="scene-tag_list"
      searchable={false}
      records={records}
      isChosen={(record) => isSelected(selection, record)}
      onPress={(record) => setSelection((current) => toggleSelection(current, record))}
    />
  );
}
