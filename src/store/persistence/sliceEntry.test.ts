/*
 * Checks the three things a slice's stored text depends on: where it is cut into parts, whether it
 * fits one entry, and how the manifest naming the parts is told from a slice's own text. Sizes are
 * compared with Buffer's own UTF-8 count, so the module's arithmetic is not tested against itself.
 * The texts sit at the exact limits, where an error of one unit would show.
 */
import {
  ENTRY_MAX_BYTES,
  PART_MAX_CHARS,
  fitsOneEntry,
  manifestText,
  partKeys,
  readManifest,
  splitText,
} from './sliceEntry';

describe('splitText', () => {
  it.each([
    ['an empty text', '', 4, []],
    ['a text shorter than a part', 'abc', 4, ['abc']],
    ['a text of whole parts', 'abcdefgh', 4, ['abcd', 'efgh']],
    ['a text with a shorter last part', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['Chinese text', '东京成田机场接机', 3, ['东京成', '田机场', '接机']],
    // "😀" is two units; a cut between them would leave each half unstorable in UTF-8.
    ['a pair that would be cut', 'ab😀cd', 3, ['ab', '😀c', 'd']],
    ['a pair at the very start of a part', 'abc😀d', 3, ['abc', '😀d']],
  ])('%s', (_name, text, max, parts) => {
    // With 'ab😀cd' and 3, the first cut would fall after the pair's first half, so it moves back
    // to give 'ab'; the next part then starts with the whole pair.
    const split = splitText(text, max);
    expect(split).toEqual(parts);
    expect(split.join('')).toBe(text);
  });

  it('keeps every part within one entry, whatever the characters', () => {
    // A part of 611,669 Chinese characters takes 1,835,007 bytes, one below the limit. The fourth
    // part starts on a pair and its length is odd, so its cut must move back by one unit.
    const text = '接'.repeat(PART_MAX_CHARS * 2 + 5) + '😀'.repeat(PART_MAX_CHARS) + 'a'.repeat(99);
    for (const part of splitText(text, PART_MAX_CHARS)) {
      expect(fitsOneEntry(part)).toBe(true);
      expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(ENTRY_MAX_BYTES);
      expect(Buffer.from(part, 'utf8').toString('utf8')).toBe(part);
    }
  });
});

describe('fitsOneEntry', () => {
  // Measured in UTF-8, as Android's SQLite stores a row: 1 byte for ASCII, 3 for Chinese, 4 a pair.
  it.each([
    ['ASCII up to the limit', 'a'.repeat(ENTRY_MAX_BYTES), true],
    ['ASCII a byte over', 'a'.repeat(ENTRY_MAX_BYTES + 1), false],
    ['Chinese up to the limit', '接'.repeat(Math.floor(ENTRY_MAX_BYTES / 3)), true],
    ['Chinese a character over', '接'.repeat(Math.floor(ENTRY_MAX_BYTES / 3) + 1), false],
    ['pairs up to the limit', '😀'.repeat(ENTRY_MAX_BYTES / 4), true],
    ['pairs one over', '😀'.repeat(ENTRY_MAX_BYTES / 4 + 1), false],
    ['two-byte letters one over', 'é'.repeat(ENTRY_MAX_BYTES / 2 + 1), false],
  ])('%s: %p', (_name, text, fits) => {
    expect(fitsOneEntry(text)).toBe(fits);
    // Confirms the table's own expectation. The rows take different paths: Chinese up to the limit
    // passes on length times 3, ASCII a byte over fails on length alone, and the pairs are counted
    // unit by unit.
    expect(Buffer.byteLength(text, 'utf8') <= ENTRY_MAX_BYTES).toBe(fits);
  });
});

describe('readManifest', () => {
  const manifest = { parts: 3, generation: 7, length: 1_200_000 };

  it('reads back what manifestText writes, and names the parts in order', () => {
    expect(readManifest(manifestText(manifest))).toEqual(manifest);
    expect(partKeys('persist:invitation', manifest)).toEqual([
      'persist:invitation#7.0',
      'persist:invitation#7.1',
      'persist:invitation#7.2',
    ]);
  });

  it.each([
    ['a slice record', '{"invitationFetching":false,"invitations":[]}'],
    ['a record with a field of that name further on', '{"error":null,"$parts":2}'],
    ['text that is not JSON', '{"invitat'],
  ])('%s is no manifest', (_name, text) => {
    // Only the very start of the text is looked at, so the damaged JSON gives null without being
    // parsed.
    expect(readManifest(text)).toBeNull();
  });

  it.each([
    ['a manifest cut short', '{"$parts":3,"generation":7,"len'],
    ['a manifest of no parts', '{"$parts":0,"generation":7,"length":10}'],
    ['a manifest whose count is text', '{"$parts":"3","generation":7,"length":10}'],
    ['a manifest without a length', '{"$parts":3,"generation":7}'],
    ['a manifest with a fractional count', '{"$parts":2.5,"generation":7,"length":10}'],
  ])('%s is refused', (_name, text) => {
    // These texts do start as a manifest, so null would wrongly pass them off as a slice's own
    // text. The first fails in JSON.parse, the others in the count checks.
    expect(() => readManifest(text)).toThrow();
  });
});
