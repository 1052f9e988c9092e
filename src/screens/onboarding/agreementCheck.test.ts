/*
 * Exercises the agreement check without a screen: `setup` builds in-memory storage, a fake backend
 * and a dialog that only records what it was asked to show. A test runs the check, then calls the
 * recorded `onConfirm` itself to play the partner's part. Confirming starts background work, so
 * `flush` has to come before its results are examined. The last table covers the version
 * comparison alone.
 */
import {
  AGREEMENT_DIALOG_DETAIL,
  AGREEMENT_DIALOG_TITLE,
  newerAgreementVersion,
  runAgreementCheck,
  type AgreementCheckDeps,
} from './agreementCheck';
import { localSettingsFor } from '../../store/localSettings';

/**
 * With no options the storage is empty and the backend reports version 3 against a last read 2, so
 * the check announces an update. Each option changes one condition of that run.
 */
function setup(options: {
  stored?: Record<string, string>;
  reply?: { ok: boolean; data: unknown };
  failRead?: boolean;
  failWrite?: boolean;
}) {
  const items = new Map(Object.entries(options.stored ?? {}));
  const shown: { title: string; detail: string; onConfirm: () => boolean }[] = [];
  const storage = {
    getItem: jest.fn(async (key: string) => {
      if (options.failRead) throw new Error('disk');
      return items.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (options.failWrite) throw new Error('disk full');
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => void items.delete(key)),
    getAllKeys: jest.fn(async () => [...items.keys()]),
  };
  // The real settings code runs over the fake storage, so the tests see the actual keys written.
  // `satisfies` checks the shape yet keeps the mock types, which lets tests call methods such as
  // `mockResolvedValue`.
  const deps = {
    settings: localSettingsFor(storage),
    api: {
      checkAgreement: jest.fn(async () => options.reply ?? { ok: true, data: { version: 3, lastRead: 2 } }),
      setReadAgreement: jest.fn(async () => ({ ok: true, data: null })),
    },
    dialog: { show: jest.fn((o: (typeof shown)[number]) => void shown.push(o)) },
    openAgreement: jest.fn(),
    log: jest.fn(),
  } satisfies AgreementCheckDeps;
  return { deps, storage, items, shown };
}

/**
 * `setImmediate` fires after the promise callbacks already queued, which gives the confirmation
 * that `onConfirm` started without awaiting time to finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('runAgreementCheck', () => {
  it('announces a newer version and records the confirmation', async () => {
    const { deps, items, shown } = setup({ reply: { ok: true, data: { version: 3, lastRead: 2 } } });
    await runAgreementCheck(deps);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: AGREEMENT_DIALOG_TITLE, detail: AGREEMENT_DIALOG_DETAIL });
    // Showing the dialog must store nothing by itself; only the confirmation does.
    expect(items.size).toBe(0);

    expect(shown[0].onConfirm()).toBe(true);
    await flush();
    expect(deps.api.setReadAgreement).toHaveBeenCalledWith({ version: 3 });
    expect(deps.openAgreement).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(items)).toEqual({ readAgreement: 'true', agreementVersion: '3' });
  });

  // The cases stop the check at different stages: at the local flag, at the reply's `ok`, or at
  // the version comparison, where 2 against 2 and 1 against 2 are both not newer.
  it.each([
    ['readAgreement already stored (accepted before registering)', { stored: { readAgreement: 'true' } }],
    ['any stored value counts', { stored: { readAgreement: '' } }],
    ['same version as last read', { reply: { ok: true, data: { version: 2, lastRead: 2 } } }],
    ['older version than last read', { reply: { ok: true, data: { version: 1, lastRead: 2 } } }],
    ['refused call', { reply: { ok: false, data: { msg: '未登录' } } }],
    ['no body', { reply: { ok: true, data: null } }],
    ['version missing', { reply: { ok: true, data: { lastRead: 2 } } }],
    ['storage read fails', { failRead: true }],
  ])('shows nothing and stores nothing: %s', async (_name, options) => {
    const { deps, storage, items, shown } = setup(options);
    // Some cases start with a stored entry, so the comparison is with this snapshot rather than
    // with an empty store.
    const before = Object.fromEntries(items);
    await runAgreementCheck(deps);
    expect(shown).toHaveLength(0);
    expect(Object.fromEntries(items)).toEqual(before);
    // Rewriting an entry with the same value would pass the comparison above; this catches it.
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('does not call the backend once readAgreement is stored', async () => {
    const { deps } = setup({ stored: { readAgreement: 'true' } });
    await runAgreementCheck(deps);
    expect(deps.api.checkAgreement).not.toHaveBeenCalled();
  });

  it('logs a failed storage read instead of showing it', async () => {
    const { deps } = setup({ failRead: true });
    await runAgreementCheck(deps);
    expect(deps.log).toHaveBeenCalledTimes(1);
    expect(deps.api.checkAgreement).not.toHaveBeenCalled();
  });

  it('survives a call that throws instead of answering', async () => {
    const { deps, shown } = setup({});
    // Rejects just once, standing for a call that breaks its promise to report failures as values.
    deps.api.checkAgreement.mockRejectedValueOnce(new Error('network'));
    await expect(runAgreementCheck(deps)).resolves.toBeUndefined();
    expect(shown).toHaveLength(0);
  });

  it('a dismissed dialog records nothing, so the next check asks again', async () => {
    const { deps, items, shown } = setup({});
    await runAgreementCheck(deps);
    await runAgreementCheck(deps);
    expect(shown).toHaveLength(2);
    expect(items.size).toBe(0);
  });

  it('after one confirmation a later version is not announced', async () => {
    const { deps, shown } = setup({});
    await runAgreementCheck(deps);
    shown[0].onConfirm();
    await flush();
    // Version 9 is newer than 3, yet the flag stored by the first confirmation ends the second run
    // before the backend is asked.
    deps.api.checkAgreement.mockResolvedValue({ ok: true, data: { version: 9, lastRead: 3 } });
    await runAgreementCheck(deps);
    expect(shown).toHaveLength(1);
  });

  // The page opens before the write is awaited, and the write's rejection is caught and logged, so
  // a full disk cannot keep the agreement from the partner.
  it('still opens the page when storing the confirmation fails, and logs it', async () => {
    const { deps, shown } = setup({ failWrite: true });
    await runAgreementCheck(deps);
    shown[0].onConfirm();
    await flush();
    expect(deps.openAgreement).toHaveBeenCalled();
    expect(deps.log).toHaveBeenCalled();
  });
});

describe('newerAgreementVersion', () => {
  // Numeric strings are converted, so '5' against '4' gives 5. A missing or null `lastRead` counts
  // as nothing read, whereas an unreadable one such as 'x' gives null: without a usable number
  // nothing is announced.
  it.each([
    [{ version: 2, lastRead: 1 }, 2],
    [{ version: 2, lastRead: 2 }, null],
    [{ version: '5', lastRead: '4' }, 5],
    [{ version: 1 }, 1],
    [{ version: 1, lastRead: null }, 1],
    [{ version: 'x', lastRead: 1 }, null],
    [{ version: 2, lastRead: 'x' }, null],
    [{ version: Number.NaN, lastRead: 0 }, null],
    ['2', null],
  ])('%j gives %p', (data, expected) => {
    expect(newerAgreementVersion(data)).toBe(expected);
  });
});
