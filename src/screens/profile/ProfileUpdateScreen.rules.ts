// The profile editor's rules: the form built from the store, which rows show, whether the form changed,
// the save's checks and uploads in their order, the record sent, and the answer after a save.
import { sameJson } from '../../util/sameJson';
import {
  deepCopy,
  idsOf,
  present,
  recordList,
  recordOrNull,
  withTrimmedTexts,
} from '../../ui/editor/records';
import { isPending, readDraftLocals, type LocalImage } from '../../ui/editor/images';
import type { SaveStep } from '../../ui/editor/saveSteps';
import type { JsonRecord, JsonValue } from '../../models/json';
import { isRecord } from '../../models/read';
import { type TextFieldRow, missingFieldMessage, trimmedFields } from '../../ui/editor/fieldTable';
import { TextLimits } from '../../util/Constants';
import { getCitiesString } from '../../util/Utils';

/** Company (true), person (false) or not chosen yet (undefined). */
export type PartnerKind = boolean | undefined;

/** The image fields of the profile editor; `companyLicImg` is the company record's `licImg`. */
export type ProfileImageField = 'licImg' | 'guideImg' | 'avatar' | 'companyLicImg';

/** The fields of the partner's profile record that the editor writes; a misspelt one does not compile. */
export type ProfileField =
  | 'name'
  | 'wechat'
  | 'intro'
  | 'projectTypes'
  | 'settleInAt'
  | 'DrivingAgeBegining'
  | 'licExpDate'
  | 'guideLicExpDate'
  | 'gender'
  | 'genderCn'
  | 'licImg'
  | 'guideImg'
  | 'avatar';

/** The fields of a company's record that the editor writes. */
export type CompanyField = 'startAt' | 'licExpDate' | 'licImg';

/** What the form was filled from: the stored records and kind. */
export interface StoredProfile {
  profile: JsonRecord;
  companyProfile: JsonRecord;
  isCompany: PartnerKind;
}

/** The editor's state: copies of the records, the chosen places and tags, and the pictures picked here. */
export interface ProfileForm {
  profile: JsonRecord;
  companyProfile: JsonRecord;
  isCompany: PartnerKind;
  countries: JsonRecord[];
  cities: JsonRecord[];
  preferredCity: JsonRecord | null;
  tagsByDriver: JsonRecord[];
  locals: Partial<Record<ProfileImageField, LocalImage>>;
}

/** The stored records and kind from the `profile` slice (empty records when it holds none). */
export function storedProfileFrom(slice: {
  driver: JsonRecord | null;
  profile: JsonRecord | null;
}): StoredProfile {
  const driver = slice.driver;
  const company = driver ? recordOrNull(driver.companyProfile) : null;
  return {
    profile: slice.profile ?? {},
    companyProfile: company ?? {},
    isCompany: driver ? driver.isCompany === true : undefined,
  };
}

/** The form as the editor opens: deep copies, so that the store stays untouched until a save. */
export function initialProfileForm(stored: StoredProfile): ProfileForm {
  const profile = deepCopy(stored.profile);
  if (!Array.isArray(profile.projectTypes)) profile.projectTypes = [];
  return {
    profile,
    companyProfile: deepCopy(stored.companyProfile),
    isCompany: stored.isCompany,
    countries: recordList(profile.countries),
    cities: recordList(profile.city),
    preferredCity: recordOrNull(profile.preferredCity),
    tagsByDriver: recordList(profile.tagsByDriver),
    locals: {},
  };
}

/** The name of the profile editor's draft. */
export const PROFILE_DRAFT = 'profile';

const PROFILE_IMAGE_FIELDS: readonly string[] = ['licImg', 'guideImg', 'avatar', 'companyLicImg'];

export function isProfileImageField(field: string): field is ProfileImageField {
  return PROFILE_IMAGE_FIELDS.includes(field);
}

