// A gallery of the shell's building blocks for developers: the navigation bar in its variants, the
// tab icons, the form rows and the feedback elements. It exists only while the developer switch
// `showDevScreens` is on, behind a small button in the corner of the window.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationBar } from '../navigation/NavigationBar';
import type { NavBarConfig } from '../navigation/navBarConfig';
import { TabIcon } from '../navigation/TabIcon';
import { Colors } from '../theme';
import { hideLoading, showLoading, showToast } from '../ui/feedback';
import {
  ModalAlert,
  VMRowCheck,
  VMRowMultiplePicker,
  VMRowNumber,
  VMRowPicker,
  VMRowSwitch,
  VMRowText,
  VMRowTextCopy,
  type ModalAlertHandle,
} from '../ui/rows';
import { showConfirmAlert, showError } from '../util/Utils';

const noop = () => {};

/**
 * Each entry pairs a caption with a bar configuration. The caption is also the React key of its
 * sample, so two entries must not share one. The first sets no `leftConfig`, which leaves the left
 * side to the bar's default.
 */
const BARS: [string, NavBarConfig][] = [
  ['back button, title', { titleConfig: { title: '设置' } }],
  [
    'text left, text right',
    {
      titleConfig: { title: '服务协议' },
      leftConfig: { title: '拒绝', handler: noop },
      rightConfig: { title: '接受', handler: noop },
    },
  ],
  [
    'hidden left, label right',
    { leftConfig: { hidden: true }, rightConfig: { isLabel: true, title: '待确认' } },
  ],
  [
    'icon right, lite',
    { titleConfig: { title: '车辆' }, rightConfig: { iconName: 'add', handler: noop }, navbarLite: true },
  ],
];

/**
 * Offered by both pickers below. `_id` is what they tell the items apart by and `name` is what
 * they show, so the ids must stay distinct.
 */
const CITIES = [
  { _id: 'c1', name: '东京' },
  { _id: 'c2', name: '大阪' },
  { _id: 'c3', name: '京都' },
];

function Section({ title }: { title: string }) {
  return <Text style={styles.section}>{title}</Text>;
}

/**
 * Holds the values of all sample rows itself, so the rows can be tried out and show what was
 * picked. Nothing is written to the store or sent anywhere from here.
 */
