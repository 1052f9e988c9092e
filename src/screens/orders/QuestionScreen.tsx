// The platform's questionnaire at the end of a service. The service ends here, once: when the page
// reports the questionnaire answered, or when the partner skips it.
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { WebPage, type WebPageMessage } from '../../platform/WebPage';
import { useApi } from '../../ui/ApiProvider';
import { useCommand, type CommandQuestion } from '../../ui/feedback/command';
import { END_SERVICE_NAME } from './SordersScreen.rules';
import { isFinishedMessage, QUESTIONNAIRE_HEADERS, questionnaireUrl } from './QuestionScreen.rules';
import { useContrastStyles } from '../../theme/appearance';
import { Screen } from '../../ui/Screen';

const SKIP_QUESTION: CommandQuestion = { title: '', message: '确认跳过并结束服务吗? ' };

export default function QuestionScreen() {
  const s = useContrastStyles(styles);
  const params = useSceneParams('question');
  const api = useApi();
  const { run } = useCommand();
  // Taken when first shown and kept, whatever the scene receives later.
  const [{ sorderId, uri }] = useState(() => {
    const id = params.sorderId ?? '';
    const key = params.toBeAnswer ?? '';
    const driverId = api.getAuth().userId ?? '';
    return { sorderId: id, uri: key ? questionnaireUrl(AppConfig.BASE_URL, key, driverId, id) : null };
  });
  const endCalled = useRef(false);
  const resultReported = useRef(false);

  const _close = () => Navigator.pop({ reload: true });

  // Whatever the end call answers, the screen closes and the board asks for its list again.
  const _endService = (question?: CommandQuestion) => {
    if (endCalled.current) return Promise.resolve(null);
    return run({
      question,
      call: () => {
        endCalled.current = true;
        return api.endedSorder(sorderId);
      },
      failure: { as: 'titledAlert', title: '结束失败', onConfirmed: _close },
      unanswered: { name: END_SERVICE_NAME, onConfirmed: _close },
      onSuccess: _close,
    });
  };

  const _skip = async () => {
    const outcome = await _endService(SKIP_QUESTION);
    // The page may have reported the questionnaire done while the skip question was open.
    if (outcome?.kind === 'cancelled' && resultReported.current) await _endService();
  };

  const _onMessage = (message: WebPageMessage) => {
    if (!isFinishedMessage(message.data)) return;
    resultReported.current = true;
    void _endService();
  };

  // The bar has no way back: the browser's back and the phone's back button ask to skip instead of
  // leaving the service unended behind the partner's back.
  useNavBar({
    titleConfig: { title: '期待您的反馈' },
    leftConfig: { hidden: true },
    onBack: () => void _skip(),
    rightConfig: { title: '跳过', handler: () => void _skip() },
  });

  return (
    <Screen>
      {uri !== null && (
        <WebPage
          testID="question-page"
          source={{ uri, method: 'GET', headers: { ...QUESTIONNAIRE_HEADERS } }}
          javaScriptEnabled
          // The questionnaire lives on the platform's own site; it has no reason to go elsewhere.
          restrictNavigation
          onMessage={_onMessage}
          style={s.page}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
