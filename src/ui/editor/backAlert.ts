// The question when an editor is left with unsaved changes, and the editors' back press that asks it.
import { useCallback, useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

import { Navigator } from '../../navigation/Navigator';
import { showAlert } from '../../util/Utils';

/**
 * The editor's "需要保存吗?" with "有尚未保存的改动": "取消" stays on the form with its edits, "放弃"
 * leaves without saving, "保存" saves. One question at a time: asked again while it stands, it is not
 * asked twice; and an answer given after the editor has gone does nothing, so a question left over a
 * closed editor never saves what was discarded. Without an alert host (no root view) the edits are kept.
 */
export function useSaveChangesQuestion(): (discard: () => void, save: () => void) => void {
  const state = useRef({ mounted: true, asking: false });
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  return useCallback((discard: () => void, save: () => void) => {
    const current = state.current;
    if (current.asking) return;
    const answer = (then?: () => void) => () => {
      current.asking = false;
      if (current.mounted) then?.();
    };
    current.asking = showAlert('需要保存吗?', '有尚未保存的改动', [
      { text: '取消', style: 'cancel', onPress: answer() },
      { text: '放弃', onPress: answer(discard) },
      { text: '保存', onPress: answer(save) },
    ]);
  }, []);
}

/**
 * An editor's back press: it leaves at once when nothing changed, else asks; "放弃" drops the draft and
 * leaves, "保存" saves (the save leaves when it succeeds).
 */
export function useEditorBack(changed: () => boolean, forgetDraft: () => void, save: () => void): () => void {
  const askToSave = useSaveChangesQuestion();
  return () => {
    Keyboard.dismiss();
    if (!changed()) {
      Navigator.pop();
      return;
    }
    askToSave(() => {
      forgetDraft();
      Navigator.pop();
    }, save);
  };
}
