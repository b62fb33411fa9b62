/*
 * Checks, against a mocked `expo`, that the view tag reaches the native module unchanged, and that
 * neither a null module nor a rejected request throws into the caller.
 */
import { requireOptionalNativeModule } from 'expo';
import { keepOutOfKeyboardLearning } from './index';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

/**
 * The call returns no promise to await; a zero timer fires after the pending promise callbacks, so
 * a rejection has met its catch before the test ends.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keeping an Android entry out of the keyboard’s learning', () => {
  it('asks the app’s own native module for the entry’s view', async () => {
    const keepOutOfLearning = jest.fn().mockResolvedValue(undefined);
    jest.mocked(requireOptionalNativeModule).mockReturnValue({ keepOutOfLearning });
    keepOutOfKeyboardLearning(31);
    await settled();
    expect(requireOptionalNativeModule).toHaveBeenCalledWith('ImePrivacy');
    expect(keepOutOfLearning.mock.calls).toEqual([[31]]);
  });

  it.each([
    ['without the module (Expo Go)', null],
    ['when the entry is gone first', { keepOutOfLearning: () => Promise.reject(new Error('no view')) }],
  ])('lets the reporter type on %s', async (_case, module) => {
    jest.mocked(requireOptionalNativeModule).mockReturnValue(module);
    expect(() => keepOutOfKeyboardLearning(31)).not.toThrow();
    await settled();
  });
});
