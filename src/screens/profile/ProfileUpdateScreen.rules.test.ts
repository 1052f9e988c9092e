/*
 * Checks the profile editor's rules as plain functions, with no screen, store or network involved.
 * Where a form is needed, the data takes one path: a server record becomes a stored profile, that
 * becomes a form, a small change is applied, and a rule is asked about the result. The sample
 * records at the top are shared between the tests, so a rule that wrote into its input would upset
 * later cases. The groups follow an edit from opening, through change detection and the steps of a
 * save, to late answers and the scene that comes next.
 */
import {
  initialProfileForm,
  isProfileChanged,
  nextProfileSaveStep,
  profileSaveAnswer,
  showsLicenceRows,
  storedProfileFrom,
  withChooserData,
  withUploadedImage,
  type ProfileForm,
  type StoredProfile,
} from './ProfileUpdateScreen.rules';
import type { JsonRecord } from '../../models/json';

/**
 * Places carry both `_id` and `name` because the rules use them differently: service places are
 * compared by name, while the record to send holds ids.
 */
const US = { _id: 'c-us', name: '美国', initial: 'M' };
const CA = { _id: 'c-ca', name: '加拿大', initial: 'J' };
const LAX = { _id: 'city-lax', name: '洛杉矶', initial: 'L' };
const SFO = { _id: 'city-sfo', name: '旧金山', initial: 'J' };
const TAG = { _id: 'tag-1', name: '普通话' };

/** A complete person's profile as the server delivers it (places and tags as records). */
const PERSON: JsonRecord = {
  name: '陈志远',
  projectTypes: ['airport'],
  countries: [US],
  city: [LAX],
  preferredCity: LAX,
  settleInAt: '2015-06-01',
  licImg: 'img-lic',
  DrivingAgeBegining: '2008-03-15',
  licExpDate: '2029-03-15',
  gender: 'male',
  genderCn: '男',
  avatar: 'img-avatar',
  wechat: 'chen',
  tagsByDriver: [TAG],
  intro: '你好',
  level: 'C',
};

/**
 * `licImg` and `licExpDate` also exist in a person's profile, with other values there, so a rule
 * that read the wrong record would give a different result.
 */
const COMPANY_RECORD: JsonRecord = { licImg: 'img-co', startAt: '2010-01-01', licExpDate: '2030-01-01' };

/**
 * 'unset' stands for a partner without a driver record: the kind becomes undefined and the
 * `company` argument has no effect, because the company record is read from the driver.
 */
function stored(profile: JsonRecord, kind: boolean | 'unset' = false, company: JsonRecord = {}) {
  const driver = kind === 'unset' ? null : { isCompany: kind, profile, companyProfile: company };
  return storedProfileFrom({ driver, profile });
}

/**
 * Builds a new form from deep copies on each call, so table rows that share one base can't affect
 * each other. Without `change` it is the form just as the editor opens it.
 */
function edit(base: StoredProfile, change: (form: ProfileForm) => ProfileForm = (f) => f) {
  return change(initialProfileForm(base));
}

/**
 * Changes fields of the inner profile record alone. The chosen countries, cities, living city and
 * tags are separate form fields, so a change to those has to be made on the form itself.
 */
const withProfile = (fields: JsonRecord) => (f: ProfileForm) => ({
  ...f,
  profile: { ...f.profile, ...fields },
});

describe('the form as it opens', () => {
  // Both pushes write in place, one into a list inside the copied profile and one into a list
  // taken out of it. With a shallow copy they would show up in `PERSON`, and so in the store.
  it('copies the records, so that editing never reaches the store', () => {
    const base = stored(PERSON);
    const form = initialProfileForm(base);
    (form.profile.projectTypes as string[]).push('guide');
    form.countries.push(CA);
    expect(PERSON.projectTypes).toEqual(['airport']);
    expect(PERSON.countries).toEqual([US]);
  });

  // Undefined and false must stay apart: undefined makes the save ask for a kind, false means a
  // person was stored. A driver record without `isCompany` already counts as a person.
  it.each([
    ['no driver record: unset', null, undefined],
    ['a company', { isCompany: true }, true],
    ['a driver record that is not a company: person', {}, false],
  ])('kind with %s', (_, driver, kind) => {
    expect(storedProfileFrom({ driver, profile: null }).isCompany).toBe(kind);
  });

  it('starts an empty profile with an empty list of service types', () => {
    expect(initialProfileForm(storedProfileFrom({ driver: null, profile: null })).profile).toEqual({
      projectTypes: [],
    });
  });
});

