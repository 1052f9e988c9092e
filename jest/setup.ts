// The packages' own mocks, so component tests run without native modules.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// iOS reports a modal's dismissal (`onDismiss`) once it has gone; React Native's mock of the modal never
// does, so what waits for it (the picture picker after its sheet) would never start in a test.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const { Component, createElement } = require('react') as typeof import('react');
  const Base = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  class Modal extends Component<{ visible?: boolean; onDismiss?: () => void }> {
    override componentDidUpdate(previous: { visible?: boolean }) {
      if (previous.visible !== false && this.props.visible === false) this.props.onDismiss?.();
    }
    override render() {
      return createElement(Base, this.props);
    }
  }
  return { __esModule: true, default: Modal };
});
