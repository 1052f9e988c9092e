/*
 * Checks which stored failure texts count as the platform not being reached, and how a kept copy's
 * fetch time is worded.
 */
import { isUnreachedFailure, offlineLine } from './keptTrip.rules';

describe('a kept trip on its detail', () => {
  // An answered request counts as reached, even when it failed with the backend's own text.
  it.each([
    ['NETWORK_ERROR', true],
    ['TIMEOUT_ERROR', true],
    ['CONNECTION_ERROR', true],
    ['SERVER_ERROR', false],
    ['CLIENT_ERROR', false],
    ['没有该订单', false],
    [undefined, false],
  ])('a failure %s did not reach the platform: %s', (error, unreached) => {
    expect(isUnreachedFailure(error)).toBe(unreached);
  });

  it("says when the copy was fetched, in the phone's zone", () => {
    // The tests run in Asia/Shanghai (UTC+8).
    expect(offlineLine('2026-05-01T22:05:00.000Z')).toBe('离线查看，更新于 05-02 06:05');
  });
});