describe('driving licence rows', () => {
  // Rows are hidden for exactly one type, "guide". An empty list therefore shows them, and so does
  // "guide" followed by "airport", although the licence isn't required in that order.
  it.each([
    [['guide'], false],
    [['guide', 'airport'], true],
    [['airport'], true],
    [[], true],
  ])('service types %p: shown %p', (types, shown) => {
    expect(showsLicenceRows(types)).toBe(shown);
  });
});

describe('change detection', () => {
  const person = stored(PERSON);
  // For a company the `licImg` and dates that count are those of the company record; name, avatar,
  // texts, places, tags and service types still come from the profile.
  const company = stored({ ...PERSON, projectTypes: ['airport'] }, true, COMPANY_RECORD);

  // The order of the checks decides several rows. A missing stored avatar or name returns true
  // before anything is compared, and a kind going from undefined to false is a change as well.
  // With "guide" first the licence fields are skipped, so new values there give false. Service
  // cities are compared as joined names and the living city by its content, so copies of the same
  // records are no change. The company branch returns before the gender is looked at.
  it.each<[string, StoredProfile, (f: ProfileForm) => ProfileForm, boolean]>([
    ['an unchanged complete profile', person, (f) => f, false],
    ['a stored profile without avatar', stored({ ...PERSON, avatar: '' }), (f) => f, true],
    ['a stored profile without name', stored({ ...PERSON, name: undefined as never }), (f) => f, true],
    ['another kind', person, (f) => ({ ...f, isCompany: true }), true],
    [
      'the kind set where none was stored',
      stored(PERSON, 'unset'),
      (f) => ({ ...f, isCompany: false }),
      true,
    ],
    ['the WeChat id', person, withProfile({ wechat: 'new' }), true],
    [
      'the order of the service types',
      stored({ ...PERSON, projectTypes: ['airport', 'short'] }),
      withProfile({ projectTypes: ['short', 'airport'] }),
      true,
    ],
    ['the licence expiry of a driver', person, withProfile({ licExpDate: '2031-01-01' }), true],
    [
      '"guide" then "airport": the licence is not compared',
      stored({ ...PERSON, projectTypes: ['guide', 'airport'], guideImg: 'g', guideLicExpDate: '2030-01-01' }),
      withProfile({ licImg: 'other', licExpDate: '2031-01-01' }),
      false,
    ],
    [
      '"airport" then "guide" without a stored guide certificate',
      person,
      withProfile({ projectTypes: ['airport', 'guide'] }),
      true,
    ],
    ['the living city', person, (f) => ({ ...f, preferredCity: SFO }), true],
    ['the living city with the same record', person, (f) => ({ ...f, preferredCity: { ...LAX } }), false],
    ['the service cities (by name)', person, (f) => ({ ...f, cities: [LAX, SFO] }), true],
    ['the same cities as new records', person, (f) => ({ ...f, cities: [{ ...LAX }] }), false],
    ['the tags', person, (f) => ({ ...f, tagsByDriver: [] }), true],
    [
      'a picture whose upload failed',
      person,
      (f) => ({ ...f, locals: { avatar: { uri: 'file:a', uploaded: false } } }),
      true,
    ],
    [
      'a picture uploaded at pick time (its id changed)',
      person,
      (f) =>
        withUploadedImage(
          { ...f, locals: { avatar: { uri: 'file:a', uploaded: false } } },
          'avatar',
          'file:a',
          'img-new',
        ),
      true,
    ],
    ['an unchanged company', company, (f) => f, false],
    [
      'a company that changes only its start of business',
      company,
      (f) => ({ ...f, companyProfile: { ...f.companyProfile, startAt: '2011-01-01' } }),
      true,
    ],
    [
      'a company whose stored licence is missing',
      stored(PERSON, true, { ...COMPANY_RECORD, licImg: '' }),
      (f) => f,
      true,
    ],
    ['a company: the gender is not compared', company, withProfile({ gender: 'female' }), false],
  ])('%s', (_, base, change, changed) => {
    expect(isProfileChanged(base, edit(base, change))).toBe(changed);
  });
});

