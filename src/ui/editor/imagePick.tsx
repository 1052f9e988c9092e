// Picking and uploading pictures for the profile and vehicle editors: the sheet that asks where the
// picture comes from, the port that takes and resizes it, the upload, and the placeholder picture.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { CAMERA_REFUSED, NOT_A_PICTURE, UPLOAD_FAILED, uploadedImageId } from './images';
import type { ApiClient } from '../../api/Api';
import type { ImagePickerPort, ImagePickResult, ImagePickSource } from '../../platform/imagePicker';
import { LAUNCH_AFTER_SHEET_DISMISSAL } from '../../platform/modalDismissal';
import { Colors } from '../../theme';
import { runCommand } from '../feedback/command';
import { hideLoading, showLoading } from '../feedback/LoadingOverlay';
import { PopupModal } from '../rows';
import { showError } from '../../util/Utils';
import { useContrastStyles } from '../../theme/appearance';

/** A button of the sheet besides "拍照" and "相册" (for a vehicle photo: "删除"). */
export interface SheetButton {
  name: string;
  title: string;
}

/** How a pick ended: as the port reports it, or with one of the extra buttons. */
export type PickOutcome = ImagePickResult | { kind: 'button'; name: string };

interface OpenSheet {
  extra: readonly SheetButton[];
  resolve: (outcome: PickOutcome) => void;
}

// The image tools load with the first editor that needs them: imported directly by the two editors, the
// web export would put them in the chunk it loads at start for modules that several screens share.
const loadImagePicker = () => import('../../platform/imagePicker').then((module) => module.imagePicker);
/** The picture of a pick that ended after the app was ended (null: none), from the lazily loaded port. */
export const loadPendingPicture = () => loadImagePicker().then((picker) => picker.pendingImage());
const loadPlaceholder = () =>
  import('../../platform/placeholderPicture').then((module) => module.loadPlaceholderPicture());

const SOURCES: readonly { source: ImagePickSource; title: string }[] = [
  { source: 'camera', title: '拍照' },
  { source: 'library', title: '相册' },
];

/**
 * `pick(extra)` asks "选择图片" with "拍照", "相册", the extra buttons and "取消", then takes and resizes
 * the picture. The loading overlay shows from the launch of the picker; it is hidden again unless a
 * picture came back (its upload hides it). `sheet` must be drawn by the screen.
 */
export function useImagePick(): {
  pick: (extra?: readonly SheetButton[]) => Promise<PickOutcome>;
  sheet: ReactElement;
} {
  const styles = useContrastStyles(baseStyles);
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const current = useRef<OpenSheet | null>(null);
  // Loaded before the first press: a browser opens its file chooser only within the press itself.
  const picker = useRef<ImagePickerPort | null>(null);
  useEffect(() => {
    void loadImagePicker().then((loaded) => {
      picker.current = loaded;
    });
  }, []);

  const settle = useCallback((outcome: PickOutcome) => {
    const shown = current.current;
    current.current = null;
    setOpen(null);
    shown?.resolve(outcome);
  }, []);

  const pick = useCallback(
    (extra: readonly SheetButton[] = []) =>
      new Promise<PickOutcome>((resolve) => {
        current.current?.resolve({ kind: 'cancelled' });
        const next = { extra, resolve };
        current.current = next;
        setOpen(next);
      }),
    [],
  );

  // A source chosen on a platform where the picker waits for the sheet to have gone.
  const waiting = useRef<{ source: ImagePickSource; shown: OpenSheet } | null>(null);
  useEffect(
    () => () => {
      waiting.current?.shown.resolve({ kind: 'cancelled' });
      waiting.current = null;
    },
    [],
  );

  const launch = (source: ImagePickSource, shown: OpenSheet) => {
    showLoading();
    const loaded = picker.current;
    const picking = loaded ? loaded.pickImage(source) : loadImagePicker().then((p) => p.pickImage(source));
    // Every way out ends the overlay, also a picker whose code could not be loaded.
    void picking
      .catch((error: unknown): ImagePickResult => {
        console.warn('[imagePick] the picker could not be opened', error);
        return { kind: 'failed', reason: 'error' };
      })
      .then((result) => {
        if (result.kind !== 'picked') hideLoading();
        if (result.kind === 'failed' && result.reason === 'permission') showError(CAMERA_REFUSED);
        if (result.kind === 'failed' && result.reason === 'notPicture') showError(NOT_A_PICTURE);
        shown.resolve(result);
      });
  };

  const choose = (source: ImagePickSource) => {
    const shown = current.current;
    current.current = null;
    setOpen(null);
    if (!shown) return;
    if (LAUNCH_AFTER_SHEET_DISMISSAL) waiting.current = { source, shown };
    // Within the press: the browser's file chooser opens only during a gesture.
    else launch(source, shown);
  };

  const onSheetGone = () => {
    const next = waiting.current;
    waiting.current = null;
    if (next) launch(next.source, next.shown);
  };

  const cancel = () => settle({ kind: 'cancelled' });

  const sheet = (
    <PopupModal
      visible={open !== null}
      transparent
      accessibilityLabel="选择图片"
      onClose={cancel}
      onRequestClose={cancel}
      onDismiss={onSheetGone}
    >
      <View style={styles.card} testID="image-pick-sheet">
        <Text style={styles.banner}>选择图片</Text>
        {SOURCES.map(({ source, title }) => (
          <SheetRow key={source} title={title} onPress={() => choose(source)} />
        ))}
        {(open?.extra ?? []).map((button) => (
          <SheetRow
            key={button.name}
            title={button.title}
            warning
            onPress={() => settle({ kind: 'button', name: button.name })}
          />
        ))}
        <SheetRow title="取消" muted onPress={cancel} />
      </View>
    </PopupModal>
  );
  return { pick, sheet };
}

function SheetRow(props: { title: string; onPress: () => void; warning?: boolean; muted?: boolean }) {
  const styles = useContrastStyles(baseStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={props.onPress}
    >
      <Text style={[styles.rowText, props.warning && styles.warning, props.muted && styles.muted]}>
        {props.title}
      </Text>
    </Pressable>
  );
}

/**
 * Uploads a picked picture (vehicle photos as public images, documents as private ones) with the
 * loading overlay; returns its id, or null after the failure was shown.
 */
export async function uploadPicture(api: ApiClient, uri: string, isPublic: boolean): Promise<string | null> {
  const outcome = await runCommand({
    call: () => api.uploadImage(uri, isPublic),
    failure: { as: 'bar', text: UPLOAD_FAILED },
  });
  if (outcome.kind !== 'replied' || !outcome.reply.ok) return null;
  const id = uploadedImageId(outcome.reply.data);
  if (id === null) showError(UPLOAD_FAILED);
  return id;
}

/** The placeholder picture, once drawn (null until then: fields without an image show nothing). */
export function usePlaceholderPicture(): ImageSourcePropType | null {
  const [picture, setPicture] = useState<ImageSourcePropType | null>(null);
  useEffect(() => {
    let live = true;
    void loadPlaceholder().then((loaded) => {
      if (live) setPicture(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return picture;
}

const baseStyles = StyleSheet.create({
  card: { backgroundColor: Colors.surface, borderRadius: 8, overflow: 'hidden' },
  banner: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.grayDark,
    paddingVertical: 14,
  },
  row: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.grayLight,
  },
  pressed: { backgroundColor: '#fafafa' },
  rowText: { fontSize: 16, color: Colors.gray },
  warning: { color: Colors.bloodOrange },
  muted: { color: Colors.grayLight2 },
});
