/*
 * Checks that services built ahead are handed over once, and that each build tells the crash
 * reports where its sign-in is. The builder and the crash reporting are mocks, so no real client
 * or store starts. The waiting services sit in module state that outlasts a case, so each case
 * begins with a take.
 */
import { startAppServices, takeAppServices } from './appStart';
import { setReportLogin } from './crashReporting';

jest.mock('./appServices', () => ({
  createAppServices: jest.fn(() => {
    // Made once per build, outside getState, so that repeated reads return the same object and the
    // identity check on the login holds.
    const login = { token: `t${Math.random()}` };
    return { store: { getState: () => ({ login }) } };
  }),
}));
jest.mock('./crashReporting', () => ({ setReportLogin: jest.fn() }));

const { createAppServices } = jest.requireMock('./appServices') as { createAppServices: jest.Mock };
const reportLogin = setReportLogin as jest.Mock;

beforeEach(() => {
  // Nothing left over from another case: a take empties what the entry built.
  takeAppServices();
  // Cleared after the take, which itself builds and registers services when none are waiting.
  createAppServices.mockClear();
  reportLogin.mockClear();
});

describe('app services', () => {
  it('built by the entry are the ones the first render takes; a root mounted again builds its own', () => {
    startAppServices();
    startAppServices();
    expect(createAppServices).toHaveBeenCalledTimes(1);
    const first = takeAppServices();
    expect(first).toBe(createAppServices.mock.results[0].value);
    expect(createAppServices).toHaveBeenCalledTimes(1);
    const again = takeAppServices();
    expect(again).not.toBe(first);
    expect(createAppServices).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['built ahead by the entry', () => (startAppServices(), takeAppServices())],
    ['built by the first render', () => takeAppServices()],
  ])('%s, tell the crash reports where the sign-in is', (_case, take) => {
    const services = take();
    expect(reportLogin).toHaveBeenCalledTimes(1);
    const source = reportLogin.mock.calls[0][0] as () => unknown;
    expect(source()).toBe(services.store.getState().login);
  });
});
