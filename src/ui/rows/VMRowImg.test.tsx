/*
 * Checks how toImageSource reduces the accepted source shapes to a single source or null, and that
 * VMRowImg holds on to its source object across renders.
 */
import { render, screen } from '@testing-library/react-native';

import { toImageSource, VMRowImg } from './VMRowImg';

describe('image row sources', () => {
  it.each([
    ['a bundled picture', 7, 7],
    ['a location', { uri: 'https://x/api/images/1' }, { uri: 'https://x/api/images/1' }],
    [
      'a location with the authorization header',
      { uri: 'https://x/api/images/1', headers: { Authorization: 'Bearer t' } },
      { uri: 'https://x/api/images/1', headers: { Authorization: 'Bearer t' } },
    ],
    ['the first of a list', [{ uri: 'a' }, { uri: 'b' }], { uri: 'a' }],
    ['a record without a location', { headers: { a: 'b' } }, null],
    ['nothing', null, null],
  ])('%s', (_, source, expected) => {
    expect(toImageSource(source)).toEqual(expected);
  });

  // Each make() call builds a new but equal object, so `toBe` passes only if the row kept the
  // earlier one; `toEqual` would not notice the difference.
  it('keeps the same source while the caller rebuilds an equal one', async () => {
    const make = () => ({ uri: 'https://x/api/images/1', headers: { Authorization: 'Bearer t' } });
    await render(<VMRowImg title="驾照" source={make()} testID="img" />);
    // The image library wraps the source in a new list on each render; the record inside must stay.
    const first = screen.getByTestId('img-image').props.source[0];
    await screen.rerender(<VMRowImg title="驾照" source={make()} testID="img" />);
    expect(screen.getByTestId('img-image').props.source[0]).toBe(first);
  });
});
