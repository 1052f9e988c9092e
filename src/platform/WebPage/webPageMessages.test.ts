/*
 * Checks the web side's decisions as plain function calls, with no browser or rendering. Ordinary
 * objects stand in for frame windows, and a message must come from the expected one as well as
 * from an accepted origin. The second half covers pages on the app's own origin: whether a frame
 * must be confined, which sandbox follows from that, and how a confined frame is still heard.
 */
import { acceptFrameMessage, confinesFrame, frameSandbox, isAllowedOrigin } from './webPageMessages';

const frame = { name: 'our frame' };
const otherFrame = { name: 'another frame' };
const page = 'http://127.0.0.1:8781/#/';

describe('acceptFrameMessage', () => {
  it.each([
    ['our frame, page origin', frame, 'http://127.0.0.1:8781', '{"command":"loadFinished"}', true],
    ['another frame, same origin', otherFrame, 'http://127.0.0.1:8781', 'x', false],
    ['our frame after it moved to another site', frame, 'https://elsewhere.example', 'x', false],
    ['same host, other port', frame, 'http://127.0.0.1:8780', 'x', false],
    ['no source at all', null, 'http://127.0.0.1:8781', 'x', false],
  ])('%s', (_label, source, origin, data, delivered) => {
    const message = acceptFrameMessage({ data, origin, source }, frame, page);
    expect(message !== null).toBe(delivered);
    if (message) expect(message).toEqual({ data, origin, url: origin });
  });

  // Source and frame window are both undefined here and so equal to each other; a bare equality
  // test would accept the message.
  it('drops everything while the frame is not mounted', () => {
    expect(
      acceptFrameMessage({ data: 'x', origin: 'http://127.0.0.1:8781', source: undefined }, undefined, page),
    ).toBeNull();
  });

  it('delivers messages of an explicitly allowed origin', () => {
    const event = { data: 'x', origin: 'http://127.0.0.1:8780', source: frame };
    // The entry is a full address and counts by its origin, so the path `/help/` does not stop the
    // match.
    expect(acceptFrameMessage(event, frame, page, ['http://127.0.0.1:8780/help/'])).not.toBeNull();
  });

  it.each([
    ['the allowed origin itself', 'https://a.com/pay', true],
    ['a look-alike that starts with it', 'https://a.com.evil.org/', false],
    ['a look-alike that ends with it', 'https://evil-a.com/', false],
    ['its host under another scheme', 'http://a.com/', false],
    ['its host on another port', 'https://a.com:8443/', false],
    ['a subdomain of it', 'https://pay.a.com/', false],
    ['its host in the user part of another', 'https://a.com@evil.org/', false],
  ])('an allowed origin is matched whole: %s', (_label, url, allowed) => {
    expect(isAllowedOrigin(url, page, ['https://a.com'])).toBe(allowed);
  });

  it('passes posted objects on as JSON text', () => {
    const event = { data: { result: true }, origin: 'http://127.0.0.1:8781', source: frame };
    expect(acceptFrameMessage(event, frame, page)?.data).toBe('{"result":true}');
  });
});

describe("framing a page on the app's own origin", () => {
  const app = 'http://127.0.0.1:8780';

  it.each([
    ['a help page beside the app', 'http://127.0.0.1:8780/help/airport', true],
    ['the questionnaire beside the app', 'http://127.0.0.1:8780/questionnaire/#/questionnaire/k', true],
    ['the mall on its own port', 'http://127.0.0.1:8781/#/', false],
    ['the same host by another name', 'http://localhost:8780/help/airport', false],
    ['the platform on its own https origin', 'https://platform.example/help/airport', false],
    ['a page with no web origin', 'about:blank', true],
  ])('%s: confined %p', (_label, uri, confined) => {
    expect(confinesFrame(uri, app)).toBe(confined);
  });

  // `allow-same-origin` depends on confinement alone, while scripts and popups go together with
  // the scripts setting. A page on the app's own origin given both scripts and `allow-same-origin`
  // could reach into the app and undo its own sandbox.
  it.each([
    [true, true, 'allow-scripts allow-forms allow-popups'],
    [true, false, 'allow-forms'],
    [false, true, 'allow-scripts allow-same-origin allow-forms allow-popups'],
    [false, false, 'allow-same-origin allow-forms'],
  ])('confined %p, scripts %p: sandbox "%s"', (confined, scripts, sandbox) => {
    expect(frameSandbox(confined, scripts)).toBe(sandbox);
    // Never the app's window, whatever the frame.
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups-to-escape-sandbox/);
  });

  const helpPage = `${app}/help/airport`;
  // Any opaque origin is reported as the text `null`, so it identifies nobody and the window has
  // to decide. A message with the app's real origin cannot come from a confined frame and is
  // dropped.
  it.each([
    ['our confined frame', frame, 'null', true],
    ['another frame, also opaque', otherFrame, 'null', false],
    ['our frame claiming the app origin (it cannot be: it is confined)', frame, app, false],
  ])('a confined frame is heard by its window: %s', (_label, source, origin, delivered) => {
    const message = acceptFrameMessage(
      { data: '{"result":true}', origin, source },
      frame,
      helpPage,
      [],
      true,
    );
    expect(message !== null).toBe(delivered);
    if (message) expect(message).toEqual({ data: '{"result":true}', origin: 'null', url: 'null' });
  });
});
