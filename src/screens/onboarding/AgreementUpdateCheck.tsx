import { useEffect, useRef } from 'react';

import { runAgreementCheck } from './agreementCheck';
import { AppConfig } from '../../config/AppConfig';
import { Navigator } from '../../navigation/Navigator';
import { platformStorage } from '../../platform/storage';
import { useApi } from '../../ui/ApiProvider';
import { ModalAlert, type ModalAlertHandle } from '../../ui/rows';

/**
 * The agreement-update dialog of the invitation list. Placed on the list, it runs the check once
 * each time the list is first shown and holds the dialog (without a cancel button) that the check opens.
 */
export function AgreementUpdateCheck() {
  const dialog = useRef<ModalAlertHandle>(null);
  const api = useApi();

  useEffect(() => {
    void runAgreementCheck({
      storage: platformStorage,
      api,
      dialog: { show: (options) => dialog.current?.show(options) },
      openAgreement: () =>
        Navigator.open('webview', { title: '服务协议', url: `${AppConfig.BASE_URL}help/tos-driver` }),
    });
  }, [api]);

  return <ModalAlert ref={dialog} />;
}
