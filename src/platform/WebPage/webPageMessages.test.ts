import { acceptFrameMessage } from './webPageMessages';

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

  it('drops everything while the frame is not mounted', () => {
    expect(
      acceptFrameMessage({ data: 'x', origin: 'http://127.0.0.1:8781', source: undefined }, undefined, page),
    ).toBeNull();
  });

  it('delivers messages of an explicitly allowed origin', () => {
    const event = { data: 'x', origin: 'http://127.0.0.1:8780', source: frame };
    expect(acceptFrameMessage(event, frame, page, ['http://127.0.0.1:8780/help/'])).not.toBeNull();
  });

  it('passes posted objects on as JSON text', () => {
    const event = { data: { result: true }, origin: 'http://127.0.0.1:8781', source: frame };
    expect(acceptFrameMessage(event, frame, page)?.data).toBe('{"result":true}');
  });
});
