// The fourth tab: the partner's review status, level and points, and the menu to every partner screen.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MENU, isGuideOnly, reviewStatusLine, statusPress, type MenuRow } from './MyViewScreen.rules';
import { AppConfig } from '../../config/AppConfig';
import { at, text } from '../../models/read';
import { useBarHeights } from '../../navigation/barSpace';
import { useReload } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { clipboard } from '../../platform/clipboard';
import { AccountActions } from '../../store/account';
import { ProfileActions } from '../../store/profile';
import { Colors, Metrics } from '../../theme';
import MaterialIcons from '../../theme/MaterialIcons';
import { useFailureNotice } from '../../ui/feedback/failureNotice';
import { showToast } from '../../ui/feedback/Toast';
import { VMRow } from '../../ui/rows/VMRow';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { showAlert, showError } from '../../util/Utils';
import { progressOf } from '../account/level.rules';
import { LevelBadge } from '../account/LevelBadge';
import { PartnerAvatar } from '../account/PartnerAvatar';
import { ProgressLines } from '../account/ProgressLines';
import { useContrastColor, useContrastStyles } from '../../theme/appearance';
import { Touchable } from '../../ui/Touchable';

/** The blank space that ends the page over a tab bar without a bottom inset; the inset adds to it. */
const TAB_BAR_SPACE = 60;

/**
 * Runs from the button of the audit alert and returns nothing, so both outcomes have to be
 * reported here. The failure text asks the user to add the account by hand, which works because
 * the alert's message also spells it out.
 */
function copyWechat(account: string): void {
  // With both handlers in one `then`, the second sees only a rejected copy, not an error thrown
  // while showing the toast.
  clipboard.copyText(account).then(
    () => showToast('微信号已复制', { position: 'center' }),
    (error: unknown) => {
      console.warn('[my] copying the WeChat account failed', error);
      showError('复制失败，请手动添加微信');
    },
  );
}

/**
 * The cast gives up the check that `params` fits `scene` for this one call. The pairing is still
 * enforced where the rows are declared, since `MenuRow` is a union with one member per scene, so
 * rows should keep being typed as `MenuRow`.
 */
function openMenuRow(row: MenuRow): void {
  // Each row carries the parameters of its own scene; the union does not narrow through the call.
  (Navigator.open as (key: MenuRow['scene'], params: MenuRow['params']) => void)(row.scene, row.params);
}

/**
 * Draws everything about the partner from the one `driver` record in the store: the fetches only
 * dispatch, and a changed record renders the page again through the selector. Until a record is
 * there, the name and status line are empty and a press on the status does nothing, while the menu
 * already works because it is a fixed list.
 */
