import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { wechatService, type WechatShareScene } from '../../platform/wechat';
import { Colors, Images } from '../../theme';
import { showConfirmAlert } from '../../util/Utils';
import { useContrastStyles } from '../../theme/appearance';
import { Touchable } from '../../ui/Touchable';

export const MSG_NOT_INSTALLED = '尚未安装微信';
export const MSG_SHARE_FAILED = '分享失败';

const TARGETS: { scene: WechatShareScene; label: string; image: ImageSourcePropType }[] = [
  { scene: 'session', label: '微信', image: Images.wxLogo },
  { scene: 'timeline', label: '朋友圈', image: Images.wxMoments },
];

/**
 * The share sheet over the whole window: a link card of a mall page to a WeChat chat or to Moments. It closes
 * as soon as the share is handed over (or the partner is told WeChat is missing), without waiting for WeChat.
 */
export default function SocialShareScreen() {
  const styles = useContrastStyles(baseStyles);
  const { title = '', description = '', imgUrl = '', url = '' } = useSceneParams('social_share');
  const insets = useSafeAreaInsets();
  // One share per sheet: a second press while the installed check runs is ignored.
  const sharing = useRef(false);
  // Whether the sheet is still open when the installed check answers.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _share = async (scene: WechatShareScene) => {
    if (sharing.current) return;
    sharing.current = true;
    let installed: boolean;
    try {
      installed = await wechatService.isInstalled();
    } catch (error) {
      // Nothing was started: the sheet stays, and the partner may try again.
      console.warn('[share] the WeChat installed check failed', error);
      sharing.current = false;
      return;
    }
    // The partner closed the sheet meanwhile: no share, and nothing more to close.
    if (!shown.current) return;
    if (installed) {
      wechatService
        .shareWebpage(scene, { title, description, thumbUrl: imgUrl, webpageUrl: url })
        .catch((error: unknown) => {
          console.warn('[share] WeChat did not take the share', error);
          showConfirmAlert(MSG_SHARE_FAILED, '');
        });
    } else {
      showConfirmAlert(MSG_NOT_INSTALLED, '');
    }
    Navigator.pop();
  };

  return (
    <View style={styles.dim} testID="social-share">
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
        <View style={styles.targets}>
          {TARGETS.map((target) => (
            <Touchable
              key={target.scene}
              style={styles.target}
              label={target.label}
              testID={`share-${target.scene}`}
              onPress={() => void _share(target.scene)}
            >
              <Image source={target.image} style={styles.icon} />
              <Text style={styles.label}>{target.label}</Text>
            </Touchable>
          ))}
        </View>
        <Touchable style={styles.cancel} testID="share-cancel" onPress={() => Navigator.pop()}>
          <Text style={styles.cancelText}>取消</Text>
        </Touchable>
      </View>
    </View>
  );
}

const baseStyles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: Colors.silver },
  targets: { flexDirection: 'row', paddingVertical: 20, paddingHorizontal: 12 },
  target: { width: 88, alignItems: 'center' },
  icon: { width: 64, height: 64 },
  label: { marginTop: 8, fontSize: 13, color: Colors.gray },
  cancel: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.snow,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.grayLight,
  },
  cancelText: { fontSize: 16, color: Colors.gray },
});
