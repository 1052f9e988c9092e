/*
 * Renders the points screen on a test store with a fake backend and reads the visible result. The
 * driver record in the profile is the one input that varies between cases; level, points, hint and
 * badges are checked against it.
 */
import { screen, within } from '@testing-library/react-native';

import MyIntegralScreen from './MyIntegralScreen';
import type { JsonRecord } from '../../models/json';
import { INITIAL_STATE as PROFILE_EMPTY } from '../../store/profile';
import { createTestStore, fakeBackend, renderScreen } from '../../test/renderScreen';

/**
 * The record is laid over the empty profile state, so the other fields keep their initial values.
 * The returned list lets a case check which requests the screen sent.
 */
async function show(driver: JsonRecord | null) {
  const { store, dispatched } = createTestStore({ profile: { ...PROFILE_EMPTY, driver } });
  const { api } = fakeBackend();
  await renderScreen(<MyIntegralScreen />, { store, api });
  return dispatched;
}

describe('MyIntegralScreen', () => {
  // 30 points plus the hinted 20 make 50, where the second level starts in the rules table.
  it('shows the level, points and hint over the ladder, the sections and the rules table', async () => {
    const dispatched = await show({ serviceLevel: 'B', serviceLevelReadable: '普通伙伴', score: 30 });
    expect(dispatched).toEqual(expect.arrayContaining(['PROFILE_REQUEST', 'ACCOUNT_REQUEST']));
    expect(screen.getByText('当前等级：')).toBeVisible();
    expect(screen.getByText('普通伙伴')).toBeVisible();
    expect(screen.getByTestId('progress-points')).toHaveTextContent('当前积分：30');
    expect(screen.getByTestId('progress-hint')).toHaveTextContent('再获得 20 积分可升级高级司导');

    const ladder = within(screen.getByTestId('level-ladder'));
    // Searching within the ladder leaves out badges drawn elsewhere on the screen; the array also
    // fixes the order, lowest level first.
    expect(ladder.getAllByTestId('level-badge').map((badge) => badge.props.accessibilityLabel)).toEqual([
      '普通',
      '高级',
      '金牌',
      '铂金',
    ]);
    expect(screen.getByText('司导服务等级')).toBeVisible();
    expect(screen.getByText(' 更高派单价权和优先派单权 ')).toBeVisible();
    expect(screen.getByText('司导评价体系')).toBeVisible();
    expect(screen.getByText(' 服务等级 + 积分 ')).toBeVisible();
    expect(screen.getByTestId('level-rules')).toHaveTextContent(
      '普通司导0~49分高级司导50~119分金牌司导120~219分铂金司导>220分',
    );
  });

  // A score of 300 is shown as 220. Without a level the partner's badge uses the lowest picture,
  // which the ladder shows as well, hence two matches.
  it('greets a partner past the top score, and a partner without a level still gets a badge', async () => {
    await show({ serviceLevelReadable: '新人', score: 300 });
    expect(screen.getByTestId('progress-points')).toHaveTextContent('当前积分：220');
    expect(screen.getByTestId('progress-hint')).toHaveTextContent('恭喜您，您已升至最高级别！');
    expect(screen.getAllByTestId('level-badge-driver_tag_1')).toHaveLength(2);
  });
});
