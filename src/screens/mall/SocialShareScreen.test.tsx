import { act, fireEvent, screen } from '@testing-library/react-native';

import SocialShareScreen from './SocialShareScreen';
import { Navigator } from '../../navigation/Navigator';
import { wechatDouble, wechatService } from '../../platform/wechat/double';
import { recordAlerts, renderScreen, type ShownAlert } from '../../test/renderScreen';

jest.mock('../../platform/wechat', () => require('../../platform/wechat/double'));
jest.mock('../../navigation/Navigator', () => ({ Navigator: { open: jest.fn(), pop: jest.fn() } }));
const mockParams = {
  title: '车载磁吸手机支架',
  description: '导航、接单两不误',
  imgUrl: 'https://mall.example.com/img/p3.svg',
  url: 'https://mall.example.com/#/product/p3',
};
jest.mock('../../navigation/hooks', () => ({ useSceneParams: () => mockParams }));

const pop = Navigator.pop as jest.Mock;
/**
 * The link card expected at WeChat: the image address becomes `thumbUrl` and the page address
 * `webpageUrl`.
 */
const card = {
  title: mockParams.title,
  description: mockParams.description,
  thumbUrl: mockParams.imgUrl,
  webpageUrl: mockParams.url,
};

let alerts: ShownAlert[];
beforeEach(() => {
  alerts = recordAlerts();
  wechatDouble.reset();
  wechatDouble.installed = true;
  // The mock is made once for the file and would otherwise keep the calls of earlier tests.
  pop.mockClear();
});

const press = (label: string) => fireEvent.press(screen.getByText(label));

/** Makes the next installed check wait; returns the function that answers it. */
function holdInstalledCheck(): (installed: boolean) => Promise<void> {
  // Does nothing until the sheet asks; only then does the promise put its resolver here. Answer
  // after a press, or the check stays open.
  let answer: (installed: boolean) => void = () => undefined;
  // Replaces one check only; a further one would reach the double, which answers at once.
  jest
    .spyOn(wechatService, 'isInstalled')
    .mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
  // Reads `answer` when called, so it gets the resolver stored in the meantime.
  return (installed) => act(async () => answer(installed));
}

describe('SocialShareScreen', () => {
  it('offers the two targets and "取消", which closes the sheet', async () => {
    await renderScreen(<SocialShareScreen />);
    expect(screen.getByText('微信')).toBeVisible();
    expect(screen.getByText('朋友圈')).toBeVisible();
    await press('取消');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(wechatDouble.shares).toEqual([]);
  });

  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])('"%s" hands the link card to WeChat for the %s and closes the sheet', async (label, scene) => {
    await renderScreen(<SocialShareScreen />);
    await press(label);
    expect(wechatDouble.shares).toEqual([{ scene, message: card }]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
  });

  it.each(['微信', '朋友圈'])(
    '"%s" without WeChat says "尚未安装微信", shares nothing and closes',
    async (label) => {
      wechatDouble.installed = false;
      await renderScreen(<SocialShareScreen />);
      await press(label);
      // The user hears the reason in an alert, and the sheet closes although nothing was shared.
      expect(alerts.map((a) => a.title)).toEqual(['尚未安装微信']);
      expect(wechatDouble.shares).toEqual([]);
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  it('a share WeChat refuses shows "分享失败", the sheet closed already', async () => {
    wechatDouble.shareOutcome = 'throws';
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderScreen(<SocialShareScreen />);
    await press('微信');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(alerts.map((a) => a.title)).toEqual(['分享失败']);
    warn.mockRestore();
  });

  it('stays open when the installed check fails, and can try again', async () => {
    wechatDouble.installed = 'throws';
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderScreen(<SocialShareScreen />);
    await press('朋友圈');
    // A failed check tells nothing about WeChat, so the sheet neither closes nor claims that it is
    // missing.
    expect(pop).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
    wechatDouble.installed = true;
    await press('朋友圈');
    expect(wechatDouble.shares).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('shares once for a second press while the installed check runs', async () => {
    const answer = holdInstalledCheck();
    await renderScreen(<SocialShareScreen />);
    await press('微信');
    // Another target on purpose: the recorded scene shows which press won. If this one started a
    // check of its own, the double would answer it and a "timeline" share would appear.
    await press('朋友圈');
    await answer(true);
    expect(wechatDouble.shares.map((s) => s.scene)).toEqual(['session']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shares nothing when the sheet closed while the installed check ran', async () => {
    const answer = holdInstalledCheck();
    const view = await renderScreen(<SocialShareScreen />);
    await press('微信');
    // The sheet goes first and the answer comes after, so the code behind the check resumes with
    // no sheet left: it must neither share nor call `pop` again.
    await view.unmount();
    await answer(true);
    expect(wechatDouble.shares).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });
});