describe('the save, step by step', () => {
  // Has an undefined kind and no service types. As the first type is then not "guide", the rules
  // treat this form as a person who needs a driving licence.
  const empty = storedProfileFrom({ driver: null, profile: null });
  // A person with the given service types; `extra` overrides single fields, so a row can take away
  // just the one value whose message it expects.
  const complete = (types: string[], extra: JsonRecord = {}) =>
    edit(stored({ ...PERSON, projectTypes: types, ...extra }));
  // Folds a step into one string, an error's message or else the step's kind, so that a table row
  // can expect either a message or 'send'.
  const message = (form: ProfileForm) => {
    const step = nextProfileSaveStep(form);
    return step.kind === 'error' ? step.message : step.kind;
  };

  // Images are checked before fields, so an empty form asks for the licence and not for the kind;
  // once licence and avatar are there, the kind is the first field asked for. The name in the
  // spaces row contains the full-width space U+3000, which has to be trimmed like an ordinary one.
  // The order of the types matters too: with "guide" first a missing licence still ends in 'send'.
  it.each<[string, ProfileForm, string]>([
    ['kind unset, nothing filled: the person’s licence first', edit(empty), '驾照不能为空'],
    [
      'kind unset, licence and avatar present: the kind',
      edit(empty, withProfile({ licImg: 'l', avatar: 'a' })),
      '请先选择服务性质',
    ],
    ['a person without avatar', complete(['airport'], { avatar: '' }), '头像不能为空'],
    [
      '"guide" then "airport" without a licence: not required',
      complete(['guide', 'airport'], { licImg: '', guideImg: 'g', guideLicExpDate: '2030-01-01' }),
      'send',
    ],
    [
      '"airport" then "guide" without a guide certificate',
      complete(['airport', 'guide']),
      '导游证件不能为空',
    ],
    ['a guide without certificate expiry', complete(['guide'], { guideImg: 'g' }), '导游证过期日期不能为空'],
    ['no name', complete(['airport'], { name: '' }), '姓名不能为空'],
    ['a name of spaces alone', complete(['airport'], { name: ' \u3000 ' }), '姓名不能为空'],
    ['no service type', complete([]), '业务类型不能为空'],
    ['no service country', complete(['airport'], { countries: [] }), '服务国家不能为空'],
    ['no service city', complete(['airport'], { city: [] }), '可服务城市不能为空'],
    ['no living city', complete(['airport'], { preferredCity: null }), '居住城市不能为空'],
    [
      'a living city without id',
      complete(['airport'], { preferredCity: { name: '洛杉矶' } }),
      '居住城市不能为空',
    ],
    ['no licence expiry', complete(['airport'], { licExpDate: '' }), '驾照过期日期不能为空'],
    ['no first licence date', complete(['airport'], { DrivingAgeBegining: '' }), '初次领驾驶证日期不能为空'],
    ['no gender', complete(['airport'], { gender: '' }), '性别不能为空'],
    ['no settle-in date', complete(['airport'], { settleInAt: '' }), '城市入住日期不能为空'],
    [
      'a guide: no licence dates needed',
      complete(['guide'], {
        guideImg: 'g',
        guideLicExpDate: '2030-01-01',
        licExpDate: '',
        DrivingAgeBegining: '',
      }),
      'send',
    ],
  ])('%s', (_, form, expected) => {
    expect(message(form)).toBe(expected);
  });

  // The name sits in the same profile field as a person's, but its message differs. The last row
  // reaches 'send' because the company branch ends after its own two dates, before the living
  // city, licence dates and gender are checked.
  it.each<[string, ProfileForm, string]>([
    ['no company licence', edit(empty, (f) => ({ ...f, isCompany: true })), '公司执照不能为空'],
    ['no company name', edit(stored({ ...PERSON, name: '' }, true, COMPANY_RECORD)), '公司名称不能为空'],
    [
      'a company name of spaces alone',
      edit(stored({ ...PERSON, name: '   ' }, true, COMPANY_RECORD)),
      '公司名称不能为空',
    ],
    [
      'no start of business',
      edit(stored(PERSON, true, { ...COMPANY_RECORD, startAt: '' })),
      '开始经营时间不能为空',
    ],
    [
      'no licence expiry',
      edit(stored(PERSON, true, { ...COMPANY_RECORD, licExpDate: '' })),
      '执照过期时间不能为空',
    ],
    [
      'a company needs no living city, licence dates or gender',
      edit(
        stored(
          { ...PERSON, preferredCity: null, licImg: '', licExpDate: '', gender: '' },
          true,
          COMPANY_RECORD,
        ),
      ),
      'send',
    ],
  ])('company: %s', (_, form, expected) => {
    expect(message(form)).toBe(expected);
  });

  it('uploads the pictures without id in order: licence, guide certificate, then avatar, after checking both documents', () => {
    const local = (uri: string) => ({ uri, uploaded: false });
    // With "airport" before "guide" both documents are required. The avatar is put first in
    // `locals` on purpose: the upload order must come from the rules and not from the order of the
    // keys.
    let form = edit(empty, (f) => ({
      ...withProfile({ projectTypes: ['airport', 'guide'] })(f),
      isCompany: false,
      locals: { avatar: local('file:avatar'), licImg: local('file:lic') },
    }));
    // The licence picture is waiting for its upload, yet the missing guide certificate is reported
    // first. Nothing is uploaded while one of the two documents is absent.
    expect(nextProfileSaveStep(form)).toEqual({ kind: 'error', message: '导游证件不能为空' });
    form = { ...form, locals: { ...form.locals, guideImg: local('file:guide') } };
    const order: string[] = [];
    // Plays the save by asking for the next step after each upload. It ends because an uploaded
    // picture no longer counts as pending: after three rounds the step is an error about the
    // missing name, which breaks the loop.
    for (;;) {
      const step = nextProfileSaveStep(form);
      if (step.kind !== 'upload') break;
      order.push(step.field);
      // The uri has to be the one the form still shows; with another one `withUploadedImage`
      // returns the form unchanged and the loop would not end.
      const uri = form.locals[step.field]!.uri;
      form = withUploadedImage(form, step.field, uri, `id-${step.field}`);
    }
    expect(order).toEqual(['licImg', 'guideImg', 'avatar']);
    expect(form.profile).toMatchObject({ licImg: 'id-licImg', guideImg: 'id-guideImg', avatar: 'id-avatar' });
  });

  it('uploads a company licence into the company record, then the avatar', () => {
    const form = edit(empty, (f) => ({
      ...f,
      isCompany: true,
      locals: {
        companyLicImg: { uri: 'file:co', uploaded: false },
        avatar: { uri: 'file:a', uploaded: false },
      },
    }));
    // `companyLicImg` is a field name of the form alone. Its id is stored as `licImg` in the
    // company record, leaving the person's `licImg` untouched.
    expect(nextProfileSaveStep(form)).toEqual({ kind: 'upload', field: 'companyLicImg' });
    const next = withUploadedImage(form, 'companyLicImg', 'file:co', 'img-co');
    expect(next.companyProfile.licImg).toBe('img-co');
    expect(nextProfileSaveStep(next)).toEqual({ kind: 'upload', field: 'avatar' });
  });

  it('uploads again a picture whose pick-time upload failed, although the field keeps a former id', () => {
    const form = edit(stored(PERSON), (f) => ({
      ...f,
      locals: { licImg: { uri: 'file:new', uploaded: false } },
    }));
    // The field still holds 'img-lic', which is enough to pass the check for a missing image. The
    // pending local picture is what forces the upload; judged by the id alone, the old licence
    // would be sent.
    expect(nextProfileSaveStep(form)).toEqual({ kind: 'upload', field: 'licImg' });
  });

  it('does not upload again a picture uploaded at pick time', () => {
    const form = withUploadedImage(
      edit(stored(PERSON), (f) => ({ ...f, locals: { avatar: { uri: 'file:a', uploaded: false } } })),
      'avatar',
      'file:a',
      'img-new',
    );
    expect(nextProfileSaveStep(form).kind).toBe('send');
  });

  it('sends the typed texts without the spaces around them, and only those texts changed', () => {
    const form = edit(stored({ ...PERSON, name: '  赵一帆 ', wechat: ' zhao_1 ', intro: '\n司机 \n' }));
    const step = nextProfileSaveStep(form);
    // Fails with the step's kind if no record came out, and narrows the type so that `step.record`
    // can be read below.
    if (step.kind !== 'send') throw new Error(`expected a send, got ${step.kind}`);
    expect(step.record.profile).toMatchObject({ name: '赵一帆', wechat: 'zhao_1', intro: '司机' });
    // Trimming works on a copy. The form keeps the spaces, so the text in an input doesn't change
    // under the user during a save.
    expect(form.profile.name).toBe('  赵一帆 ');
  });

  it('sends ids for the places and tags, the living city’s id for a person, the rest as delivered', () => {
    // The new order differs from the stored lists, which shows that the ids come from the form's
    // own lists and not from the records still inside its profile. `level` has no check in these
    // rules and has to pass through unchanged.
    const form = edit(stored(PERSON), (f) => ({ ...f, countries: [CA, US], cities: [SFO, LAX] }));
    const step = nextProfileSaveStep(form);
    expect(step).toEqual({
      kind: 'send',
      record: {
        isCompany: false,
        profile: {
          ...PERSON,
          countries: ['c-ca', 'c-us'],
          city: ['city-sfo', 'city-lax'],
          preferredCity: 'city-lax',
          tagsByDriver: ['tag-1'],
        },
        companyProfile: {},
      },
    });
  });
});

