/*
 * Checks the calendar text made from one event: its time lines, escaped texts, reminder and line
 * folding. The whole-calendar cases spread one shared event and change only the fields they are
 * about, and all pass the same fixed stamp time. Their line checks first undo the folding, so an
 * expected line can be written whole. Escaping and folding also have tables of their own, which
 * call those functions directly.
 */
import { escapeIcsText, foldIcsLine, icsCalendar, type IcsEvent } from './ics';

const NOW = new Date('2026-12-20T08:00:00Z');

/**
 * 17:30Z is 09:30 in Los Angeles, eight hours behind UTC in December. The commas and the line
 * break in the texts are there to be escaped.
 */
const base: IcsEvent = {
  uid: 'project-p1@partner.velmor',
  title: '洛杉矶接机',
  start: '2026-12-27T17:30:00.000Z',
  end: '2026-12-27T19:30:00.000Z',
  allDay: false,
  timeZone: 'America/Los_Angeles',
  location: '洛杉矶国际机场 (LAX)(1 World Way, Los Angeles, CA 90045)',
  notes: '订单号: SVp1\n航班号: CA983',
  alarmMinutesBefore: 60,
};

/** The unfolded content lines of a calendar. */
const unfold = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

describe('icsCalendar', () => {
  // Each row lists just the lines that tell its case apart. For Kolkata, 17:30Z plus 330 minutes
  // is 23:00, written with the offset +0530.
  it.each([
    [
      'a transfer west of UTC, written on the city clock',
      base,
      [
        'DTSTART;TZID=America/Los_Angeles:20261227T093000',
        'DTEND;TZID=America/Los_Angeles:20261227T113000',
        'TZOFFSETTO:-0800',
      ],
    ],
    [
      'a three-day charter in a city east of UTC',
      { ...base, timeZone: 'Asia/Tokyo', start: '2026-12-27T00:00:00.000Z', end: '2026-12-30T00:00:00.000Z' },
      [
        'DTSTART;TZID=Asia/Tokyo:20261227T090000',
        'DTEND;TZID=Asia/Tokyo:20261230T090000',
        'TZOFFSETFROM:+0900',
      ],
    ],
    [
      'a zone with half hours',
      { ...base, timeZone: 'Asia/Kolkata' },
      ['DTSTART;TZID=Asia/Kolkata:20261227T230000', 'TZOFFSETTO:+0530'],
    ],
    [
      'no zone: UTC',
      { ...base, timeZone: undefined },
      ['DTSTART:20261227T173000Z', 'DTEND:20261227T193000Z'],
    ],
    ['an unknown zone: UTC', { ...base, timeZone: 'Mars/Olympus' }, ['DTSTART:20261227T173000Z']],
    // Some engines take an offset as a zone; as a TZID it would break the event.
    ['an offset for a zone: UTC', { ...base, timeZone: '+05:30' }, ['DTSTART:20261227T173000Z']],
    ['a zone with a colon: UTC', { ...base, timeZone: 'Asia/Kolkata:X' }, ['DTSTART:20261227T173000Z']],
    [
      'a whole day',
      { ...base, allDay: true, start: '2026-12-27T00:00:00.000Z', end: '2026-12-28T00:00:00.000Z' },
      ['DTSTART;VALUE=DATE:20261227', 'DTEND;VALUE=DATE:20261228'],
    ],
  ])('%s', (_case, event, expected) => {
    const lines = unfold(icsCalendar(event, NOW));
    expect(lines).toEqual(expect.arrayContaining(expected));
    // The zone block must come exactly once with a TZID and not at all in UTC or for a whole day.
    // The count is taken from the row's expected lines, so a new zoned row has to list a line with
    // its TZID.
    expect(lines.filter((line) => line.startsWith('BEGIN:VTIMEZONE')).length).toBe(
      expected.some((line) => line.includes('TZID')) ? 1 : 0,
    );
  });

  it('holds one event with its uid, stamp, texts and a reminder an hour before', () => {
    const text = icsCalendar(base, NOW);
    expect(text.endsWith('\r\n')).toBe(true);
    // After the split at CRLF a line feed can remain only if it stood alone, as the one in the
    // notes would if it were not escaped.
    expect(text.split('\r\n').every((line) => !line.includes('\n'))).toBe(true);
    expect(unfold(text)).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'UID:project-p1@partner.velmor',
        'DTSTAMP:20261220T080000Z',
        'SUMMARY:洛杉矶接机',
        'LOCATION:洛杉矶国际机场 (LAX)(1 World Way\\, Los Angeles\\, CA 90045)',
        'DESCRIPTION:订单号: SVp1\\n航班号: CA983',
        'TRIGGER:-PT60M',
        'END:VCALENDAR',
      ]),
    );
  });

  it('marks a cancelled trip cancelled, without a reminder', () => {
    const lines = unfold(icsCalendar({ ...base, cancelled: true }, NOW));
    expect(lines).toContain('STATUS:CANCELLED');
    expect(lines.some((line) => line.startsWith('BEGIN:VALARM') || line.startsWith('TRIGGER'))).toBe(false);
  });

  // Minus 480 minutes before is 480 after: eight hours into the day, 08:00.
  it('writes a reminder after the start (a whole day’s morning) as a positive trigger', () => {
    expect(unfold(icsCalendar({ ...base, allDay: true, alarmMinutesBefore: -480 }, NOW))).toContain(
      'TRIGGER:PT480M',
    );
  });

  it('leaves out a location the trip does not have', () => {
    expect(icsCalendar({ ...base, location: '' }, NOW)).not.toContain('LOCATION');
  });
});

