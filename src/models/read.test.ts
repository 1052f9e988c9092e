/*
 * Checks that recordInText yields a value only for JSON text holding a plain record; null, broken
 * JSON, lists and scalars come back undefined.
 */
import { recordInText } from './read';

describe('recordInText', () => {
  it.each([
    ['no text', null, undefined],
    ['a cut-off write', '{"owner":"p1","fo', undefined],
    ['an empty text', '', undefined],
    ['JSON null', 'null', undefined],
    ['a list', '[{"owner":"p1"}]', undefined],
    ['a number', '42', undefined],
    ['a record', '{"owner":"p1","form":{}}', { owner: 'p1', form: {} }],
  ])('%s', (_case, text, expected) => {
    expect(recordInText(text)).toEqual(expected);
  });
});
