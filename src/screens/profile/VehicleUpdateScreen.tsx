/*
 * Shows the form for one vehicle and sends it to the backend as an addition, an update or a
 * deletion. Edits reach the form as functions of its previous state, while code that runs after an
 * await reads the newest form through `current()`. Pictures are uploaded apart from the record:
 * photos as soon as they are picked, and documents on picking or again as a step of the save. The
 * record in `given` decides between adding and updating, and it is the base for telling whether
 * something was changed. Saving and deleting share one in-flight guard.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useEditorBack } from '../../ui/editor/backAlert';
import { FieldRows } from '../../ui/editor/FieldRows';
import {
  useImagePick,
  usePlaceholderPicture,
  uploadPicture,
  type SheetButton,
} from '../../ui/editor/imagePick';
import { runSaveSteps } from '../../ui/editor/saveSteps';
import { useEditorForm } from '../../ui/editor/useEditorForm';
import { photoSource, PhotoTile } from './VehiclePhotoTile';
import { imageFieldSource } from '../../ui/editor/images';
import { openCurrencySetting, skipOnboarding } from './onboarding';
import {
  carTypeOf,
  initialVehicleForm,
  isVehicleChanged,
  isVehicleDocument,
  photoOfPickTag,
  photoPickTag,
  readVehicleDraft,
  vehicleDraftName,
  nextVehicleSaveStep,
  photosOf,
  vehicleSaveAnswer,
  withPhotoAdded,
  withPhotoRemoved,
  withPhotoReplaced,
  withUploadedDocument,
  VEHICLE_DOCUMENT_ROWS,
  VEHICLE_TEXT_ROWS,
  type VehicleDocument,
  type VehicleField,
  type VehicleForm,
} from './VehicleUpdateScreen.rules';
import type { JsonRecord, JsonValue } from '../../models/json';
import { text } from '../../models/read';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { ProfileActions } from '../../store/profile';
import { Colors } from '../../theme';
import { useApi } from '../../ui/ApiProvider';
import { runCommand, useInFlight } from '../../ui/feedback/command';
import { ModalAlert, VMRowPicker, type ModalAlertHandle } from '../../ui/rows';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { CarTypes, type CarType } from '../../util/Constants';
import { showAlert, showConfirmAlert, showError } from '../../util/Utils';
import { KeyboardAwareForm } from '../../ui/KeyboardAwareForm';
import { ActionButton } from '../../ui/ActionButton';
import { Screen } from '../../ui/Screen';

// Plain records for the picker row, in the table's order.
const CAR_TYPE_ITEMS = CarTypes.map((row) => ({ ...row }));

/**
 * Offered for an existing photo only. pickPhoto takes a press on a sheet button as "remove"
 * without looking at its name, so a second button here needs a check there.
 */
const REMOVE_PHOTO: readonly SheetButton[] = [{ name: 'remove', title: '删除' }];