describe('escapeIcsText', () => {
  // The backslash has to be escaped before the other characters; done last, it would double the
  // ones just added before a semicolon or comma. A CRLF pair gives one escaped break, not two.
  it.each([
    ['a;b,c', 'a\\;b\\,c'],
    ['line 1\nline 2\r\nline 3', 'line 1\\nline 2\\nline 3'],
    ['back\\slash', 'back\\\\slash'],
    ['接机；酒店，大堂', '接机；酒店，大堂'],
    ['a\u0000b\u000Bc\u2028d\u2029e\u0085f\u001Fg\u007Fh', 'abcdefgh'],
    ['tab\tkept', 'tab\tkept'],
  ])('%j', (value, escaped) => {
    expect(escapeIcsText(value)).toBe(escaped);
  });
});

describe('foldIcsLine', () => {
  // Counts UTF-8 octets, since a string's length would count 接 as one instead of three.
  const octets = (line: string) => new TextEncoder().encode(line).length;

  // In the Chinese row the first line holds 8 octets of name and 22 characters, 74 in all, as one
  // more would make 77. Continuation lines take up to 24 characters, 73 octets with the blank.
  it.each([
    ['ASCII', `DESCRIPTION:${'a'.repeat(200)}`],
    ['Chinese, three octets a character', `SUMMARY:${'接'.repeat(80)}`],
    ['mixed', `LOCATION:${'ab接'.repeat(40)}`],
  ])('%s: no line over 75 octets, no character split, unfolds to the original', (_case, line) => {
    const folded = foldIcsLine(line).split('\r\n');
    expect(folded.length).toBeGreaterThan(1);
    folded.forEach((part) => expect(octets(part)).toBeLessThanOrEqual(75));
    folded.slice(1).forEach((part) => expect(part.startsWith(' ')).toBe(true));
    // Just one leading character is taken off each continuation line, so a blank too many or a
    // lost character shows.
    expect(folded.map((part, index) => (index === 0 ? part : part.slice(1))).join('')).toBe(line);
  });

  it('keeps a short line as it is', () => {
    expect(foldIcsLine('VERSION:2.0')).toBe('VERSION:2.0');
  });
});
