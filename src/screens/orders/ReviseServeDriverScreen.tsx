// The report of who really serves a project: the serving contact's name, phone and WeChat.
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { ContactInfo } from '../../models/ProjectModel';
import { useBarMargins } from '../../navigation/barSpace';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { ApplicationStyles, Colors, Metrics } from '../../theme';
import { useApi } from '../../ui/ApiProvider';
import { useCommand } from '../../ui/feedback/command';
import { VMRowInput } from '../../ui/rows';
import { showConfirmAlert, showError } from '../../util/Utils';
import { getHosts } from '../../util/uiHosts';
import { contactFault, isContactEdited, type ContactMember } from './ReviseServeDriverScreen.rules';

export default function ReviseServeDriverScreen() {
  const bars = useBarMargins('nav');
  const params = useSceneParams('revise_serve_driver');
  const api = useApi();
  const { run } = useCommand();
  // What the screen was opened with stays as it was, so that an edit can be told from none.
  const [original] = useState<ContactInfo | null>(() => params.contactInfo ?? null);
  const [projectId] = useState(() => params.projectId ?? '');
  const [copy, setCopy] = useState<ContactInfo>(() => ({ ...(params.contactInfo ?? {}) }));

  const edit = (member: ContactMember) => (text: string) => setCopy((c) => ({ ...c, [member]: text }));

  const _save = () => {
    Keyboard.dismiss();
    if (!isContactEdited(original, copy)) {
      Navigator.pop();
      return;
    }
    const fault = contactFault(copy);
    if (fault) {
      showError(fault);
      return;
    }
    void run({
      call: () => api.updateSubDriver(projectId, copy),
      // A failed save must never pass unnoticed, also when the reply carries no message of its own.
      failureText: '保存失败',
      onSuccess: () => showConfirmAlert('保存成功', '', () => Navigator.pop({ reload: true })),
    });
  };

  const _back = () => {
    Keyboard.dismiss();
    const { alert } = getHosts();
    if (!isContactEdited(original, copy) || !alert) {
      Navigator.pop();
      return;
    }
    alert.alert('需要保存吗?', '有尚未保存的改动', [
      { text: '放弃', style: 'cancel', onPress: () => Navigator.pop() },
      { text: '保存', onPress: _save },
    ]);
  };

  useNavBar({ titleConfig: { title: '更改服务联系人' }, onBack: _back });

  return (
    <ScrollView
      style={[styles.screen, bars]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <VMRowInput
        title="姓名"
        placeholder="点击输入"
        value={copy.name}
        onChangeText={edit('name')}
        testID="serve-driver-name"
      />
      <VMRowInput
        title="联系电话"
        placeholder="+1/+86XXXXXXXXXX"
        keyboardType="phone-pad"
        value={copy.phone}
        onChangeText={edit('phone')}
        testID="serve-driver-phone"
      />
      <VMRowInput
        title="微信"
        placeholder="点击输入"
        value={copy.wechat}
        onChangeText={edit('wechat')}
        testID="serve-driver-wechat"
      />
      <Pressable
        accessibilityRole="button"
        onPress={_save}
        style={({ pressed }) => [styles.mainButton, pressed && styles.mainButtonPressed]}
      >
        <Text style={styles.mainButtonText}>保存</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: ApplicationStyles.screen.mainContainerNav,
  content: ApplicationStyles.screen.container,
  mainButton: {
    height: 44,
    marginTop: 32,
    borderRadius: Metrics.buttonRadius,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainButtonPressed: { opacity: 0.8 },
  mainButtonText: { color: Colors.snow, fontSize: 16 },
});
