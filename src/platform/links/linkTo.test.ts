/*
 * Presses a link for each kind of address and checks that exactly one of Linking's two operations
 * runs.
 */
import { Linking } from 'react-native';
import { linkTo } from '.';

describe('linkTo', () => {
  it.each([
    ['the app settings page', 'app-settings:', 'openSettings'],
    ['a web page', 'https://kalverin.example/privacy', 'openURL'],
    ['an e-mail address', 'mailto:info@kalverin.example', 'openURL'],
  ] as const)('opens %s with the matching operation', (_what, url, operation) => {
    // Both spies return a promise, since onPress chains catch onto whichever operation it called.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const address = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    linkTo(url).onPress?.({} as never);
    // Orders the pair by the expected operation, so one set of assertions serves every row.
    const [used, unused] = operation === 'openSettings' ? [settings, address] : [address, settings];
    expect(used).toHaveBeenCalledTimes(1);
    expect(unused).not.toHaveBeenCalled();
  });
});
