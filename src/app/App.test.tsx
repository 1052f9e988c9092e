/*
 * Renders the root component and checks that its Chinese text is on screen.
 */
import { render, screen } from '@testing-library/react-native';

import App from './App';

describe('App', () => {
  it('renders the Chinese placeholder', async () => {
    await render(<App />);
    expect(screen.getByText('维尔摩伙伴')).toBeTruthy();
  });
});
