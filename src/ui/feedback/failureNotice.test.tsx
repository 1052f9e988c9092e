/*
 * Mounts a component that uses the failure notice hook and dispatches failure actions to a real
 * store, reading the shown texts from the error recorder. The same dispatch is repeated after
 * unmounting to check that the hook has stopped listening.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFailureNotice } from './failureNotice';
import { InvitationActions } from '../../store/invitation';
import { createTestStore, recordErrors, renderScreen } from '../../test/renderScreen';

function Probe() {
  useFailureNotice(InvitationActions.invitationsFail);
  return <Text>列表</Text>;
}

describe('useFailureNotice', () => {
  it('shows each notice while mounted, nothing for a failure answered elsewhere, nothing once gone', async () => {
    const errors = recordErrors();
    const { store } = createTestStore();
    const view = await renderScreen(<Probe />, { store });
    const fail = (notice?: string | null) =>
      act(async () => store.dispatch(InvitationActions.invitationsFail('E', notice)));

    await fail('服务器繁忙，请稍后再试');
    await fail(null);
    await fail('服务器繁忙，请稍后再试');
    // Two equal texts give two entries: each failure is reported, not just a change of text.
    expect(errors).toEqual(['服务器繁忙，请稍后再试', '服务器繁忙，请稍后再试']);

    await view.unmount();
    await fail('网络不可用，请检查网络连接');
    // Still the two from before, so the failure dispatched after unmounting added nothing.
    expect(errors).toHaveLength(2);
  });
});
