/*
 * Holds an editable copy of the partner's profile, draws it as rows and saves it through the API.
 * Row edits, kind changes and chooser answers go through `update`, while handlers call `current()`
 * for the form at the moment they run. Saving repeats a check-or-upload step until a record can be
 * sent; after success the draft is dropped, an alert is shown, and its callback asks for the
 * profile again and leaves. The opening values stay fixed as the baseline that decides whether
 * there is anything to save.
 */
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { useEditorBack } from '../../ui/editor/backAlert';
import { FieldRows } from '../../ui/editor/FieldRows';
import { CompanyRows, IndividualRows } from './ProfileUpdateRows';
import { useImagePick, usePlaceholderPicture, uploadPicture } from '../../ui/editor/imagePick';
import { useEditorForm } from '../../ui/editor/useEditorForm';
import { runSaveSteps } from '../../ui/editor/saveSteps';
import { imageFieldSource } from '../../ui/editor/images';
import { openCurrencySetting, skipOnboarding } from './onboarding';
import {
  asRecord,
  asRecords,
  countryIds,
  imageIdOf,
  initialProfileForm,
  isProfileImageField,
  PROFILE_DRAFT,
  readProfileDraft,
  isCompanyForm,
  isProfileChanged,
  nextProfileSaveStep,
  profileSaveAnswer,
  profileTextRows,
  projectTypesOf,
  storedProfileFrom,
  withChooserData,
  withUploadedImage,
  type ChooserData,
  type ProfileForm,
  type CompanyField,
  type ProfileField,
  type ProfileImageField,
} from './ProfileUpdateScreen.rules';
import type { JsonValue } from '../../models/json';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { ProfileActions } from '../../store/profile';
import { Images } from '../../theme';
import { useApi } from '../../ui/ApiProvider';
import { runCommand, useInFlight } from '../../ui/feedback/command';
import { VMRowImg, VMRowMultiplePicker, VMRowPicker, VMRowText } from '../../ui/rows';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { projectTypesArr } from '../../util/Constants';
import { getCitiesString, getProjectTypeString, showConfirmAlert, showError } from '../../util/Utils';
import { KeyboardAwareForm } from '../../ui/KeyboardAwareForm';
import { Screen } from '../../ui/Screen';

/**
 * The values are booleans because the picker row matches them to `form.isCompany` with `===`: a
 * kind that is not chosen yet matches neither item, so the row has no selection and an empty
 * detail.
 */
const KIND_ITEMS = [
  { text: '个人', value: false },
  { text: '公司', value: true },
];

// Plain records for the picker rows, in the table's order.
const TYPE_ITEMS = projectTypesArr.map(({ value, name }) => ({ value, name }));

