// Settings: the app's version and, while signed in, the sign-out.
import { ScrollView, StyleSheet } from 'react-native';

import { I18n } from '../../config/I18n';
import { useBarMargins } from '../../navigation/barSpace';
import { useNavBar } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { getClientInfo } from '../../platform/clientInfo';
import { isLoggedIn } from '../../store/login';
import { signOut } from '../../store/signOut';
import { ApplicationStyles, Colors } from '../../theme';
import MaterialIcons from '../../theme/MaterialIcons';
import { VMRow, VMRowText } from '../../ui/rows';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { useContrastColor, useContrastStyles } from '../../theme/appearance';

export default function SettingsScreen() {
  const s = useContrastStyles(styles);
  const color = useContrastColor();
  const bars = useBarMargins('nav');
  useNavBar({ titleConfig: { title: I18n.t('settings') } });
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => isLoggedIn(state.login));

  const onSignOut = () => {
    signOut(dispatch);
    Navigator.open('login', { type: 'reset' });
  };

  return (
    <ScrollView style={[s.screen, bars]}>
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: ApplicationStyles.screen.mainContainerNav,
  title: { fontSize: 15 },
  left: { flex: 1 },
  right: { flex: 0 },
});
