import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { KeyboardAwareForm } from '../../ui/KeyboardAwareForm';
import { AreaMobileRow, formStyles } from './AreaMobileRow';
import { createCountdown } from './countdown';
import { usePhoneEntry } from './usePhoneEntry';
import { DEFAULT_AREA, checkMobile, checkSignIn } from './phoneForm.rules';
import { loginChangeSteps, type LoginRouteState } from './routing.rules';
import { useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { LoginActions } from '../../store/login';
import { ApplicationStyles, Colors, Fonts } from '../../theme';
import { ActionButton } from '../../ui/ActionButton';
import { replyMessage } from '../../api/serverAnswers';
import { useApi } from '../../ui/ApiProvider';
import { runCommand, useInFlight } from '../../ui/feedback/command';
import { hideLoading, showLoading } from '../../ui/feedback/LoadingOverlay';
import { hideToast, showToast } from '../../ui/feedback/toastState';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { showError } from '../../util/Utils';
import { useContrastColor, useContrastStyles } from '../../theme/appearance';
import { Touchable } from '../../ui/Touchable';

/** The code toast's distance from the top: over the heading, clear of the fields and 登录. */
const CODE_TOAST_TOP = 56;

/** Sign-in by mobile number and SMS code. */
export default function LoginScreen() {
  const s = useContrastStyles(styles);
  const fs = useContrastStyles(formStyles);
  const color = useContrastColor();
  const params = useSceneParams('login');
  const login = useAppSelector((state) => state.login);
  const dispatch = useAppDispatch();
  const api = useApi();

  const { area, mobile, changeMobile } = usePhoneEntry(
    login.area ?? DEFAULT_AREA,
    params,
    login.mobile ?? '',
  );
  const [code, setCode] = useState('');
  const [count, setCount] = useState(0);
  const codeInput = useRef<ComponentRef<typeof TextInput>>(null);
  // A press while this screen's own request is in flight does nothing: a second sign-in would fail on
  // the code the first one used, and a second code request would only repeat the first.
  const signingIn = useRef(false);
  const codeRequest = useInFlight();

  const [countdown] = useState(() => createCountdown(setCount));
  useEffect(() => () => countdown.stop(), [countdown]);
  // The code's toast belongs to this screen: it does not follow the partner onto the next one.
  const codeToast = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (codeToast.current !== null) hideToast(codeToast.current);
    },
    [],
  );

  // Reacts to changes of the slice only, not to what it held when the screen opened.
  const [opened] = useState(login);
  const previous = useRef(login);
  useEffect(() => {
    const prev = previous.current;
    if (prev === login) return;
    previous.current = login;
    // No sign-in runs before this screen exists, so a `fetching` found at opening was restored from
    // a run that ended mid-request; counting it would keep the overlay from the partner's own request.
    const from: LoginRouteState = prev === opened ? { ...prev, fetching: false } : prev;
    const steps = loginChangeSteps(from, login);
    if (steps.overlay === 'hide') signingIn.current = false;
    if (steps.overlay === 'show') showLoading();
    if (steps.overlay === 'hide') hideLoading();
    if (steps.route) Navigator.open(steps.route.key, steps.route.params);
    if (steps.error) showError(steps.error);
  }, [login, opened]);

  const handleGetPasscode = () =>
    codeRequest.guard(async () => {
      const fault = checkMobile(area, mobile);
      if (fault) {
        showError(fault);
        return;
      }
      countdown.start();
      // A failure without a message shows nothing more: the overlay closes and the countdown runs on.
      await runCommand({
        call: () => api.getPasscode(mobile, area, 'driver_login'),
        signedOut: true,
        failure: { as: 'message' },
        onSuccess: (reply) => {
          const msg = replyMessage(reply.data);
          // Above the form, where it covers neither a field nor 登录 on a small phone.
          if (msg) codeToast.current = showToast(msg, { position: 'top', offset: CODE_TOAST_TOP });
        },
      });
    });

  const handlePressLogin = () => {
    if (signingIn.current) return;
    Keyboard.dismiss();
    // Spaces pasted around the code are no part of it.
    const typed = code.trim();
    const fault = checkSignIn(area, mobile, typed);
    if (fault) {
      showError(fault);
      return;
    }
    signingIn.current = true;
    dispatch(LoginActions.loginRequest(area, mobile, typed));
  };

  const counting = count > 0;
  return (
    <KeyboardAwareForm style={s.screen} contentStyle={s.content}>
      <Text style={fs.title}>维尔摩伙伴登录</Text>
      <Text style={fs.hint}>
        请使用手机验证码登录{' '}
        <Text style={fs.link} onPress={() => Navigator.open('contact_us')} accessibilityRole="link">
          联系客服
        </Text>
      </Text>

      <AreaMobileRow
        area={area}
        mobile={mobile}
        onPressArea={() => Navigator.open('area_codes', { selectedValue: area })}
        onChangeMobile={changeMobile}
        onSubmitMobile={() => codeInput.current?.focus()}
      />

      <View style={fs.row}>
        <TextInput
          ref={codeInput}
          testID="code-input"
          accessibilityLabel="短信验证码"
          style={fs.input}
          value={code}
          onChangeText={setCode}
          placeholder="短信验证码"
          placeholderTextColor={color('#bdbdbd')}
          keyboardType="numeric"
          returnKeyType="go"
          onSubmitEditing={handlePressLogin}
        />
        <Touchable
          testID="send-code"
          label={counting ? `${count}秒后可重新发送验证码` : '发送验证码'}
          onPress={() => void handleGetPasscode()}
          style={s.sendCode}
        >
          <Text numberOfLines={1} style={[s.sendCodeText, counting && s.sendCodeCounting]}>
            {counting ? String(count) : '发送验证码'}
          </Text>
        </Touchable>
      </View>

      <ActionButton testID="login-button" title="登录" onPress={handlePressLogin} style={styles.button} />

      <Text style={s.footer}>
        还不是维尔摩伙伴?{' '}
        <Text
          style={fs.link}
          accessibilityRole="link"
          onPress={() => Navigator.open('tos', { register: true })}
        >
          马上注册
        </Text>
      </Text>
    </KeyboardAwareForm>
  );
}

/**
 * `marginTop` and the paddings follow the spread theme styles because later keys win. The minimum
 * width keeps the send cell from collapsing when its label gives way to one or two digits.
 */
const styles = StyleSheet.create({
  screen: { ...ApplicationStyles.screen.mainContainer, marginTop: 0 },
  content: { ...ApplicationStyles.screen.container, paddingTop: 96, paddingBottom: 40 },
  sendCode: {
    paddingLeft: 12,
    height: 50,
    justifyContent: 'center',
    minWidth: 88,
    alignItems: 'flex-end',
    flexShrink: 0,
  },
  sendCodeText: { fontSize: Fonts.size.medium, color: Colors.primaryDark },
  sendCodeCounting: { color: Colors.primaryLight },
  button: { marginTop: 32 },
  footer: { marginTop: 24, textAlign: 'center', fontSize: Fonts.size.medium, color: Colors.grayLight2 },
});
