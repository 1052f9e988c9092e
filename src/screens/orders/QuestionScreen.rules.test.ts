/*
 * Checks that hostile-looking ids and keys stay single values in the questionnaire's address, and
 * that only one exact shape of page message counts as finished.
 */
import { isFinishedMessage, questionnaireUrl } from './QuestionScreen.rules';

describe('questionnaireUrl', () => {
  it('puts the questionnaire, the partner and the order under the web root', () => {
    expect(questionnaireUrl('https://web.example/', 'service-feedback', 'd-1', 'so-3002')).toBe(
      'https://web.example/questionnaire/#/questionnaire/service-feedback?driverId=d-1&sorderId=so-3002',
    );
  });

  it.each([
    ['an order id with "&"', 'q', 'd', 'so&driverId=x', /sorderId=so%26driverId%3Dx$/],
    ['a partner id with "#" and "?"', 'q', 'd#?1', 'so', /driverId=d%23%3F1&/],
    ['a questionnaire key with "/" and "?"', '../q?x', 'd', 'so', /questionnaire\/\.\.%2Fq%3Fx\?driverId=/],
    ['Chinese text and blanks', '问卷 一', 'd', 'so', /questionnaire\/%E9%97%AE%E5%8D%B7%20%E4%B8%80\?/],
  ])('keeps %s one encoded value', (_name, key, driverId, sorderId, expected) => {
    const url = questionnaireUrl('https://web.example/', key, driverId, sorderId);
    expect(url).toMatch(expected);
    // The query stands behind the "#", where `URL` would count it as fragment, so it is cut out by
    // hand. Reading it back proves that decoding returns the original ids.
    const query = new URLSearchParams(url.split('?')[1]);
    expect([query.get('driverId'), query.get('sorderId')]).toEqual([driverId, sorderId]);
  });
});

describe('isFinishedMessage', () => {
  // Near misses matter here: the text "true" is not the boolean, and an array around a right
  // record is not a record.
  it.each([
    ['{"result":true}', true],
    ['{"result":true,"score":5}', true],
    ['{"result":false}', false],
    ['{"result":"true"}', false],
    ['{"done":true}', false],
    ['true', false],
    ['[{"result":true}]', false],
    ['null', false],
    ['not json', false],
    ['', false],
  ])('%s → %s', (data, finished) => {
    expect(isFinishedMessage(data)).toBe(finished);
  });
});