describe('answers arriving', () => {
  it('a newer pick for a field wins over the upload answer of an older one', () => {
    const form = edit(stored(PERSON), (f) => ({
      ...f,
      locals: { avatar: { uri: 'file:newer', uploaded: false } },
    }));
    // `toBe` asks for the very same object: the late answer writes no id, and the newer picture
    // stays pending for its own upload.
    expect(withUploadedImage(form, 'avatar', 'file:older', 'img-old')).toBe(form);
  });

  // An empty list is a value and replaces the old one, while an absent key leaves its field alone.
  // A living city can't be cleared by leaving it out, so the chooser hands back a record without
  // `_id`, which becomes null.
  it.each([
    [
      'countries with cleared cities and living city',
      { countries: [CA], cities: [], preferredCity: {} },
      { countries: [CA], cities: [], preferredCity: null },
    ],
    ['a living city', { preferredCity: SFO }, { preferredCity: SFO }],
    ['the tags', { tags: [] }, { tagsByDriver: [] }],
  ])('from a chooser: %s', (_, data, expected) => {
    const form = edit(stored(PERSON));
    expect(withChooserData(form, data)).toEqual({ ...form, ...expected });
  });
});

describe('after a successful save', () => {
  // Only a lone "guide" skips the vehicle editor; "guide" with "airport" goes on to it in
  // onboarding. Outside onboarding both rows lead back, but the guide's message stays empty.
  it.each([
    [['guide'], true, '', 'currency_setting'],
    [['guide'], false, '', 'back'],
    [['guide', 'airport'], true, '去添加车辆', 'vehicle_update'],
    [['airport'], false, '个人资料改动将需要重新审核', 'back'],
  ])('types %p, onboarding %p: "%s", then %s', (types, register, message, next) => {
    expect(profileSaveAnswer(types, register)).toEqual({ message, next });
  });
});
