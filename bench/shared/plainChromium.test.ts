/*
 * Feeds one fixed byte stream of two NUL-ended messages to the reader, cut at different places,
 * and expects the same messages in the same order each time.
 */
import { messageReader, type ProtocolMessage } from './plainChromium';

describe('messageReader', () => {
  const reply = { id: 1, result: { ok: true } };
  const event = { method: 'Fetch.requestPaused', params: { requestId: 'r', title: '维尔摩伙伴登录' } };
  const wire = Buffer.from(`${JSON.stringify(reply)}\0${JSON.stringify(event)}\0`, 'utf8');
  // A byte offset, not a character index: cutting one and two bytes after it spreads this
  // character over three chunks.
  const charAt = wire.indexOf(Buffer.from('登', 'utf8'));

  // Where the stream cuts the same bytes: the reader hands over the same two messages, once each.
  it.each<[string, number[]]>([
    ['in one chunk', []],
    ['inside the first message', [5]],
    ['right after a message end', [wire.indexOf(0) + 1]],
    ['right before a message end', [wire.indexOf(0)]],
    ['inside a character of three bytes', [charAt + 1, charAt + 2]],
    ['into single bytes', Array.from({ length: wire.length - 1 }, (_, i) => i + 1)],
  ])('%s', (_case, cuts) => {
    const seen: ProtocolMessage[] = [];
    const read = messageReader((message) => seen.push(message));
    // The cuts become chunk edges: [5] gives bytes 0 to 4, then 5 to the end.
    const bounds = [0, ...cuts, wire.length];
    for (let i = 0; i + 1 < bounds.length; i += 1) read(wire.subarray(bounds[i], bounds[i + 1]));
    expect(seen).toEqual([reply, event]);
  });
});
