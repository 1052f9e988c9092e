/*
 * Passes parsed elements to `dismissKeyboardForTap` as tap targets and counts the calls to a
 * mocked `Keyboard.dismiss`. Text fields and their descendants must give none, anything else
 * exactly one.
 */
import { JSDOM } from 'jsdom';
import { Keyboard } from 'react-native';

import { dismissKeyboardForTap } from './index.web';

// A real DOM, so the cases run the browser's own selector matching.
const { document } = new JSDOM('<!doctype html><body></body>').window;

function element(html: string): Element {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.appendChild(host);
  // `data-target` marks the tapped element, which may sit deep in the markup. Without the throw, a
  // missing mark would pass null on and look like a tap outside any field.
  const target = host.querySelector('[data-target]');
  if (!target) throw new Error('fixture without a target');
  return target;
}

describe('a tap on a dialog in the browser', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  });
  afterEach(() => {
    dismiss.mockRestore();
    document.body.innerHTML = '';
  });

  // Targets are functions so that each element is built when its own case runs. In the editable
  // case `closest` climbs from the span to the div, so dismiss is called 0 times.
  it.each<[string, () => unknown, boolean]>([
    ['on a one-line field keeps its focus', () => element('<input data-target />'), false],
    ['on a multi-line field keeps its focus', () => element('<textarea data-target></textarea>'), false],
    [
      'inside an editable area keeps its focus',
      () => element('<div contenteditable="true"><span data-target>x</span></div>'),
      false,
    ],
    ['on the title hides the keyboard', () => element('<div><div data-target>确定</div></div>'), true],
    ['without a target element hides the keyboard', () => null, true],
  ])('%s', (_, target, dismissed) => {
    dismissKeyboardForTap(target());
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });
});
