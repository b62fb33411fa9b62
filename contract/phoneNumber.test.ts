/*
 * Runs the phone number rule over two tables, one of entries it must take and one of entries it
 * must refuse. Each row becomes a test of its own, so a change to the rule shows which way of
 * writing a number it affects.
 */
import { readsAsPhoneNumber } from './phoneNumber';

describe('readsAsPhoneNumber', () => {
  // An extension is cut off before digits are counted: "030 1234567 Durchwahl 12" is judged as
  // "030 1234567", 10 digits. "112" sits exactly on the minimum of 3.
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
    // Each language's own way: a slash after the area code, the local word for an extension.
    '030/1234567',
    '030 / 123 45 67',
    '+49 30/1234567',
    '030 1234567 Durchwahl 12',
    '030 1234567 Dw. 12',
    '02 8123 4567 loc. 12',
    '02 8123 4567 local 12',
    '06 1234 5678 int. 12',
    '22 123 45 67 wew. 12',
    '22 123 45 67 wewn. 12',
    '495 123-45-67 доб. 12',
    '495 123-45-67 ДОБ 12',
    '010 1234 5678 转12',
    '010 1234 5678 分机 12',
    // Copied from a page, with no-break and narrow no-break spaces.
    '+44\u00a020\u00a07946\u00a00958',
    '+49\u202f30\u202f1234567',
    '07946095812',
    ' 0123 456 789 ',
    '112',
  ])('takes %p', (entry) => {
    expect(readsAsPhoneNumber(entry)).toBe(true);
  });

  // The first item of a row only names the test. The last row is 16 + 30 + 1 = 47 characters, over
  // the limit of 40; its closing 1 keeps trim() from removing the spaces.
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
    ['two slashes in a row', '030//1234567'],
    ['a slash before the first digit', '/030 1234567'],
    ['a slash and a hyphen in one gap', '030/-1234567'],
    ['an extension word with no number', '030 1234567 Durchwahl'],
    ['an extension word alone', 'доб. 12'],
    ['another word for an extension', '030 1234567 Nebenstelle 12'],
    ['a text past the longest entry', `+44 20 7946 0958${' '.repeat(30)}1`],
  ])('refuses %s', (_kind, entry) => {
    // The answer is a bare false, whichever check refused, so an entry should break only the rule
    // its row names.
    expect(readsAsPhoneNumber(entry)).toBe(false);
  });
});
