import { AppConfig } from '../../config/AppConfig';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { isLoggedIn } from '../../store/login';
import { useApi } from '../../ui/ApiProvider';
import { useLocalSettings } from '../../ui/LocalSettingsProvider';
import { useCommand } from '../../ui/feedback/command';
import { useAppSelector } from '../../ui/storeHooks';
import { LoadingWebPage } from '../common/LoadingWebPage';

/** Shown when a refused acceptance carries no message of its own. */
export const MSG_ACCEPT_FAILED = '接受协议失败，请稍后重试';

/**
 * The service agreement with "拒绝" and "接受": before registration (`register` true) it leads on
 * to the number screen; opened by a refused request, accepting it returns to where that request was made.
 */
export default function TosScreen() {
  const { register = false } = useSceneParams('tos');
  const api = useApi();
  const settings = useLocalSettings();
  const { run } = useCommand();
  const signedIn = useAppSelector((state) => isLoggedIn(state.login));

  const refuse = () => {
    if (register) Navigator.pop();
    else Navigator.open('login', { type: 'reset' });
  };

  const accept = async () => {
    if (register) {
      try {
        await settings.setAgreementRead();
      } catch (error) {
        console.warn('[agreement] storing readAgreement failed', error);
      }
      Navigator.open('register_mobile');
      return;
    }
    // Demanded by a reply to a request sent signed out (a sign-in, a registration): there is no
    // partner to record the acceptance for yet, so go back to that request; once signed in, the
    // platform asks again if it still needs it.
    if (!signedIn) {
      Navigator.pop();
      return;
    }
    await run({
      call: () => api.acceptTos(),
      failure: { as: 'bar', text: MSG_ACCEPT_FAILED },
      // The screen beneath had its request refused; it fetches again now that the agreement holds.
      onSuccess: () => Navigator.pop({ reload: true }),
    });
  };

  useNavBar({
    titleConfig: { title: '服务协议' },
    leftConfig: { title: '拒绝', handler: refuse },
    rightConfig: { title: '接受', handler: () => void accept() },
  });

  return <LoadingWebPage testID="tos-page" uri={`${AppConfig.BASE_URL}help/tos-driver`} />;
}
