/*
 * Pins down the pure checks behind saving a serving contact: whether anything was edited, whether
 * the phone is acceptable, which fault is reported first, and what is finally sent. The screen
 * runs them in that order, so an untouched contact is never judged for faults and a faulty one is
 * never sent. The tables feed plain objects to the functions and need no rendering.
 */
import type { ContactInfo } from '../../models/ProjectModel';
import {
  contactFault,
  contactToSend,
  isContactEdited,
  isValidServePhone,
} from './ReviseServeDriverScreen.rules';

/**
 * The cases spread this into new objects, so an untouched copy has to be recognised by its values
 * and not by being the same object.
 */
const held: ContactInfo = { name: '张伟', phone: '+8613900001111', wechat: 'zw_trip' };

describe('isContactEdited', () => {
  // Each row gives the original, the copy and the expected answer. Absent and empty compare as
  // equal: undefined against { wechat: '' } becomes '' against '' and counts as no edit.
  it.each<[string, ContactInfo | null | undefined, ContactInfo, boolean]>([
    ['an untouched copy', held, { ...held }, false],
    ['a changed member', held, { ...held, phone: '+8613900002222' }, true],
    ['a member typed back to its first value', held, { ...held, name: '张伟' }, false],
    ['a held member emptied', held, { ...held, wechat: '' }, true],
    ['no contact and an untouched copy', undefined, {}, false],
    ['a null contact and an untouched copy', null, {}, false],
    ['no contact and an added member', undefined, { wechat: 'w1' }, true],
    ['a member added to a partial contact', { name: '张伟' }, { name: '张伟', phone: '+1' }, true],
    ['a member typed and erased again', undefined, { wechat: '' }, false],
    ['a member held empty and left so', { name: '', phone: '+1' }, { name: '', phone: '+1' }, false],
  ])('%s → %s', (_name, original, copy, edited) => {
    expect(isContactEdited(original, copy)).toBe(edited);
  });
});

describe('isValidServePhone', () => {
  // Spaces and dashes are dropped before counting, so "+1-604-555-0101" is judged as "+" and 11
  // digits. The cases with 5 and 16 digits lie just outside the accepted range of 6 to 15, and
  // parentheses are not dropped, so they fail.
  it.each([
    ['+8613800000001', true],
    ['+1 604 555 0101', true],
    ['+1-604-555-0101', true],
    ['+44 20 7946 0958', true],
    ['+123456', true],
    ['+123456789012345', true],
    ['+12345', false],
    ['+1234567890123456', false],
    ['13800000001', false],
    ['+86 138 0000 000a', false],
    ['+86(138)00000001', false],
    ['++8613800000001', false],
    ['+', false],
    ['', false],
  ])('%s → %s', (phone, valid) => {
    expect(isValidServePhone(phone)).toBe(valid);
  });
});

describe('contactFault', () => {
  // The order of the checks matters where two faults meet: { phone: '123' } lacks a name and has a
  // bad phone, and the name is reported.
  it.each<[string, ContactInfo, string | null]>([
    ['only a WeChat id', { wechat: 'w1' }, '请输入姓名'],
    ['a blank name', { name: '  ', phone: '+8613800000001' }, '请输入姓名'],
    ['no name and a bad phone', { phone: '123' }, '请输入姓名'],
    ['no phone', { name: '张伟' }, '请输入联系电话'],
    ['a blank phone', { name: '张伟', phone: ' ' }, '请输入联系电话'],
    ['a phone without its prefix', { name: '张伟', phone: '13800000001' }, '请输入正确的手机号码'],
    ['a name and a valid phone', { name: '张伟', phone: '+86 138 0000 0001' }, null],
    ['without WeChat', { name: '张伟', phone: '+16045550101', wechat: '' }, null],
  ])('%s → %s', (_name, contact, fault) => {
    expect(contactFault(contact)).toBe(fault);
  });
});

describe('contactToSend', () => {
  it('sends each member without the spaces typed around it and leaves absent members out', () => {
    // Only the outer spaces go; those inside the phone number stay as typed, although the validity
    // check ignores them.
    expect(contactToSend({ name: ' 王师傅 ', phone: ' +86 138 0000 0009 ' })).toEqual({
      name: '王师傅',
      phone: '+86 138 0000 0009',
    });
  });
});
