/** A name holds at least this many characters, counted as a reader counts them. */
export const MIN_NAME_LENGTH = 2;

/** An e-mail address: a local part, an @, and a domain of dot-separated labels. */
export const EMAIL_ADDRESS = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
