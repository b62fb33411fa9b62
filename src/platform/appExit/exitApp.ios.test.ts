import { BackHandler } from 'react-native';

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };
const host = globalThis as ExpoGlobal;

describe('exitApp on iOS', () => {
  it('does nothing in a host without the native module (Expo Go)', () => {
    delete host.expo?.modules?.AppExit;
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(() => require('.').exitApp()).not.toThrow();
    expect(leave).not.toHaveBeenCalled();
  });
});
