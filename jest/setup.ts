import { configure } from '@testing-library/react-native';

// Screens reach navigation through src/core/navigation, which the navigation chunk fills in the app.
import '../src/root/navigationKit';
import '../src/root/tabsKit';

configure({ eventDiagnostics: true });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests see toasts and alerts through the in-app host, as a browser does.
jest.mock('../src/core/feedback/presenter', () => jest.requireActual('../src/core/feedback/hostPresenter'));

jest.mock('@react-native-community/netinfo', () => require('./netinfoMock').netInfoMock);

// The date dialog is native: tests get a plain view that carries its props (value, limits,
// onValueChange, onDismiss), so they can read the limits and answer as the dialog would.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: object) => createElement(View, props),
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

// The flag pictures are gathered by the bundler (require.context), which Jest has not: each
// flag stands in as a picture named by its code, and Ascension's as one the set lacks.
jest.mock('../src/auth/flagPictures', () => ({
  flagPicture: (code: string) => (code === 'AC' ? undefined : { uri: `flag:${code}` }),
}));

// The map is native (Google's on Android, Leaflet in a browser): tests get plain views.
jest.mock('../src/core/map/MapView', () => require('./mapMock').mapViewMock);

// A full battery unless a test says otherwise.
jest.mock('expo-battery', () => ({ getBatteryLevelAsync: jest.fn() }));

// The device's location services, permission, fix and watch, as each test sets them.
jest.mock('expo-location', () => require('./locationMock').locationModuleMock);

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(),
}));

beforeEach(() => {
  require('../src/core/feedback/hostPresenter').feedbackHost.reset();
  require('./netinfoMock').setConnected(true);
  require('expo-battery').getBatteryLevelAsync.mockReset().mockResolvedValue(1);
  require('./locationMock').resetLocation();
  const { mapHandle } = require('./mapMock');
  mapHandle.fitToCoordinates.mockClear();
  mapHandle.animateToRegion.mockClear();
});

// The address book is native: tests fill it through these two functions.
jest.mock('expo-contacts', () => ({
  Contact: { getAllDetails: jest.fn(async () => []), getCount: jest.fn(async () => 0) },
  ContactField: {
    GIVEN_NAME: 'givenName',
    FAMILY_NAME: 'familyName',
    FULL_NAME: 'fullName',
    THUMBNAIL: 'thumbnail',
    PHONES: 'phones',
    EMAILS: 'emails',
  },
}));
