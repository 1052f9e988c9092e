import { READ_AGREEMENT_KEY } from './agreementCheck';
import { replyMessage } from './phoneForm.rules';
import { Api } from '../../api';
import { AppConfig } from '../../config/AppConfig';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { platformStorage } from '../../platform/storage';
import { hideLoading, showLoading } from '../../ui/feedback/LoadingOverlay';
import { showError } from '../../util/Utils';
import { LoadingWebPage } from '../common/LoadingWebPage';

/** Shown when a refused acceptance carries no message of its own. */
export const MSG_ACCEPT_FAILED = '接受协议失败，请稍后重试';

/**
 * The service agreement with "拒绝" and "接受": before registration (`register` true) it leads on
 * to the number screen; opened by a refused request, accepting it returns to where that request was made.
 */
export default function TosScreen() {
  const { register = false } = useSceneParams('tos');

  const refuse = () => {
    if (register) Navigator.pop();
    else Navigator.open('login', { type: 'reset' });
  };

  const accept = async () => {
    if (register) {
      try {
        await platformStorage.setItem(READ_AGREEMENT_KEY, 'true');
      } catch (error) {
        console.warn('storing readAgreement failed', error);
      }
      Navigator.open('register_mobile');
      return;
    }
    showLoading();
    let reply;
    try {
      reply = await Api.acceptTos();
    } catch (error) {
      console.warn('acceptTos failed', error);
      showError(MSG_ACCEPT_FAILED);
      return;
    } finally {
      hideLoading();
    }
    // The screen beneath had its request refused; it fetches again now that the agreement holds.
    if (reply.ok) Navigator.pop({ reload: true });
    else showError(replyMessage(reply.data) ?? MSG_ACCEPT_FAILED);
  };

  useNavBar({
    titleConfig: { title: '服务协议' },
    leftConfig: { title: '拒绝', handler: refuse },
    rightConfig: { title: '接受', handler: () => void accept() },
  });

  return <LoadingWebPage testID="tos-page" uri={`${AppConfig.BASE_URL}help/tos-driver`} />;
}