/** The partner's profile, in onboarding mode (`register`) or edited from the my page. */
export default function ProfileUpdateScreen() {
  const params = useSceneParams('profile_update');
  // An absent parameter counts as editing. The mode decides the left button, the back handler and,
  // through `profileSaveAnswer`, the alert's message and the next screen.
  const register = params.register === true;
  const api = useApi();
  const dispatch = useAppDispatch();
  const profileSlice = useAppSelector((state) => state.profile);
  const loginMobile = useAppSelector((state) => state.login.mobile);
  const partnerId = useAppSelector((state) => state.login.id);

  // Filled once from the store; later changes of the store do not refill the form.
  const [mobile] = useState(loginMobile ?? '');
  // Both save and back compare the form with this value, so it must not follow the store: a slice
  // refreshed while the editor is open would otherwise shift the baseline under the user's edits.
  const [stored] = useState(() => storedProfileFrom(profileSlice));
  const { pick, sheet } = useImagePick();
  const uploadDocument = (uri: string) => uploadPicture(api, uri, false);
  const { form, current, update, uploadPicked, pickThenUpload, forgetDraft } = useEditorForm<ProfileForm>(
    () => initialProfileForm(stored),
    {
      editor: PROFILE_DRAFT,
      owner: partnerId,
      read: readProfileDraft,
      // Takes up a picture that is still pending from a draft. The tag arrives as a plain string,
      // so it is narrowed to an image field first and any other tag is ignored; the upload then
      // ends in `withUploadedImage`, as for a fresh pick.
      onPendingPicture: (field, uri) => {
        if (!isProfileImageField(field)) return;
        void uploadPicked(field, uri, uploadDocument, (f, picked, id) =>
          withUploadedImage(f, field, picked, id),
        );
      },
    },
  );

  const placeholder = usePlaceholderPicture();
  const { guard } = useInFlight();
  const headers = api.getAuth().header?.headers;

  // A chooser that closed with "完成" hands its values over as new scene parameters.
  useChooserData(params.countries, (value) => ({ countries: asRecords(value) }), update);
  useChooserData(params.cities, (value) => ({ cities: asRecords(value) }), update);
  useChooserData(params.preferredCity, (value) => ({ preferredCity: asRecord(value) }), update);
  useChooserData(params.tags, (value) => ({ tags: asRecords(value) }), update);

  // Builds on the form handed to the callback, not on the rendered `form`, so that a change made
  // since the last render is not overwritten.
  const setProfile = (field: ProfileField, value: JsonValue) =>
    update((f) => ({ ...f, profile: { ...f.profile, [field]: value } }));
  const setCompany = (field: CompanyField, value: JsonValue) =>
    update((f) => ({ ...f, companyProfile: { ...f.companyProfile, [field]: value } }));

  const pickImageFor = (field: ProfileImageField) =>
    pickThenUpload(
      field,
      () => pick(),
      uploadDocument,
      (f, uri, id) => withUploadedImage(f, field, uri, id),
    );

  // `reload` matters only on the way back: a completed save pops with `{ reload: true }`, an
  // unchanged form pops with no parameters.
  const leave = (next: 'currency_setting' | 'vehicle_update' | 'back', reload: boolean) => {
    if (next === 'currency_setting') openCurrencySetting();
    else if (next === 'vehicle_update') Navigator.open('vehicle_update', { register: true });
    else if (reload) Navigator.pop({ reload: true });
    else Navigator.pop();
  };

  const save = () =>
    guard(async () => {
      Keyboard.dismiss();
      await runSaveSteps({
        // Read through `current()` each time, since `uploaded` below changes the form between
        // steps. A form captured before the first upload would lack the new image id when the next
        // step is chosen.
        next: () => nextProfileSaveStep(current()),
        pickedUri: (field) => current().locals[field]?.uri,
        upload: uploadDocument,
        uploaded: (field, uri, id) => update((f) => withUploadedImage(f, field, uri, id)),
        showError,
        send: async ({ record }) => {
          // Worked out from the record being sent, before the request starts, so the message and
          // the next screen fit what was saved even if the form changes meanwhile.
          const answer = profileSaveAnswer(projectTypesOf(record.profile), register);
          await runCommand({
            call: () => api.updateProfile(record),
            failure: { as: 'bar', text: '保存失败' },
            // Runs on success alone; after a failure the draft stays and the bar shows the
            // message. The draft goes before the alert opens, while the profile request and the
            // navigation wait for the alert's callback.
            onSuccess: () => {
              forgetDraft();
              showConfirmAlert('保存成功', answer.message, () => {
                dispatch(ProfileActions.profileRequest());
                leave(answer.next, true);
              });
            },
          });
        },
      });
    });

  const onSave = () => {
    // An unchanged form skips the save steps altogether, so neither their checks nor an upload
    // runs.
    if (isProfileChanged(stored, current())) {
      void save();
      return;
    }
    // Nothing to send: go on as a save would, without asking the profile again.
    const answer = profileSaveAnswer(projectTypesOf(current().profile), register);
    leave(answer.next, false);
  };

  // Given as functions, so the comparison uses the form as it stands when the handler asks, not as
  // it was at this render.
  const onBack = useEditorBack(
    () => isProfileChanged(stored, current()),
    forgetDraft,
    () => void save(),
  );

  // Serves two rows: `living` picks the single preferred city, otherwise the list of service
  // cities. Both need at least one service country, as its id is passed on in `byCountries`; with
  // none, an error is shown and no chooser opens.
  const openCities = (living: boolean) => {
    const byCountries = countryIds(current());
    if (byCountries.length === 0) {
      showError('服务国家不能为空');
      return;
    }
    if (living)
      Navigator.open('city_list', {
        byCountries,
        selected: current().preferredCity,
        isPreferedCity: true,
      });
    else Navigator.open('city_list', { byCountries, selected: current().cities });
  };

  // Onboarding offers a skip button and leaves `onBack` unset; otherwise the editor's own back
  // handler is used.
  useNavBar({
    titleConfig: { title: '个人资料' },
    leftConfig: register ? { title: '以后再说', handler: skipOnboarding } : undefined,
    onBack: register ? undefined : onBack,
    rightConfig: { title: '保存', handler: onSave },
  });

  const company = isCompanyForm(form);
  const { profile, companyProfile } = form;
  const types = projectTypesOf(profile);
  const texts = profileTextRows(company);
  // Combines the local pick, the stored image id and the auth headers for one field. Callers may
  // replace the placeholder, as the avatar row does with its default picture.
  const source = (field: ProfileImageField, fallback = placeholder) =>
    imageFieldSource(form.locals[field], imageIdOf(form, field), headers, fallback);

  return (
    <Screen testID="scene-profile_update">
      <KeyboardAwareForm style={styles.form} contentStyle={styles.content}>
        <VMRowText title="手机号" detail={mobile} />
        <VMRowPicker
          testID="row-kind"
          title="服务性质"
          placeholder="点击选择"
          pickerTitle="请选择个人/公司"
          data={KIND_ITEMS}
          keyField="value"
          valueField="text"
          selectedItem={KIND_ITEMS.find((item) => item.value === form.isCompany)}
          detail={form.isCompany === true ? '公司' : form.isCompany === false ? '个人' : ''}
          onSelect={(item) => update((f) => ({ ...f, isCompany: item.value }))}
        />
        <VMRowMultiplePicker
          testID="row-types"
          title="业务类型"
          placeholder="点击选择"
          pickerTitle="请选择业务类型"
          data={TYPE_ITEMS}
          keyField="value"
          valueField="name"
          selectedItem={types}
          detail={getProjectTypeString(types)}
          onSelect={(list) => setProfile('projectTypes', list as string[])}
        />
        <FieldRows rows={[texts.name]} record={profile} onChange={setProfile} />
        <VMRowText
          testID="row-countries"
          title="可服务国家"
          placeholder="点击选择"
          detail={getCitiesString(form.countries as { name?: string }[])}
          onPress={() => Navigator.open('country_list', { selected: current().countries })}
        />
        <VMRowText
          testID="row-cities"
          title="可服务城市"
          placeholder="点击选择"
          detail={getCitiesString(form.cities as { name?: string }[])}
          onPress={() => openCities(false)}
        />
        {company ? (
          <CompanyRows
            companyProfile={companyProfile}
            source={source}
            pickImageFor={pickImageFor}
            setCompany={setCompany}
          />
        ) : (
          <IndividualRows
            form={form}
            types={types}
            source={source}
            pickImageFor={pickImageFor}
            setProfile={setProfile}
            update={update}
            openCities={openCities}
          />
        )}
        <VMRowImg
          testID="img-avatar"
          title="头像"
          source={source('avatar', Images.defaultAvatar)}
          onPress={() => void pickImageFor('avatar')}
        />
        <FieldRows rows={[texts.wechat]} record={profile} onChange={setProfile} />
        <VMRowText
          testID="row-tags"
          title="服务标签"
          placeholder="点击选择"
          detail={getCitiesString(form.tagsByDriver as { name?: string }[])}
          onPress={() => Navigator.open('tag_list', { selected: current().tagsByDriver })}
        />
        <FieldRows rows={[texts.intro]} record={profile} onChange={setProfile} />
        {sheet}
      </KeyboardAwareForm>
    </Screen>
  );
}

/** Lays a chooser's value over the form each time a new one arrives (a new parameter value). */
function useChooserData(
  value: unknown,
  read: (value: unknown) => ChooserData,
  update: (change: (current: ProfileForm) => ProfileForm) => void,
): void {
  // Keeps the first `read`, because callers pass a new arrow function on each render. As a
  // changing dependency it would rerun the effect and lay an old chooser answer over later edits.
  // The wrapper `() => read` is needed too: `useState(read)` would call `read` as the initializer.
  const [reader] = useState(() => read);
  // `undefined` means no chooser has answered yet; an empty list is an answer and is laid over the
  // form, so a selection can be cleared.
  useEffect(() => {
    if (value === undefined) return;
    const data = reader(value);
    update((f) => withChooserData(f, data));
  }, [value, reader, update]);
}

const styles = StyleSheet.create({
  form: { flex: 1 },
  content: { paddingBottom: 40 },
});