/** The profile form in a stored draft; null when the value has not the form's shape. */
export function readProfileDraft(value: JsonValue): ProfileForm | null {
  if (!isRecord(value) || !isRecord(value.profile) || !isRecord(value.companyProfile)) return null;
  const lists = [value.countries, value.cities, value.tagsByDriver];
  if (!lists.every((list) => Array.isArray(list) && list.every(isRecord))) return null;
  if (value.preferredCity !== undefined && value.preferredCity !== null && !isRecord(value.preferredCity))
    return null;
  if (value.isCompany !== undefined && typeof value.isCompany !== 'boolean') return null;
  const locals = readDraftLocals(value.locals, PROFILE_IMAGE_FIELDS);
  if (!locals) return null;
  return {
    profile: value.profile,
    companyProfile: value.companyProfile,
    isCompany: value.isCompany,
    countries: value.countries as JsonRecord[],
    cities: value.cities as JsonRecord[],
    preferredCity: isRecord(value.preferredCity) ? value.preferredCity : null,
    tagsByDriver: value.tagsByDriver as JsonRecord[],
    locals,
  };
}

/** The chosen service types, in the order they were ticked. */
export function projectTypesOf(profile: JsonRecord): string[] {
  const types = profile.projectTypes;
  return Array.isArray(types) ? types.filter((t): t is string => typeof t === 'string') : [];
}

/** The driving licence rows show unless the service types are exactly "guide". */
export function showsLicenceRows(types: readonly string[]): boolean {
  return !(types.length === 1 && types[0] === 'guide');
}

/** The licence is required (and compared) when the first service type is not "guide". */
export function needsLicence(types: readonly string[]): boolean {
  return types[0] !== 'guide';
}

/** The guide certificate rows show, and it is required, when "guide" is among the service types. */
export function needsGuideCertificate(types: readonly string[]): boolean {
  return types.includes('guide');
}

/** Only guiding: the onboarding skips the vehicle editor. */
export function isGuideOnly(types: readonly string[]): boolean {
  return types.length === 1 && types[0] === 'guide';
}

/** What the form is treated as: a company, else a person (also while the kind is unset). */
export function isCompanyForm(form: Pick<ProfileForm, 'isCompany'>): boolean {
  return form.isCompany === true;
}

const names = (records: unknown) => getCitiesString(recordList(records) as { name?: string }[]);

function differs(edited: JsonRecord, stored: JsonRecord, fields: readonly string[]): boolean {
  return fields.some((field) => !sameJson(edited[field], stored[field]));
}

/**
 * Whether the form differs from what was stored. A stored profile without avatar or name always counts
 * as changed, and so does a picture picked here whose upload has not succeeded yet (the save sends it).
 */
export function isProfileChanged(stored: StoredProfile, form: ProfileForm): boolean {
  const s = stored.profile;
  const e = form.profile;
  if (!present(s.avatar) || !present(s.name)) return true;
  if (form.isCompany !== stored.isCompany) return true;
  if (Object.values(form.locals).some(isPending)) return true;
  const types = projectTypesOf(e);
  const shared =
    differs(e, s, ['name', 'avatar', 'wechat', 'intro']) ||
    !sameJson(types, projectTypesOf(s)) ||
    getCitiesString(form.tagsByDriver as { name?: string }[]) !== names(s.tagsByDriver) ||
    getCitiesString(form.countries as { name?: string }[]) !== names(s.countries) ||
    getCitiesString(form.cities as { name?: string }[]) !== names(s.city);
  if (isCompanyForm(form)) {
    const sc = stored.companyProfile;
    const ec = form.companyProfile;
    if (!present(sc.licImg) || !present(ec.licExpDate)) return true;
    return differs(ec, sc, ['licImg', 'startAt', 'licExpDate']) || shared;
  }
  if (needsLicence(types)) {
    if (!present(s.licImg) || differs(e, s, ['licImg', 'licExpDate', 'DrivingAgeBegining'])) return true;
  }
  if (needsGuideCertificate(types)) {
    if (!present(s.guideImg) || differs(e, s, ['guideImg', 'guideLicExpDate'])) return true;
  }
  return (
    shared ||
    differs(e, s, ['gender', 'genderCn', 'settleInAt']) ||
    !sameJson(form.preferredCity, recordOrNull(s.preferredCity))
  );
}

