// Settings: the app's version and, while signed in, the sign-out.
import { StyleSheet } from 'react-native';

import { I18n } from '../../config/I18n';
import { useNavBar } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { getClientInfo } from '../../platform/clientInfo';
import { isLoggedIn } from '../../store/login';
import { signOut } from '../../store/signOut';
import { Colors } from '../../theme';
import MaterialIcons from '../../theme/MaterialIcons';
import { VMRow, VMRowText } from '../../ui/rows';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { useContrastColor, useContrastStyles } from '../../theme/appearance';
import { Screen } from '../../ui/Screen';

/**
 * The version row is drawn for everyone, while the sign-out row depends on the login slice, read
 * through a selector, so the row goes away as soon as that slice no longer counts as logged in.
 */
export default function SettingsScreen() {
  const s = useContrastStyles(styles);
  const color = useContrastColor();
  useNavBar({ titleConfig: { title: I18n.t('settings') } });
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => isLoggedIn(state.login));

  // The sign-out is started first, with the store's dispatch, and the login scene is opened right
  // after it in the same press. Nothing is awaited in between, so opening the scene does not wait
  // for work that signOut may finish later.
  const onSignOut = () => {
    signOut(dispatch);
    Navigator.open('login', { type: 'reset' });
  };

  return (
    <Screen body="scroll">
      <VMRowText title="版本号" titleStyle={s.title} detail={`v${getClientInfo().appVersion}`} />
      {signedIn ? (
        <VMRow
          testID="sign-out"
          title="退出登录"
          titleStyle={s.title}
          leftStyle={s.left}
          rightStyle={s.right}
          onPress={onSignOut}
        >
          <MaterialIcons name="exit-to-app" size={24} color={color(Colors.grayLight2)} />
        </VMRow>
      ) : null}
    </Screen>
  );
}

/**
 * The left part takes the free width and the right part keeps to its content, which puts the icon
 * at the row's end.
 */
const styles = StyleSheet.create({
  title: { fontSize: 15 },
  left: { flex: 1 },
  right: { flex: 0 },
});
