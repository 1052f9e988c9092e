// The level page: the partner's level and points over the banner, the level ladder and how the
// levels and points work.
import { Fragment, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { LEVELS, progressOf } from './level.rules';
import { LevelBadge } from './LevelBadge';
import { PartnerAvatar } from './PartnerAvatar';
import { ProgressLines } from './ProgressLines';
import { at, text } from '../../models/read';
import { useNavBar, useReload } from '../../navigation/hooks';
import { AccountActions } from '../../store/account';
import { ProfileActions } from '../../store/profile';
import { Colors, Images } from '../../theme';
import { useFailureNotice } from '../../ui/feedback/failureNotice';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { useContrastStyles } from '../../theme/appearance';
import { Screen } from '../../ui/Screen';

/**
 * Everything drawn here comes from two sources: the driver record in the profile state and the
 * constant LEVELS list. LEVELS feeds both the badge ladder and the rules table, so a row added,
 * removed or moved there changes the two together. In the ladder each badge is wrapped in a keyed
 * Fragment, which keeps arrow and badge direct children of the row for the flex layout, and an
 * arrow goes before each badge but the first: four levels give three arrows.
 */
export default function MyIntegralScreen() {
  // The JSX below takes its styles from `s`, not from the module's `styles`, so whatever the hook
  // adjusts reaches the elements.
  const s = useContrastStyles(styles);
  const dispatch = useAppDispatch();
  // The driver can still be absent on the first draw, which is why its fields are read with `?.`
  // and `at`. When a new profile reaches the store, the selector redraws the badge, the avatar and
  // the progress together.
  const driver = useAppSelector((state) => state.profile.driver);
  useNavBar({});

  // A failed profile fetch says so: the level and points shown may be an older copy.
  useFailureNotice(ProfileActions.profileFailure);
  // Runs on mount, and again only if `dispatch` itself changed. The screen does not wait for the
  // answers: it draws what the store already holds and redraws when that changes.
  useEffect(() => {
    dispatch(ProfileActions.profileRequest());
    dispatch(AccountActions.accountRequest());
  }, [dispatch]);
  // A reload repeats the profile request alone. The level, the photo and the progress are all read
  // from the driver record, and the account request is made by the effect above only.
  useReload(() => dispatch(ProfileActions.profileRequest()));

  // Worked out anew on each draw and kept in no state, so the points and the hint cannot lag
  // behind the badge, which reads the same driver.
  const progress = progressOf(driver);
  return (
    <Screen body="scroll" contentStyle={s.content}>
      <View style={s.header}>
        <Image source={Images.integralBanner} style={s.banner} resizeMode="cover" />
        <PartnerAvatar avatar={at(driver, 'profile', 'avatar')} />
        <View style={s.levelLine}>
          <Text style={s.headerText}>当前等级：</Text>
          <LevelBadge level={text(driver?.serviceLevel)} levelName={text(driver?.serviceLevelReadable)} />
        </View>
        <ProgressLines progress={progress} pointsStyle={s.headerText} hintStyle={s.headerText} />
      </View>

      <View style={s.ladder} testID="level-ladder">
        {LEVELS.map((row, i) => (
          <Fragment key={row.level}>
            {i > 0 ? (
              <View style={s.arrowBox}>
                <Image source={Images.driver_right} style={s.arrow} />
              </View>
            ) : null}
            <LevelBadge level={row.level} levelName={row.name} />
          </Fragment>
        ))}
      </View>

      <View style={s.body}>
        <SectionTitle title="司导服务等级" />
        <Text style={s.paragraph}>
          根据合作伙伴的历史服务情况和客户评价反馈等因素，对合作伙伴的服务水平进行划分。服务等级高的合作伙伴将获得
          <Text style={s.highlight}> 更高派单价权和优先派单权 </Text>。
        </Text>

        <SectionTitle title="司导评价体系" />
        <Text style={s.paragraph}>
          评价体系由<Text style={s.highlight}> 服务等级 + 积分 </Text>组成
        </Text>

        <View style={s.table} testID="level-rules">
          {LEVELS.map((row, i) => (
            <View key={row.level} style={[s.tableRow, i > 0 && s.tableRowRule]}>
              <Text style={[s.cell, s.cellLeft]}>{row.title}</Text>
              <Text style={s.cell}>{row.points}</Text>
            </View>
          ))}
        </View>
      </View>
    </Screen>
  );
}

/**
 * Declared at module level so that its identity stays the same between draws; a component created
 * inside the screen would be unmounted and mounted again each time.
 */
function SectionTitle({ title }: { title: string }) {
  const s = useContrastStyles(styles);
  return (
    <View style={s.sectionTitle}>
      <View style={s.sectionBar} />
      <Text style={s.sectionText}>{title}</Text>
    </View>
  );
}

/**
 * The banner is taken out of the flow and fills the header, and it must stay the header's first
 * child, or it would be painted over the avatar and the text. An arrow is a square as wide as its
 * box up to 24 points: a full 40-point gap gives 24, the smallest gap gives 16. `tableRowRule` is
 * applied from the second row on, because the table's own border already draws the line above the
 * first.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  header: { height: 250, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  banner: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  levelLine: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 8 },
  headerText: { color: '#fff', fontSize: 14, lineHeight: 24 },
  ladder: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 20,
    paddingHorizontal: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.grayLight,
  },
  // The gaps between the badges give way on a narrow phone, so the whole chain stays on screen: four
  // badges and three full gaps need 344 points, a 320-point screen has room for the badges and smaller
  // arrows only.
  arrowBox: { flexBasis: 40, flexShrink: 1, minWidth: 16, alignItems: 'center' },
  arrow: { width: '100%', maxWidth: 24, aspectRatio: 1 },
  body: { paddingHorizontal: 18 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginTop: 22, marginBottom: 10 },
  sectionBar: { width: 3, height: 16, borderRadius: 1.5, backgroundColor: Colors.integral, marginRight: 8 },
  sectionText: { fontSize: 16, fontWeight: 'bold', color: Colors.grayDark },
  paragraph: { fontSize: 14, lineHeight: 22, color: Colors.gray },
  highlight: { fontSize: 15, fontWeight: 'bold', color: Colors.integral },
  table: { marginTop: 16, borderWidth: 1, borderColor: Colors.grayLight },
  tableRow: { flexDirection: 'row' },
  tableRowRule: { borderTopWidth: 1, borderTopColor: Colors.grayLight },
  cell: { flex: 1, paddingVertical: 12, textAlign: 'center', fontSize: 14, color: Colors.gray },
  cellLeft: { borderRightWidth: 1, borderRightColor: Colors.grayLight },
});
