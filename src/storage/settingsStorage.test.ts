/*
 * Checks how typed values pass through the text-only key-value store and back. Several tests write
 * or read the raw text directly, so the stored format is pinned as well as the round trip.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  clearStorage,
  persistBoolean,
  persistNumber,
  persistString,
  restoreBoolean,
  restoreNumber,
  restoreString,
} from './settingsStorage';

// The store is shared by the tests, and keys such as `locale` and `n` recur, so leftovers would
// spoil the "never written" cases.
beforeEach(() => AsyncStorage.clear());

describe('texts', () => {
  it('gives the empty text, or the default, for a key never written', async () => {
    await expect(restoreString('missing')).resolves.toBe('');
    await expect(restoreString('missing', 'de-DE')).resolves.toBe('de-DE');
  });

  // Only null brings in the default; with `||` in place of `??`, the empty text would wrongly
  // become 'de-DE'.
  it('gives a stored empty text rather than the default', async () => {
    await persistString('locale', '');
    await expect(restoreString('locale', 'de-DE')).resolves.toBe('');
  });

  it('passes a failing store on to the caller', async () => {
    // Only the next read fails; later calls go through to the store again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(restoreString('locale')).rejects.toThrow('disk');
  });
});

describe('yes/no values', () => {
  // Only the exact text 'true' counts as yes, so other spellings read as no.
  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
    ['yes', false],
    ['false', false],
  ])('the stored text %p reads as %p', async (text, expected) => {
    await persistString('privacy_accept', text);
    await expect(restoreBoolean('privacy_accept')).resolves.toBe(expected);
  });

  it('reads a key that holds nothing as no, and stores yes and no as text', async () => {
    await expect(restoreBoolean('privacy_accept')).resolves.toBe(false);
    await persistBoolean('a', true);
    await persistBoolean('b', false);
    expect(await AsyncStorage.multiGet(['a', 'b'])).toEqual([
      ['a', 'true'],
      ['b', 'false'],
    ]);
  });
});

describe('numbers', () => {
  it('stores the decimal text and reads it back', async () => {
    await persistNumber('n', 12);
    expect(await AsyncStorage.getItem('n')).toBe('12');
    await expect(restoreNumber('n')).resolves.toBe(12);
  });

  // The default 5 is passed to show that it stays out: a stored text, even an empty or unreadable
  // one, is converted.
  it.each([
    ['', 0],
    ['abc', NaN],
  ])('converts the stored text %p to %p', async (text, expected) => {
    await persistString('n', text);
    await expect(restoreNumber('n', 5)).resolves.toBe(expected);
  });

  it('gives the default, or no value, for a key never written', async () => {
    await expect(restoreNumber('n', 5)).resolves.toBe(5);
    await expect(restoreNumber('n')).resolves.toBeUndefined();
  });
});

describe('clearStorage', () => {
  it('removes every key, not only the app settings', async () => {
    await AsyncStorage.multiSet([
      ['privacy_accept', 'true'],
      ['locale', 'pl-PL'],
      ['other', 'x'],
    ]);
    await expect(clearStorage()).resolves.toBe(true);
    // clearStorage does not await the removal, so one timer turn lets it finish before the keys
    // are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('answers yes before the removal has finished', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until `finish` is called, after the answer has been checked;
    // awaiting the removal in clearStorage would hang this test.
    jest
      .spyOn(AsyncStorage, 'multiRemove')
      .mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    await expect(clearStorage()).resolves.toBe(true);
    finish();
  });

  it('answers no when the keys cannot be listed', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await expect(clearStorage()).resolves.toBe(false);
  });
});
