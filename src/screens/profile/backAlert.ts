// The question when an editor is left with unsaved changes.
import { showAlert } from '../../util/Utils';

/**
 * Asks "需要保存吗?" with "有尚未保存的改动": "取消" stays on the form with its edits, "放弃" leaves
 * without saving, "保存" saves. Without an alert host (no root view) the edits are kept.
 */
export function askToSaveChanges(discard: () => void, save: () => void): void {
  showAlert('需要保存吗?', '有尚未保存的改动', [
    { text: '取消', style: 'cancel' },
    { text: '放弃', onPress: discard },
    { text: '保存', onPress: save },
  ]);
}
