// The rows of the profile editor that differ by kind of partner: a company's licence and dates, or an
// individual's city, licences, certificate and gender. The screen holds the form and its saving.
import type { ImageSourcePropType } from 'react-native';

import {
  needsGuideCertificate,
  showsLicenceRows,
  type ProfileForm,
  type ProfileImageField,
} from './ProfileUpdateScreen.rules';
import type { JsonValue } from '../../models/json';
import { fieldText } from '../../ui/editor/records';
import { VMRowDate, VMRowImg, VMRowPicker, VMRowText } from '../../ui/rows';

const GENDER_ITEMS = [
  { text: '男', value: 'male' },
  { text: '女', value: 'female' },
];

const EARLIEST = '1900-01-01';
const DATE_FORMAT = 'YYYY-MM-DD';

const dateOf = (value: JsonValue | undefined): string | null => (typeof value === 'string' ? value : null);

interface PictureRows {
  /** What an image row shows for the field. */
  source: (field: ProfileImageField) => ImageSourcePropType | null;
  pickImageFor: (field: ProfileImageField) => Promise<void>;
}

export function CompanyRows({
  companyProfile,
  source,
  pickImageFor,
  setCompany,
}: PictureRows & {
  companyProfile: ProfileForm['companyProfile'];
  setCompany: (field: string, value: JsonValue) => void;
}) {
  return (
    <>
      <VMRowImg
        testID="img-companyLicImg"
        title="公司执照"
        source={source('companyLicImg')}
        onPress={() => void pickImageFor('companyLicImg')}
      />
      <VMRowDate
        testID="date-startAt"
        title="开始经营时间"
        mode="date"
        format={DATE_FORMAT}
        minDate={EARLIEST}
        date={dateOf(companyProfile.startAt)}
        onDateChange={(value) => setCompany('startAt', value)}
      />
      <VMRowDate
        testID="date-companyLicExpDate"
        title="执照过期时间"
        mode="date"
        format={DATE_FORMAT}
        date={dateOf(companyProfile.licExpDate)}
        onDateChange={(value) => setCompany('licExpDate', value)}
      />
    </>
  );
}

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
  setProfile: (field: string, value: JsonValue) => void;
  update: (change: (current: ProfileForm) => ProfileForm) => void;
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
      <VMRowDate
        testID="date-settleInAt"
        title="城市入住日期"
        mode="date"
        format={DATE_FORMAT}
        minDate={EARLIEST}
        date={dateOf(profile.settleInAt)}
        onDateChange={(value) => setProfile('settleInAt', value)}
      />
      {showsLicenceRows(types) ? (
        <>
          <VMRowImg
            testID="img-licImg"
            title="驾照"
            source={source('licImg')}
            onPress={() => void pickImageFor('licImg')}
          />
          <VMRowDate
            testID="date-DrivingAgeBegining"
            title="初次领驾驶证日期"
            mode="date"
            format={DATE_FORMAT}
            minDate={EARLIEST}
            date={dateOf(profile.DrivingAgeBegining)}
            onDateChange={(value) => setProfile('DrivingAgeBegining', value)}
          />
          <VMRowDate
            testID="date-licExpDate"
            title="驾照过期日期"
            mode="date"
            format={DATE_FORMAT}
            date={dateOf(profile.licExpDate)}
            onDateChange={(value) => setProfile('licExpDate', value)}
          />
        </>
      ) : null}
      {needsGuideCertificate(types) ? (
        <>
          <VMRowImg
            testID="img-guideImg"
            title="导游证件"
            source={source('guideImg')}
            onPress={() => void pickImageFor('guideImg')}
          />
          <VMRowDate
            testID="date-guideLicExpDate"
            title="导游证过期日期"
            mode="date"
            format={DATE_FORMAT}
            date={dateOf(profile.guideLicExpDate)}
            onDateChange={(value) => setProfile('guideLicExpDate', value)}
          />
        </>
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
