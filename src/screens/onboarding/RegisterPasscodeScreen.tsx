import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ArrowButton, formStyles } from './AreaMobileRow';
import { checkRegisterCode } from './phoneForm.rules';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { useAppDispatch } from '../../ui/storeHooks';
import { LoginActions, readSignInRecord } from '../../store/login';
import { ApplicationStyles } from '../../theme';
import { useApi } from '../../ui/ApiProvider';
import { runCommand, useInFlight } from '../../ui/feedback/command';
import { showToast } from '../../ui/feedback/Toast';
import { showError } from '../../util/Utils';
import { useContrastColor, useContrastStyles } from '../../theme/appearance';
import { Screen } from '../../ui/Screen';

/** Shown when the registration is accepted but its reply carries no token. */
export const MSG_REGISTER_FAILED = '注册失败，请稍后再试';

/** The second registration step: the code, which creates the account and signs the partner in. */
export default function RegisterPasscodeScreen() {
  const s = useContrastStyles(styles);
  const fs = useContrastStyles(formStyles);
  const color = useContrastColor();
  const { mobile = '', area = '', msg } = useSceneParams('register_passcode');
  useNavBar({ navbarLite: true });
  const dispatch = useAppDispatch();
  const api = useApi();
  const { guard } = useInFlight();
  const [code, setCode] = useState('');

  const [firstMsg] = useState(msg);
  useEffect(() => {
    if (firstMsg) showToast(firstMsg, { position: 'center', offset: 200 });
  }, [firstMsg]);

  // A second press while the account is being created would fail as "already registered" over the
  // profile editor that the first one opens.
  const register = () =>
    guard(async () => {
      // Spaces pasted around the code are no part of it.
      const typed = code.trim();
      const fault = checkRegisterCode(typed);
      if (fault) {
        showError(fault);
        return;
      }
      await runCommand({
        call: () => api.register(mobile, area, typed),
        signedOut: true,
        failure: { as: 'message' },
        onSuccess: (reply) => {
          // Without a token the partner would look signed in to nothing; keep the code screen instead.
          if (readSignInRecord(reply.data).token === null) {
            showError(MSG_REGISTER_FAILED);
            return;
          }
          dispatch(LoginActions.loginSuccess(area, mobile, reply.data));
          // The editor replaces the sign-in and registration screens: back must not lead to them.
          Navigator.open('profile_update', { type: 'reset', register: true });
        },
      });
    });

  return (
    <Screen body="form" contentStyle={s.content}>
      <Text style={fs.title}>请输入4位验证码</Text>
      <Text style={fs.hint}>我们给您的手机发送了4位验证码</Text>
      <View style={fs.row}>
        <TextInput
          testID="register-code-input"
          accessibilityLabel="4位验证码"
          style={fs.input}
          value={code}
          onChangeText={setCode}
          placeholder="4位验证码"
          placeholderTextColor={color('#bdbdbd')}
          keyboardType="phone-pad"
          returnKeyType="next"
          onSubmitEditing={() => void register()}
        />
        <ArrowButton testID="register-button" label="注册" onPress={() => void register()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { ...ApplicationStyles.screen.container, paddingTop: 40, paddingBottom: 40 },
});