/** The next thing a save does: stop with a message, upload one picture, or send the record. */
export type ProfileSaveStep = SaveStep<
  ProfileImageField,
  { record: { isCompany: boolean; profile: JsonRecord; companyProfile: JsonRecord } }
>;

/** The id an image field holds in the edited records. */
export function imageIdOf(form: ProfileForm, field: ProfileImageField): JsonValue | undefined {
  return field === 'companyLicImg' ? form.companyProfile.licImg : form.profile[field];
}

function hasImage(form: ProfileForm, field: ProfileImageField): boolean {
  return present(imageIdOf(form, field)) || form.locals[field] !== undefined;
}

/** The images checked and uploaded first, in the save's order. */
function imageStep(form: ProfileForm): ProfileSaveStep | null {
  const pending = (field: ProfileImageField) => isPending(form.locals[field]);
  if (isCompanyForm(form)) {
    if (!hasImage(form, 'companyLicImg')) return { kind: 'error', message: '公司执照不能为空' };
    if (pending('companyLicImg')) return { kind: 'upload', field: 'companyLicImg' };
  } else {
    const types = projectTypesOf(form.profile);
    if (needsLicence(types) && !hasImage(form, 'licImg')) return { kind: 'error', message: '驾照不能为空' };
    if (needsGuideCertificate(types) && !hasImage(form, 'guideImg'))
      return { kind: 'error', message: '导游证件不能为空' };
    if (pending('licImg')) return { kind: 'upload', field: 'licImg' };
    if (pending('guideImg')) return { kind: 'upload', field: 'guideImg' };
  }
  if (!hasImage(form, 'avatar')) return { kind: 'error', message: '头像不能为空' };
  if (pending('avatar')) return { kind: 'upload', field: 'avatar' };
  return null;
}

/** The first missing field, in the save's order, or null. */
function fieldFault(form: ProfileForm): string | null {
  const company = isCompanyForm(form);
  const p = form.profile;
  const types = projectTypesOf(p);
  if (form.isCompany === undefined) return '请先选择服务性质';
  const name = missingFieldMessage([profileTextRows(company).name], p);
  if (name) return name;
  if (types.length === 0) return '业务类型不能为空';
  if (form.countries.length === 0) return '服务国家不能为空';
  if (form.cities.length === 0) return '可服务城市不能为空';
  if (company) {
    if (!present(form.companyProfile.startAt)) return '开始经营时间不能为空';
    if (!present(form.companyProfile.licExpDate)) return '执照过期时间不能为空';
    return null;
  }
  if (!present(form.preferredCity?._id)) return '居住城市不能为空';
  if (needsLicence(types)) {
    if (!present(p.licExpDate)) return '驾照过期日期不能为空';
    if (!present(p.DrivingAgeBegining)) return '初次领驾驶证日期不能为空';
  }
  if (!present(p.gender)) return '性别不能为空';
  if (!present(p.settleInAt)) return '城市入住日期不能为空';
  if (needsGuideCertificate(types) && !present(p.guideLicExpDate)) return '导游证过期日期不能为空';
  return null;
}

/** The profile's typed texts, by kind of partner: the name, the WeChat id and the introduction. */
export function profileTextRows(company: boolean): {
  name: TextFieldRow<ProfileField>;
  wechat: TextFieldRow<ProfileField>;
  intro: TextFieldRow<ProfileField>;
} {
  return {
    name: {
      kind: 'text',
      field: 'name',
      title: company ? '公司名称' : '姓名',
      testID: 'input-name',
      maxLength: TextLimits.name,
      required: company ? '公司名称不能为空' : '姓名不能为空',
      trimmed: true,
    },
    wechat: {
      kind: 'text',
      field: 'wechat',
      title: '微信',
      testID: 'input-wechat',
      maxLength: TextLimits.wechat,
      trimmed: true,
    },
    intro: {
      kind: 'text',
      field: 'intro',
      title: company ? '公司介绍' : '个人介绍',
      testID: 'input-intro',
      maxLength: TextLimits.intro,
      multiline: true,
      trimmed: true,
    },
  };
}

