/*
 * Runs the phone number rule over two tables, one of entries it must take and one it must refuse,
 * with a separate test for each row.
 */
import { readsAsPhoneNumber } from './phoneNumber';

describe('readsAsPhoneNumber', () => {
  // The shortest entry, "112", sits exactly on the three-digit minimum; extensions are cut off
  // before digits are counted.
  it.each([
    '020 7946 0958',
    '020  7946 0958',
    '(+44) 20 7946 0958',
    '+44 - 20 7946 0958',
    '+44 (0) 20 7946 0958',
    '(020) 7946-0958',
    '020.7946.0958',
    '+48 600 123 456',
    '00 48 600 123 456',
    '020 7946 0958 ext. 12',
    '020 7946 0958 extension 12',
    '020 7946 0958 x12',
    '+1 212 555 0100 #305',
    '07946095812',
    ' 0123 456 789 ',
    '112',
  ])('takes %p', (entry) => {
    expect(readsAsPhoneNumber(entry)).toBe(true);
  });

  // The first column only titles the test. The last row has 16 + 30 + 1 = 47 characters but just
  // 13 digits and plain spaces, so the 40-character limit alone refuses it.
  it.each([
    ['letters', '0800 CALL NOW'],
    ['a number with a letter in it', '020 79O6 0958'],
    ['an e-mail address', 'ann@example.org'],
    ['a + after a digit', '44+20 7946 0958'],
    ['two + signs', '++44 20 7946 0958'],
    ['an unclosed bracket', '(020 7946 0958'],
    ['a bracket closed first', '020) 7946 (0958'],
    ['brackets in brackets', '((020)) 7946 0958'],
    ['empty brackets', '() 7946 0958'],
    ['two hyphens in a row', '020--7946-0958'],
    ['a separator before the first digit', '-020 7946 0958'],
    ['a separator at the end', '020 7946 0958-'],
    ['an extension with nothing before it', 'ext. 12'],
    ['too few digits', '12'],
    ['too many digits', '1234567890123456789'],
    ['only signs', '+() -.'],
    ['a slash', '020/7946 0958'],
    ['a text past the longest entry', `+44 20 7946 0958${' '.repeat(30)}1`],
  ])('refuses %s', (_kind, entry) => {
    expect(readsAsPhoneNumber(entry)).toBe(false);
  });
});
