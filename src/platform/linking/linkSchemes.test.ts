/*
 * Runs webLinkAction over a table of addresses, each paired with the action it must give.
 */
import { webLinkAction } from './linkSchemes';

describe('webLinkAction', () => {
  // The URL parser lower-cases the scheme and drops leading spaces, so "TEL:" still goes to the
  // system; text without a scheme makes it throw, which ends as refused.
  it.each([
    ['https://velmor.example/help/airport', 'new-window'],
    ['http://127.0.0.1:8780/help/fullday', 'new-window'],
    ['tel:+8613800000000', 'system'],
    ['mailto:support@velmor.example', 'system'],
    ['TEL:+18005550123', 'system'],
    ['javascript:alert(1)', 'refused'],
    [' JavaScript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['not a url', 'refused'],
    ['', 'refused'],
  ])('%s: %s', (url, action) => {
    expect(webLinkAction(url)).toBe(action);
  });
});
