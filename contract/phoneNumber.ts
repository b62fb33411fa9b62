// The rule for a telephone number that the contact form and the reporting service both apply.

/** The longest entry taken, extension included. */
const MAX_PHONE_NUMBER_LENGTH = 40;

// The fewest and most digits of the number itself: short local numbers, and E.164's 15 with a
// trunk digit written in brackets ("+44 (0) 20 ...") or an exit code ("00 44 ...").
const MIN_DIGITS = 3;
const MAX_DIGITS = 17;

// An extension at the end, as each of the app's languages writes it: "ext. 12", "x12", "#12",
// "Durchwahl 12", "loc. 12", "int. 12", "wew. 12", "доб. 12", "转12".
const EXTENSION = new RegExp(
  `\\s*(?:${[
    'ext(?:ension)?\\.?',
    'x',
    '#',
    'durchwahl',
    'dw\\.?',
    'loc(?:al)?\\.?',
    'int(?:erno)?\\.?',
    'wew(?:n)?\\.?',
    'доб(?:авочный)?\\.?',
    '转',
    '分机',
  ].join('|')})\\s*\\d{1,6}$`,
  'iu',
);
// A run of separators between digits holds at most one dot, hyphen or slash: "20 - 7946" and
// "030/1234567", not "20--7946".
const SEPARATORS = /^[ ]*[./-]?[ ]*$/;
// Spaces that a number copied from a page or typed on some keyboards holds: no-break, figure and
// narrow no-break spaces read as plain ones.
const WIDE_SPACES = /[\u00a0\u2007\u202f]/g;

/**
 * Whether an entry reads as a telephone number as people write one: digits in groups split by
 * spaces, dots, hyphens or slashes, groups in brackets ("(020)", "(+44)", "(0)"), a + before the
 * first digit, and an extension at the end. Letters and other signs do not.
 */
export function readsAsPhoneNumber(entry: string): boolean {
  const text = entry.replace(WIDE_SPACES, ' ').trim();
  if (text.length > MAX_PHONE_NUMBER_LENGTH) return false;
  const number = text.replace(EXTENSION, '');
  if (!/^[\d ./()+-]+$/.test(number)) return false;

  let digits = 0;
  let inBrackets = false;
  let bracketDigits = 0;
  let separators = '';
  for (const [index, sign] of Array.from(number).entries()) {
    if (/\d/.test(sign)) {
      // Separators stand between digits, never before the first.
      if (separators !== '' && (digits === 0 || !SEPARATORS.test(separators))) return false;
      separators = '';
      digits += 1;
      if (inBrackets) bracketDigits += 1;
    } else if (sign === '+') {
      // Only before the first digit, alone or as a bracket's first sign: "+44", "(+44)".
      const bracketStart = index > 0 && number[index - 1] === '(';
      if (digits > 0 || (index > 0 && !bracketStart) || number.indexOf('+') !== index) return false;
    } else if (sign === '(') {
      if (inBrackets) return false;
      inBrackets = true;
      bracketDigits = 0;
    } else if (sign === ')') {
      if (!inBrackets || bracketDigits === 0) return false;
      inBrackets = false;
    } else {
      separators += sign;
    }
  }
  return !inBrackets && separators === '' && digits >= MIN_DIGITS && digits <= MAX_DIGITS;
}