/** One vehicle: a new one, or a stored one given by the list; in onboarding mode (`register`) a new one. */
export default function VehicleUpdateScreen() {
  const params = useSceneParams('vehicle_update');
  const register = params.register === true;
  const api = useApi();
  const dispatch = useAppDispatch();

  const partnerId = useAppSelector((state) => state.login.id);
  // The record the editor started from, read from the parameters once. startOver sets it to null,
  // and from then on the same mounted screen adds a vehicle instead of updating one.
  const [given, setGiven] = useState<JsonRecord | null>(() => params.vehicle ?? null);
  // The row's display choice, kept beside `vehicle.type` in the form. A stored type outside the
  // table, such as 40, shows the first row here while the vehicle keeps 40 until a row is picked.
  const [carType, setCarType] = useState<CarType>(() => carTypeOf(given?.type));
  const { pick, sheet } = useImagePick();
  // Documents go up as private pictures (`false`); addPhoto passes `true` for public ones.
  const uploadDocument = (uri: string) => uploadPicture(api, uri, false);
  const { form, current, update, picking, uploadPicked, pickThenUpload, forgetDraft } =
    useEditorForm<VehicleForm>(() => initialVehicleForm(given), {
      editor: vehicleDraftName(given),
      owner: partnerId,
      read: readVehicleDraft,
      // The car type is state of its own, so a restored draft has to set it again, or the row
      // would show the type of the record the editor opened with.
      onRestored: (restored) => setCarType(carTypeOf(restored.vehicle.type)),
      // Receives a picture that was picked while the app was ended, with the tag stored when the
      // picking began. The tag is either a document's field name or a photo tag.
      onPendingPicture: (tag, uri) => {
        if (isVehicleDocument(tag)) {
          void uploadPicked(tag, uri, uploadDocument, (f, picked, id) =>
            withUploadedDocument(f, tag, picked, id),
          );
          return;
        }
        const index = photoOfPickTag(tag);
        // `undefined` means the tag names no photo, and the picture is dropped; null is a valid
        // answer and adds a new photo, so a plain truth test would lose both null and index 0.
        // `addPhoto` is a const declared further down, so this callback must not run before the
        // render has passed that line.
        if (index !== undefined) void addPhoto(index, uri);
      },
    });

  const placeholder = usePlaceholderPicture();
  const { guard } = useInFlight();
  const deleteDialog = useRef<ModalAlertHandle>(null);
  // Sent along when stored pictures are loaded, as private documents need the partner's
  // authorization.
  const headers = api.getAuth().header?.headers;

  // Builds on the form passed to the function, not on the rendered one, so two edits in a row do
  // not overwrite each other.
  const setField = (field: VehicleField, value: JsonValue) =>
    update((f) => ({ ...f, vehicle: { ...f.vehicle, [field]: value } }));

  /** Another new vehicle after "继续添加": five seats, no photos, no pictures picked. */
  const startOver = () => {
    // With the old record left here, the next save would look up its id and the title would still
    // speak of updating.
    setGiven(null);
    // Resetting the form does not touch the car type row, which has its own state.
    setCarType(CarTypes[0]);
    update(() => initialVehicleForm(null));
    forgetDraft();
  };

  // The field name doubles as the picking tag that onPendingPicture recognises. No extra button is
  // passed to `pick`, so a document can be replaced but not removed.
  const pickDocument = (field: VehicleDocument) =>
    pickThenUpload(
      field,
      () => pick(),
      uploadDocument,
      (f, uri, id) => withUploadedDocument(f, field, uri, id),
    );

  /** Uploads a photo (a public image) for `index`, or as a new one when `index` is null. */
  const addPhoto = async (index: number | null, uri: string) => {
    // Noted before the upload: the list may change during the await, and withPhotoReplaced is told
    // which photo stood at `index` when the upload began.
    const previous = index === null ? null : photosOf(current().vehicle)[index];
    const id = await uploadPicture(api, uri, true);
    // A failed upload leaves the photos as they were.
    if (id === null) return;
    update((f) =>
      index === null ? withPhotoAdded(f, id) : withPhotoReplaced(f, index, previous ?? null, id),
    );
  };

  /** A photo at `index` (replace or remove it), or a new one when `index` is null. */
  const pickPhoto = async (index: number | null) => {
    // The tag is set for the time of the pick, so that the picture finds its place even after a
    // restart. The add tile passes no button because it has nothing to remove.
    const outcome = await picking(photoPickTag(index), () => pick(index === null ? [] : REMOVE_PHOTO));
    if (outcome.kind === 'button' && index !== null) {
      update((f) => withPhotoRemoved(f, index));
      return;
    }
    // A cancelled or failed pick matches neither branch and changes nothing.
    if (outcome.kind === 'picked') await addPhoto(index, outcome.uri);
  };

  const answerSaved = () => {
    // The draft goes as soon as the server has accepted the record, before the partner answers the
    // message; otherwise the saved edits would be offered again as unsaved ones.
    forgetDraft();
    const answer = vehicleSaveAnswer(register);
    if (!register) {
      // The refresh and the closing wait until the message is confirmed.
      showConfirmAlert(answer.title, answer.message, () => {
        dispatch(ProfileActions.profileRequest());
        Navigator.pop({ reload: true });
      });
      return;
    }
    // In onboarding the profile is requested on "完成" alone; "继续添加" stays on this screen with an
    // empty form.
    showAlert(answer.title, answer.message, [
      { text: '继续添加', onPress: startOver },
      {
        text: '完成',
        onPress: () => {
          dispatch(ProfileActions.profileRequest());
          openCurrencySetting();
        },
      },
    ]);
  };

  const save = () =>
    guard(async () => {
      Keyboard.dismiss();
      await runSaveSteps({
        // Reads the newest form at each call, so a picture id written by `uploaded` counts when
        // the next step is chosen.
        next: () => nextVehicleSaveStep(current(), new Date()),
        pickedUri: (field) => current().locals[field]?.uri,
        upload: uploadDocument,
        uploaded: (field, uri, id) => update((f) => withUploadedDocument(f, field, uri, id)),
        showError,
        send: async ({ vehicle }) => {
          // The id comes from the record the editor opened with. Without one the vehicle is added,
          // with one it is updated.
          const id = text(given?._id);
          await runCommand({
            call: () => (id !== undefined ? api.updateVehicle(id, vehicle) : api.addVehicle(vehicle)),
            failure: { as: 'bar', text: '保存失败' },
            onSuccess: answerSaved,
          });
        },
      });
    });

  // Serves a successful deletion and a refused one alike.
  const closeAfterDelete = () => {
    dispatch(ProfileActions.profileRequest());
    Navigator.pop({ reload: true });
  };

  const remove = () =>
    guard(async () => {
      const id = text(given?._id);
      // Never saved: there is nothing to delete on the platform, so no request is sent.
      if (id === undefined) {
        // The onboarding step has to stay on screen, so the form is emptied there instead of
        // closed.
        if (register) startOver();
        else Navigator.pop();
        return;
      }
      await runCommand({
        call: () => api.deleteVehicle(id),
        failure: { as: 'bar', text: '删除失败' },
        onSuccess: closeAfterDelete,
        // A refusal closes the editor too (the refreshed list shows the vehicle still); a request
        // that got no answer keeps the partner here to try again.
        onFailure: (reply) => {
          if (reply.status !== null) closeAfterDelete();
        },
      });
    });

  const askDelete = () =>
    deleteDialog.current?.show({
      title: '删除当前车辆信息？',
      // Returns at once without waiting for the request; `remove` closes the editor itself when
      // the answer allows it.
      onConfirm: () => {
        void remove();
        return true;
      },
    });

  const onSave = () => {
    // An untouched stored vehicle closes without a request. A new one counts as changed even when
    // untouched, so its missing fields are reported.
    if (isVehicleChanged(given, current())) void save();
    else Navigator.pop();
  };

  const onBack = useEditorBack(
    () => isVehicleChanged(given, current()),
    forgetDraft,
    () => void save(),
  );

  // Onboarding replaces the back handling with "以后再说", so the question about unsaved changes
  // belongs to the ordinary editor alone.
  useNavBar({
    titleConfig: { title: given ? '更新车辆' : '添加车辆' },
    leftConfig: register ? { title: '以后再说', handler: skipOnboarding } : undefined,
    onBack: register ? undefined : onBack,
    rightConfig: { title: '保存', handler: onSave },
  });

  const { vehicle, locals } = form;
  // A picture picked in this session is shown from its local file, even when its uploaded id
  // already stands in the vehicle.
  const documentSource = (field: VehicleDocument) =>
    imageFieldSource(locals[field], vehicle[field], headers, placeholder);

  return (
    <Screen testID="scene-vehicle_update">
      <KeyboardAwareForm style={styles.form} contentStyle={styles.content}>
        <VMRowPicker
          testID="row-carType"
          title="车型"
          placeholder="点击选择"
          pickerTitle="请选择车型"
          data={CAR_TYPE_ITEMS}
          keyField="type"
          valueField="title"
          selectedItem={carType}
          detail={carType.text}
          onSelect={(row) => {
            // Both are needed: the first changes the row shown, the second the record that is
            // saved.
            setCarType(carTypeOf(row.type));
            setField('type', row.type);
          }}
        />
        <FieldRows rows={VEHICLE_TEXT_ROWS} record={vehicle} onChange={setField} />
        <FieldRows
          rows={VEHICLE_DOCUMENT_ROWS}
          record={vehicle}
          onChange={setField}
          imageSource={(field) => (isVehicleDocument(field) ? documentSource(field) : null)}
          onPickImage={(field) => {
            if (isVehicleDocument(field)) void pickDocument(field);
          }}
        />
        <View style={styles.photos}>
          <Text style={styles.photosTitle}>车辆照片</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
            {photosOf(vehicle).map((id, index) => (
              <PhotoTile
                key={`${index}-${String(id)}`}
                testID={`photo-${index}`}
                label={`车辆照片${index + 1}`}
                source={photoSource(id, headers, placeholder)}
                onPress={() => void pickPhoto(index)}
              />
            ))}
            <PhotoTile
              testID="photo-add"
              label="添加车辆照片"
              source={placeholder}
              onPress={() => void pickPhoto(null)}
            />
          </ScrollView>
        </View>
        <ActionButton
          testID="delete-vehicle"
          look="danger"
          title="删除该车辆"
          onPress={askDelete}
          style={styles.delete}
        />
        {sheet}
      </KeyboardAwareForm>
      <ModalAlert ref={deleteDialog} showCancel />
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1 },
  content: { paddingBottom: 40 },
  photos: { paddingHorizontal: 16, paddingVertical: 12 },
  photosTitle: { fontSize: 14, color: Colors.gray, marginBottom: 10 },
  tiles: { flexDirection: 'row', alignItems: 'center' },
  delete: { marginHorizontal: 16, marginTop: 24, minHeight: 46 },
});
