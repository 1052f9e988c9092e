// The report of who really serves a project: the serving contact's name, phone and WeChat.
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import type { ContactInfo } from '../../models/ProjectModel';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { ApplicationStyles } from '../../theme';
import { ActionButton } from '../../ui/ActionButton';
import { useApi } from '../../ui/ApiProvider';
import { useCommand } from '../../ui/feedback/command';
import { VMRowInput } from '../../ui/rows';
import { TextLimits } from '../../util/Constants';
import { showAlert, showConfirmAlert, showError } from '../../util/Utils';
import {
  contactFault,
  contactToSend,
  isContactEdited,
  type ContactMember,
} from './ReviseServeDriverScreen.rules';
import { useContrastStyles } from '../../theme/appearance';
import { Screen } from '../../ui/Screen';

/**
 * Edits go to `copy` alone, and both save and back compare it with `original` to decide whether
 * there is anything to send or ask about. The screen closes with reload only after a successful
 * save.
 */
export default function ReviseServeDriverScreen() {
  const s = useContrastStyles(styles);
  const params = useSceneParams('revise_serve_driver');
  const api = useApi();
  const { run, busy } = useCommand();
  // What the screen was opened with stays as it was, so that an edit can be told from none.
  const [original] = useState<ContactInfo | null>(() => params.contactInfo ?? null);
  // The initializer runs once, so later parameters cannot redirect typed edits to another project.
  const [projectId] = useState(() => params.projectId ?? '');
  const [copy, setCopy] = useState<ContactInfo>(() => ({ ...(params.contactInfo ?? {}) }));

  // Builds on the latest state instead of the rendered one, so two changes before the next render
  // are both kept.
  const edit = (member: ContactMember) => (text: string) => setCopy((c) => ({ ...c, [member]: text }));

  const _save = () => {
    Keyboard.dismiss();
    // Comes before the checks: an untouched contact closes the screen even if its phone would fail
    // the rule.
    if (!isContactEdited(original, copy)) {
      Navigator.pop();
      return;
    }
    // Checking the untrimmed copy is enough, since the blank and phone checks disregard outer
    // spaces themselves.
    const fault = contactFault(copy);
    if (fault) {
      showError(fault);
      return;
    }
    void run({
      call: () => api.updateSubDriver(projectId, contactToSend(copy)),
      // A failed save must never pass unnoticed, also when the reply carries no message of its own.
      failure: { as: 'bar', text: '保存失败' },
      onSuccess: () => showConfirmAlert('保存成功', '', () => Navigator.pop({ reload: true })),
    });
  };

  const _back = () => {
    Keyboard.dismiss();
    if (!isContactEdited(original, copy)) {
      Navigator.pop();
      return;
    }
    // "保存" goes through the whole of `_save`, so a fault keeps the screen open with its edits.
    const asked = showAlert('需要保存吗?', '有尚未保存的改动', [
      { text: '放弃', style: 'cancel', onPress: () => Navigator.pop() },
      { text: '保存', onPress: _save },
    ]);
    // A falsy result is taken to mean that the question was not put; without this line back would
    // then do nothing.
    if (!asked) Navigator.pop();
  };

  // Passed anew on each render, because `_back` closes over the current `copy`.
  useNavBar({ titleConfig: { title: '更改服务联系人' }, onBack: _back });

  // With "handled", a tap on the save button while the keyboard is open reaches the button instead
  // of just closing the keyboard.
  return (
    <Screen body="scroll" contentStyle={s.content} keyboardShouldPersistTaps="handled">
      <VMRowInput
        title="姓名"
        placeholder="点击输入"
        value={copy.name}
        maxLength={TextLimits.name}
        onChangeText={edit('name')}
        testID="serve-driver-name"
      />
      <VMRowInput
        title="联系电话"
        placeholder="+1/+86XXXXXXXXXX"
        keyboardType="phone-pad"
        value={copy.phone}
        maxLength={TextLimits.phone}
        onChangeText={edit('phone')}
        testID="serve-driver-phone"
      />
      <VMRowInput
        title="微信"
        placeholder="点击输入"
        value={copy.wechat}
        maxLength={TextLimits.wechat}
        onChangeText={edit('wechat')}
        testID="serve-driver-wechat"
      />
      <ActionButton title="保存" onPress={_save} busy={busy} style={styles.save} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: ApplicationStyles.screen.container,
  save: { marginTop: 32 },
});
