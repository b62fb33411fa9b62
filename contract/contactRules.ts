/** A name holds at least this many characters, counted as a reader counts them. */
export const MIN_NAME_LENGTH = 2;

/** A name holds at most this many characters, counted the same way. */
export const MAX_NAME_LENGTH = 200;

/** An e-mail address holds at most this many UTF-16 code units, the longest a mail path may carry. */
export const MAX_EMAIL_LENGTH = 254;

/** An e-mail address: a local part, an @, and a domain of dot-separated labels. */
export const EMAIL_ADDRESS = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