/** The profile's typed texts, trimmed before they are checked and sent. */
const PROFILE_TEXTS = trimmedFields(Object.values(profileTextRows(false)));

/**
 * The save's next step for the form as it stands. The save runs it again after each upload, so the
 * checks and uploads happen in this order: the images (company licence; or driving licence and guide
 * certificate, checked first and uploaded after), the avatar, then the fields.
 */
export function nextProfileSaveStep(edited: ProfileForm): ProfileSaveStep {
  // Checked and sent without the spaces typed around the texts: a name of spaces alone is no name.
  const form = { ...edited, profile: withTrimmedTexts(edited.profile, PROFILE_TEXTS) };
  const image = imageStep(form);
  if (image) return image;
  const fault = fieldFault(form);
  if (fault) return { kind: 'error', message: fault };
  const profile: JsonRecord = {
    ...form.profile,
    city: idsOf(form.cities),
    countries: idsOf(form.countries),
    tagsByDriver: idsOf(form.tagsByDriver),
  };
  if (!isCompanyForm(form)) profile.preferredCity = form.preferredCity?._id ?? null;
  return {
    kind: 'send',
    record: { isCompany: form.isCompany === true, profile, companyProfile: form.companyProfile },
  };
}

/** The form with an uploaded picture's id in its field; the picture counts as uploaded if still shown. */
export function withUploadedImage(
  form: ProfileForm,
  field: ProfileImageField,
  uri: string,
  id: string,
): ProfileForm {
  const local = form.locals[field];
  // A newer pick for the same field wins over the answer of an older one.
  if (local && local.uri !== uri) return form;
  const locals = { ...form.locals, [field]: { uri, uploaded: true } };
  if (field === 'companyLicImg')
    return { ...form, locals, companyProfile: { ...form.companyProfile, licImg: id } };
  return { ...form, locals, profile: { ...form.profile, [field]: id } };
}

/** What the form takes from a chooser that closed with "完成". */
export interface ChooserData {
  countries?: JsonRecord[];
  cities?: JsonRecord[];
  preferredCity?: JsonRecord;
  tags?: JsonRecord[];
}

/** The form with a chooser's values; a living city without `_id` clears the living city. */
export function withChooserData(form: ProfileForm, data: ChooserData): ProfileForm {
  const next = { ...form };
  if (data.countries) next.countries = data.countries;
  if (data.cities) next.cities = data.cities;
  if (data.preferredCity) next.preferredCity = present(data.preferredCity._id) ? data.preferredCity : null;
  if (data.tags) next.tagsByDriver = data.tags;
  return next;
}

/** The alert after a successful save and where its "确定" leads. */
export interface SaveAnswer {
  message: string;
  next: 'currency_setting' | 'vehicle_update' | 'back';
}

export function profileSaveAnswer(types: readonly string[], register: boolean): SaveAnswer {
  if (isGuideOnly(types)) return { message: '', next: register ? 'currency_setting' : 'back' };
  return register
    ? { message: '去添加车辆', next: 'vehicle_update' }
    : { message: '个人资料改动将需要重新审核', next: 'back' };
}

/** The ids of the service countries, as the city chooser filters by them. */
export function countryIds(form: ProfileForm): string[] {
  return form.countries.map((c) => c._id).filter((id): id is string => typeof id === 'string' && id !== '');
}

/** Whether the value is a plain record (for the chooser data arriving as scene parameters). */
export function asRecords(value: unknown): JsonRecord[] | undefined {
  return Array.isArray(value) ? recordList(value) : undefined;
}

export function asRecord(value: unknown): JsonRecord | undefined {
  return isRecord(value) ? (value as JsonRecord) : undefined;
}
