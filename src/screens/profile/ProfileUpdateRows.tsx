// The rows of the profile editor that differ by kind of partner: a company's licence and dates, or an
// individual's city, licences, certificate and gender. The screen holds the form and its saving.
import type { ImageSourcePropType } from 'react-native';

import {
  needsGuideCertificate,
  showsLicenceRows,
  type CompanyField,
  type ProfileField,
  type ProfileForm,
  type ProfileImageField,
} from './ProfileUpdateScreen.rules';
import type { JsonValue } from '../../models/json';
import { FieldRows } from '../../ui/editor/FieldRows';
import type { FieldRow } from '../../ui/editor/fieldTable';
import { fieldText } from '../../ui/editor/records';
import { VMRowPicker, VMRowText } from '../../ui/rows';

/**
 * `value` is what the profile stores in `gender`; `text` is what the picker shows.
 */
const GENDER_ITEMS = [
  { text: '男', value: 'male' },
  { text: '女', value: 'female' },
];

/**
 * Lower bound for the dates that lie in the past; the expiry rows set none.
 */
const EARLIEST = '1900-01-01';

/**
 * The picture's field is called `companyLicImg` because `licImg` already names a person's driving
 * licence among the image fields. The company record itself holds the id under `licImg`, so this
 * name is not a key of that record.
 */
const COMPANY_ROWS: readonly FieldRow<CompanyField | 'companyLicImg'>[] = [
  { kind: 'image', field: 'companyLicImg', title: '公司执照', testID: 'img-companyLicImg' },
  { kind: 'date', field: 'startAt', title: '开始经营时间', testID: 'date-startAt', minDate: EARLIEST },
  { kind: 'date', field: 'licExpDate', title: '执照过期时间', testID: 'date-companyLicExpDate' },
];
const SETTLE_ROWS: readonly FieldRow<ProfileField>[] = [
  { kind: 'date', field: 'settleInAt', title: '城市入住日期', testID: 'date-settleInAt', minDate: EARLIEST },
];
/**
 * `DrivingAgeBegining` is the record's own key, also read by the save's checks; respelling it here
 * alone would cut the row off from its value.
 */
const LICENCE_ROWS: readonly FieldRow<ProfileField>[] = [
  { kind: 'image', field: 'licImg', title: '驾照', testID: 'img-licImg' },
  {
    kind: 'date',
    field: 'DrivingAgeBegining',
    title: '初次领驾驶证日期',
    testID: 'date-DrivingAgeBegining',
    minDate: EARLIEST,
  },
  { kind: 'date', field: 'licExpDate', title: '驾照过期日期', testID: 'date-licExpDate' },
];
/**
 * Can appear together with the licence rows, when "guide" is one of several service types.
 */
const GUIDE_ROWS: readonly FieldRow<ProfileField>[] = [
  { kind: 'image', field: 'guideImg', title: '导游证件', testID: 'img-guideImg' },
  { kind: 'date', field: 'guideLicExpDate', title: '导游证过期日期', testID: 'date-guideLicExpDate' },
];

interface PictureRows {
  /** What an image row shows for the field. */
  source: (field: ProfileImageField) => ImageSourcePropType | null;
  /**
   * Called without awaiting, so the rows neither wait for the pick nor handle its failure.
   */
  pickImageFor: (field: ProfileImageField) => Promise<void>;
}

/**
 * Draws from the company record alone; the pictures come through `source`, since a picked one may
 * not have an id in the record yet.
 */
export function CompanyRows({
  companyProfile,
  source,
  pickImageFor,
  setCompany,
}: PictureRows & {
  companyProfile: ProfileForm['companyProfile'];
  setCompany: (field: CompanyField, value: JsonValue) => void;
}) {
  return (
    <FieldRows
      rows={COMPANY_ROWS}
      record={companyProfile}
      onChange={(field, value) => {
        // The picture does not travel through `onChange` but through `onPickImage`. The check also
        // narrows the field to `CompanyField`, which `setCompany` requires.
        if (field !== 'companyLicImg') setCompany(field, value);
      }}
      imageSource={(field) => source(field as ProfileImageField)}
      onPickImage={(field) => void pickImageFor(field as ProfileImageField)}
    />
  );
}

/**
 * The service types decide the middle rows: `['guide']` gives the certificate without the driving
 * licence, `['guide', x]` gives both, and an empty list gives the licence only. Hiding rows does
 * not clear their values in the form.
 */
export function IndividualRows({
  form,
  types,
  source,
  pickImageFor,
  setProfile,
  update,
  openCities,
}: PictureRows & {
  form: ProfileForm;
  types: readonly string[];
  setProfile: (field: ProfileField, value: JsonValue) => void;
  /**
   * Takes a function of the current form, so the gender row can set `gender` and `genderCn` in one
   * change. Both are written together because the row shows `genderCn` while the picker finds its
   * selected item by `gender`.
   */
  update: (change: (current: ProfileForm) => ProfileForm) => void;
  /**
   * True opens the chooser for the living city, which is how the row here calls it.
   */
  openCities: (living: boolean) => void;
}) {
  const { profile } = form;
  return (
    <>
      <VMRowText
        testID="row-preferredCity"
        title="居住城市"
        placeholder="点击选择"
        detail={fieldText(form.preferredCity?.name)}
        onPress={() => openCities(true)}
      />
      <FieldRows rows={SETTLE_ROWS} record={profile} onChange={setProfile} />
      {showsLicenceRows(types) ? (
        <FieldRows
          rows={LICENCE_ROWS}
          record={profile}
          onChange={setProfile}
          imageSource={(field) => source(field as ProfileImageField)}
          onPickImage={(field) => void pickImageFor(field as ProfileImageField)}
        />
      ) : null}
      {needsGuideCertificate(types) ? (
        <FieldRows
          rows={GUIDE_ROWS}
          record={profile}
          onChange={setProfile}
          imageSource={(field) => source(field as ProfileImageField)}
          onPickImage={(field) => void pickImageFor(field as ProfileImageField)}
        />
      ) : null}
      <VMRowPicker
        testID="row-gender"
        title="性别"
        placeholder="点击选择"
        pickerTitle="请选择性别"
        data={GENDER_ITEMS}
        keyField="value"
        valueField="text"
        selectedItem={GENDER_ITEMS.find((item) => item.value === profile.gender)}
        detail={fieldText(profile.genderCn)}
        onSelect={(item) =>
          update((f) => ({
            ...f,
            profile: {
              ...f.profile,
              gender: item.value,
              genderCn: item.value === 'male' ? '男' : '女',
            },
          }))
        }
      />
    </>
  );
}
