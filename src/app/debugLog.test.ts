import { debugLog } from './debugLog';

describe('debugLog', () => {
  // The type checker, which `npm test` runs before Jest, fails on each line below if it compiles.
  it('takes no text that could hold what the reporter typed, and no tag outside the list', () => {
    const typed: string = 'Ann, +44 7700 900123';
    // @ts-expect-error a plain string
    debugLog('err', typed);
    // @ts-expect-error a template holding a plain string
    debugLog('err', `seen by ${typed}`);
    // @ts-expect-error a tag outside the list
    debugLog('name', 'Gateway timeout!');
    expect(console.log).toHaveBeenCalledTimes(3);
  });
});
