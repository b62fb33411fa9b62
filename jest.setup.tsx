jest.mock('@react-native-async-storage/async-storage', () => require('./src/testUtils/memoryAsyncStorage'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

beforeEach(() => require('@react-native-async-storage/async-storage').default.clear());

// The debug log writes to the console: a test reads its lines there, and they stay out of the output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

// On a phone every language's texts are in the bundle and arrive at once; the
// tests start with all of them at hand, as a phone would.
beforeAll(async () => {
  const { loadCatalogueLanguage } = require('./src/localization/catalogue');
  const { LANGUAGES } = require('./src/localization/LANGUAGES');
  await Promise.all(LANGUAGES.map(({ code }: { code: string }) => loadCatalogueLanguage(code)));
});

// Android's date and time dialogs are native modules, looked up as soon as the picker is loaded.
for (const spec of ['DatePicker', 'TimePicker', 'MaterialDatePicker', 'MaterialTimePicker']) {
  jest.doMock(`@react-native-community/datetimepicker/src/specs/NativeModule${spec}`, () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn() },
  }));
}

// The icon font cannot load under Jest, and an icon set waiting for it redraws
// after the test has moved on: icons draw as a plain text of their glyph's name.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { Text } = require('react-native');
  function createIconSet() {
    function Icon({ name, ...props }: { name: string }) {
      return <Text {...props}>{name}</Text>;
    }
    return Object.assign(Icon, { font: {} });
  }
  return { __esModule: true, default: createIconSet };
});
