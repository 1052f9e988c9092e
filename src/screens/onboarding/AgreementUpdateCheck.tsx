import { useEffect, useRef } from 'react';

import { runAgreementCheck } from './agreementCheck';
import { AppConfig } from '../../config/AppConfig';
import { Navigator } from '../../navigation/Navigator';
import { useApi } from '../../ui/ApiProvider';
import { useLocalSettings } from '../../ui/LocalSettingsProvider';
import { ModalAlert, type ModalAlertHandle } from '../../ui/rows/ModalAlert';

/**
 * The agreement-update dialog of the invitation list. Placed on the list, it runs the check once
 * each time the list is first shown and holds the dialog (without a cancel button) that the check opens.
 */
export function AgreementUpdateCheck() {
  const dialog = useRef<ModalAlertHandle>(null);
  const api = useApi();
  const settings = useLocalSettings();

  useEffect(() => {
    void runAgreementCheck({
      settings,
      api,
      dialog: { show: (options) => dialog.current?.show(options) },
      openAgreement: () =>
        Navigator.open('webview', { title: '服务协议', url: `${AppConfig.BASE_URL}help/tos-driver` }),
    });
  }, [api, settings]);

  return <ModalAlert ref={dialog} />;
}
