import { configure } from '@testing-library/react-native';

configure({ eventDiagnostics: true });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests see toasts and alerts through the in-app host, as a browser does.
jest.mock('../src/core/feedback/presenter', () => jest.requireActual('../src/core/feedback/hostPresenter'));

jest.mock('@react-native-community/netinfo', () => require('./netinfoMock').netInfoMock);

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(),
}));

beforeEach(() => {
  require('../src/core/feedback/hostPresenter').feedbackHost.reset();
  require('./netinfoMock').setConnected(true);
});