function Gallery() {
  // The single picker hands back the whole item, so the row's detail can read `name` straight from
  // it; null means nothing is chosen yet.
  const [city, setCity] = useState<(typeof CITIES)[number] | null>(null);
  // The multiple picker works with ids instead, taken from the `value` added to each city. The
  // row's detail looks the names up again: `['c1', 'c3']` becomes "东京, 京都", and an empty list
  // gives an empty text.
  const [cities, setCities] = useState<unknown[]>([]);
  // Starts at the row's lower bound; the row is given the range 1 to 3.
  const [seats, setSeats] = useState(1);
  // Shared by the switch and the radio row, so changing either one moves both.
  const [on, setOn] = useState(false);
  // The alert is opened through its handle rather than by state. The handle is null until
  // `ModalAlert` is mounted, hence the optional call on the button.
  const alert = useRef<ModalAlertHandle>(null);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Section title="NavigationBar" />
      {BARS.map(([label, config]) => (
        <View key={label} style={styles.sample}>
          <Text style={styles.label}>{label}</Text>
          <NavigationBar config={config} />
        </View>
      ))}
      <Section title="TabIcon" />
      <View style={styles.icons}>
        <TabIcon iconName="view-list" selected title="新订单" />
        <TabIcon iconName="today" selected={false} title="待服务" />
      </View>
      <Section title="VMRow" />
      <VMRowText title="详情与提示" detail="已选择" placeholder="请选择" />
      <VMRowText title="只有提示" placeholder="请选择" />
      <VMRowTextCopy title="订单号" detail="VM20261223001" />
      <VMRowPicker
        title="城市"
        placeholder="请选择城市"
        pickerTitle="选择城市"
        data={CITIES}
        keyField="_id"
        valueField="name"
        detail={city?.name}
        selectedItem={city}
        onSelect={setCity}
      />
      <VMRowMultiplePicker
        title="服务城市"
        placeholder="可多选"
        pickerTitle="选择城市"
        data={CITIES.map((c) => ({ ...c, value: c._id }))}
        keyField="_id"
        valueField="name"
        detail={cities.map((id) => CITIES.find((c) => c._id === id)?.name).join(', ')}
        selectedItem={cities}
        onSelect={setCities}
      />
      <VMRowNumber title="座位" value={seats} unit="座" min={1} max={3} onValueChange={setSeats} />
      <VMRowSwitch title="接收通知" value={on} onValueChange={setOn} />
      <VMRowCheck title="单选" isRadio checked={on} onPress={() => setOn(!on)} />
      <Section title="Feedback" />
      <View style={styles.buttons}>
        <GalleryButton
          title="加载"
          onPress={() => {
            // Nothing else on this button ends the loading display, so the timer must. It is not
            // cancelled when the gallery closes, and so the display goes away after two seconds
            // even then.
            showLoading();
            setTimeout(hideLoading, 2000);
          }}
        />
        <GalleryButton title="提示" onPress={() => showToast('已发送', { position: 'center' })} />
        <GalleryButton title="错误条" onPress={() => showError('网络连接错误')} />
        <GalleryButton title="确认框" onPress={() => showConfirmAlert('保存成功', '去添加车辆')} />
        <GalleryButton
          title="ModalAlert"
          onPress={() =>
            alert.current?.show({ title: '确定要放弃该订单吗?', detail: '放弃后，您将不能查看和接受该订单' })
          }
        />
      </View>
      <ModalAlert ref={alert} showCancel />
    </ScrollView>
  );
}

/**
 * Takes its look from the same styles as the rest of the gallery; the title is both the visible
 * text and what tells one button from the next.
 */
function GalleryButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** The corner button and the gallery it opens. */
export function DevGallery() {
  // Closing takes `Gallery` out of the tree, so its chosen cities, seats and switch are back at
  // their first values when it is opened again.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        style={styles.corner}
        onPress={() => setOpen(true)}
        testID="dev-gallery-open"
        accessibilityRole="button"
      >
        <Text style={styles.cornerText}>样例</Text>
      </Pressable>
      {/* A layer of the window rather than a modal, so that the feedback hosts show in front of it. */}
      {open ? (
        <View style={styles.window}>
          <Pressable onPress={() => setOpen(false)} style={styles.close} accessibilityRole="button">
            <Text style={styles.buttonText}>关闭</Text>
          </Pressable>
          <Gallery />
        </View>
      ) : null}
    </>
  );
}

/**
 * `corner` and `window` are both placed absolutely. The window comes later in the tree and fills
 * its parent, so while open it covers the corner button, and "关闭" is the way back. The corner
 * button sits 60 above the lower edge.
 */
const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    left: 8,
    bottom: 60,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  cornerText: { color: '#fff', fontSize: 12 },
  window: { ...StyleSheet.absoluteFill, backgroundColor: Colors.background, paddingTop: 24 },
  close: { alignSelf: 'flex-end', padding: 12 },
  content: { paddingBottom: 40 },
  section: { fontSize: 13, color: Colors.grayLight2, backgroundColor: Colors.silver, padding: 8 },
  sample: { borderBottomWidth: 8, borderBottomColor: Colors.silver },
  label: { fontSize: 11, color: Colors.grayLight2, paddingHorizontal: 8, paddingTop: 4 },
  icons: { flexDirection: 'row', justifyContent: 'space-around', padding: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  button: {
    margin: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Colors.primary,
  },
  buttonText: { color: Colors.gray, fontSize: 14 },
});