export default function MyViewScreen() {
  const s = useContrastStyles(styles);
  // For colours set outside the style sheet, namely the status text and the icons, which
  // `useContrastStyles` does not reach.
  const color = useContrastColor();
  const bars = useBarHeights();
  const dispatch = useAppDispatch();
  const driver = useAppSelector((state) => state.profile.driver);

  // A failed profile fetch says so: the name, status and points shown may be an older copy. The
  // account is fetched for the account page, which tells of its own failure when it is opened.
  useFailureNotice(ProfileActions.profileFailure);
  // `dispatch` keeps its identity, so this runs when the page mounts and not on every render.
  useEffect(() => {
    dispatch(ProfileActions.profileRequest());
    dispatch(AccountActions.accountRequest());
  }, [dispatch]);
  // A reload asks for the profile only; the account request belongs to the mount effect above.
  useReload(() => dispatch(ProfileActions.profileRequest()));

  // True only when `projectTypes` is exactly `['guide']`; a second type beside it, or no list at
  // all, gives false. The badge and the points row are therefore shown unless the record proves
  // the partner is a guide alone.
  const guideOnly = isGuideOnly(driver);
  // The fallback to an empty text also steers the layout: an empty name drops the badge's left
  // margin.
  const name = text(at(driver, 'profile', 'name')) ?? '';
  // The text shown and the effect of a press are decided separately. A partner with status "audit"
  // and no vehicle reads the vehicle warning, yet a press opens the audit alert, because
  // `statusPress` looks at the status alone.
  const status = reviewStatusLine(driver);
  const progress = progressOf(driver);

  // Rebuilt on each render, so a press acts on the record now on screen.
  const onPressStatus = () => {
    const press = statusPress(driver, AppConfig.AUDIT_WECHAT);
    // Statuses other than "rejected" and "audit" have no alert, for example "done" or "expired".
    if (!press) return;
    // This test also narrows the union: in the `else` branch only the audit kind is left, which is
    // what gives `press.button` and `press.copy` their types.
    if (press.kind === 'rejected') showAlert(press.title, press.message);
    else
      showAlert(press.title, press.message, [{ text: press.button, onPress: () => copyWechat(press.copy) }]);
  };

  // The inline `paddingTop` comes after `s.screen` in the array and so replaces the padding set
  // there. The closing spacer adds to its 60 only what the measured bar has beyond
  // `Metrics.tabBarHeight`: equal heights give 60, and a bar 34 taller gives 94.
  return (
    <ScrollView style={[s.screen, { paddingTop: bars.tabTop }]} testID="my-view">
      <View style={s.header}>
        <View style={s.headerLeft}>
          <View style={s.nameLine}>
            <Text style={s.name} numberOfLines={1}>
              {name}
            </Text>
            {guideOnly ? null : (
              <LevelBadge
                level={text(driver?.serviceLevel)}
                levelName={text(driver?.serviceLevelReadable)}
                // Without a name yet the badge starts the line, in line with the status under it.
                style={name ? s.badge : undefined}
              />
            )}
          </View>
          <Text
            testID="review-status"
            accessibilityRole="button"
            style={[s.status, { color: color(Colors[status.color]) }]}
            onPress={onPressStatus}
          >
            {status.text}
          </Text>
        </View>
        <PartnerAvatar avatar={at(driver, 'profile', 'avatar')} />
      </View>

      {guideOnly ? null : (
        <View style={s.progressRow}>
          <View style={s.progressLeft}>
            <ProgressLines progress={progress} pointsStyle={s.points} hintStyle={s.hint} />
          </View>
          <Touchable
            testID="my-integral-link"
            role="link"
            onPress={() => Navigator.open('my_integral', { register: false })}
            hitSlop={8}
          >
            <Text style={s.integralLink}>我的等级积分 ▶</Text>
          </Touchable>
        </View>
      )}

      <View style={s.menu}>
        {MENU.map((row) => (
          <VMRow
            key={row.scene}
            testID={`menu-${row.scene}`}
            accessibilityLabel={row.title}
            minHeight={56}
            renderTitle={() => (
              <View style={s.menuTitle}>
                <MaterialIcons name={row.icon} size={22} color={color(Colors.grayLight2)} />
                <Text style={s.menuText}>{row.title}</Text>
              </View>
            )}
            leftStyle={s.menuLeft}
            rightStyle={s.menuRight}
            onPress={() => openMenuRow(row)}
          >
            <MaterialIcons name="chevron-right" size={22} color={color(Colors.grayLight)} />
          </VMRow>
        ))}
      </View>
      {/* Clears the tab bar, which lies over the bottom of the page. */}
      <View style={{ height: TAB_BAR_SPACE + bars.tabBar - Metrics.tabBarHeight }} />
    </ScrollView>
  );
}

/**
 * `status` has no colour here because the status line supplies it at render time. The name's
 * `maxWidth`, together with its single line, cuts a long name short so that it cannot push the
 * badge away. `menuLeft` takes the free width and `menuRight` none, which keeps the chevron at the
 * right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, paddingTop: Metrics.doubleBaseMargin },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingTop: 24,
    paddingBottom: 16,
  },
  headerLeft: { flex: 1, marginRight: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 24, fontWeight: 'bold', color: Colors.grayDark, maxWidth: 250 },
  badge: { marginLeft: 8 },
  status: { fontSize: 15, marginTop: 8 },
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 18,
    paddingVertical: 12,
    borderTopWidth: 0.5,
    borderTopColor: Colors.grayLight,
  },
  progressLeft: { flex: 1, marginRight: 12 },
  points: { fontSize: 12, color: Colors.grayLight2 },
  hint: { fontSize: 13, color: Colors.gray, marginTop: 2 },
  integralLink: { fontSize: 15, fontWeight: 'bold', color: Colors.integral },
  menu: { marginTop: 8, borderTopWidth: 8, borderTopColor: Colors.silver },
  menuLeft: { flex: 1 },
  menuRight: { flex: 0 },
  menuTitle: { flexDirection: 'row', alignItems: 'center' },
  menuText: { fontSize: 15, color: Colors.gray, marginLeft: 14 },
});
