/*
 * Collects an area code and mobile number, asks the backend for a registration code, and opens the
 * code screen once that request succeeds. Both the keyboard's submit key and the arrow button lead
 * to the same `requestCode`, so they share one in-flight guard. The area and number travel on as
 * scene parameters, because the next screen has to send them again together with the code.
 */
import { StyleSheet, Text } from 'react-native';

import { AreaMobileRow, ArrowButton, formStyles } from './AreaMobileRow';
import { usePhoneEntry } from './usePhoneEntry';
import { DEFAULT_AREA, checkMobile } from './phoneForm.rules';
import { AppConfig } from '../../config/AppConfig';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { ApplicationStyles, Colors, Fonts } from '../../theme';
import { replyMessage } from '../../api/serverAnswers';
import { useApi } from '../../ui/ApiProvider';
import { runCommand, useInFlight } from '../../ui/feedback/command';
import { showError } from '../../util/Utils';
import { useContrastStyles } from '../../theme/appearance';
import { Screen } from '../../ui/Screen';

/** The first registration step: the number that receives the code. */
export default function RegisterMobileScreen() {
  const s = useContrastStyles(styles);
  const fs = useContrastStyles(formStyles);
  const params = useSceneParams('register_mobile');
  useNavBar({ navbarLite: true });
  const api = useApi();
  // A second press while the code request is in flight would only repeat it.
  const { guard } = useInFlight();

  // `||` lets an empty area fall back to the default as well as a missing one, while `??` replaces
  // only a missing number.
  const { area, mobile, changeMobile } = usePhoneEntry(
    params.area || DEFAULT_AREA,
    params,
    params.mobile ?? '',
  );

  const requestCode = () =>
    guard(async () => {
      // A faulty number ends the command here, before any request is made.
      const fault = checkMobile(area, mobile);
      if (fault) {
        showError(fault);
        return;
      }
      await runCommand({
        // The third argument sets this request apart from the sign-in screen's, which passes
        // 'driver_login' to the same call.
        call: () => api.getPasscode(mobile, area, 'driver_reg'),
        signedOut: true,
        failure: { as: 'message' },
        // The code screen opens only from this callback, so a failed request leaves the partner
        // here. A null message becomes undefined, and the code screen then shows no toast.
        onSuccess: (reply) =>
          Navigator.open('register_passcode', { mobile, area, msg: replyMessage(reply.data) ?? undefined }),
      });
    });

  return (
    <Screen body="form" contentStyle={s.content}>
      <Text style={fs.title}>欢迎注册维尔摩伙伴</Text>
      <Text style={fs.hint}>请输入您的手机号</Text>
      <AreaMobileRow
        area={area}
        mobile={mobile}
        onPressArea={() => Navigator.open('area_codes', { selectedValue: area })}
        onChangeMobile={changeMobile}
        onSubmitMobile={() => void requestCode()}
        trailing={<ArrowButton testID="request-code" label="获取验证码" onPress={() => void requestCode()} />}
      />
      <Text style={s.terms}>
        注册即表示您同意维尔摩相关
        <Text
          style={fs.link}
          accessibilityRole="link"
          onPress={() =>
            Navigator.open('webview', {
              title: '服务条款及隐私协议',
              url: `${AppConfig.BASE_URL}help/tos-driver`,
            })
          }
        >
          服务条款和隐私协议
        </Text>
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { ...ApplicationStyles.screen.container, paddingTop: 40, paddingBottom: 40 },
  terms: { marginTop: 24, fontSize: Fonts.size.small, color: Colors.grayLight2 },
});
