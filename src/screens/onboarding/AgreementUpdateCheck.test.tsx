/*
 * Drives the agreement check through its component, with a doubled backend and settings kept in
 * memory, and follows it from the stored flag to the dialog and the opened page. The storage and
 * the mocks are shared by the tests, so they are reset before each one, and a test that needs a
 * stored flag must set it before mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AgreementUpdateCheck } from './AgreementUpdateCheck';
import { AppConfig } from '../../config/AppConfig';
import { Navigator } from '../../navigation/Navigator';
import { apiDouble, memorySettings, renderScreen } from '../../test/renderScreen';

// Only the calls are recorded; no scene tree is rendered here.
jest.mock('../../navigation/Navigator', () => ({
  Navigator: { open: jest.fn(), pop: jest.fn(), refresh: jest.fn() },
}));

const checkAgreement = jest.fn();
const setReadAgreement = jest.fn();
const api = apiDouble({ checkAgreement, setReadAgreement });
const { storage, settings } = memorySettings();
const open = Navigator.open as jest.Mock;

beforeEach(async () => {
  for (const key of await storage.getAllKeys()) await storage.removeItem(key);
  // `mockReset` also drops the prepared answer, so it is given again. Version 5 against a last
  // read of 4 is the case in which the dialog appears.
  checkAgreement
    .mockReset()
    .mockResolvedValue({ ok: true, status: 200, data: { version: 5, lastRead: 4 }, problem: null });
  setReadAgreement.mockReset().mockResolvedValue({ ok: true, status: 200, data: {}, problem: null });
  open.mockClear();
});

async function mount() {
  await renderScreen(<AgreementUpdateCheck />, { api, settings });
  // Lets the storage read and the backend call settle.
  await act(async () => undefined);
}

describe('AgreementUpdateCheck', () => {
  it('asks with a single button and, on confirmation, records the version and opens the agreement', async () => {
    await mount();
    expect(screen.getByText('服务和隐私协议已更新')).toBeVisible();
    // The dialog offers no way to decline.
    expect(screen.queryByText('取消')).toBeNull();
    await fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    expect(screen.queryByText('服务和隐私协议已更新')).toBeNull();
    expect(setReadAgreement).toHaveBeenCalledWith({ version: 5 });
    expect(open).toHaveBeenCalledWith('webview', {
      title: '服务协议',
      url: `${AppConfig.BASE_URL}help/tos-driver`,
    });
    // Storage holds text, so the flag and the version number are compared as strings, and no other
    // key may have been written.
    expect(storage.entries()).toEqual({ readAgreement: 'true', agreementVersion: '5' });
  });

  it('stays silent once the agreement was accepted on this phone', async () => {
    // The stored flag alone is enough: the backend is not even asked, although its prepared answer
    // would call for the dialog.
    await storage.setItem('readAgreement', 'true');
    await mount();
    expect(checkAgreement).not.toHaveBeenCalled();
    expect(screen.queryByText('服务和隐私协议已更新')).toBeNull();
  });
});
