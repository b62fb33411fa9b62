/** What one staff note may hold, as the inbox lets staff write it and as the service takes it. */
export const NOTE_LIMITS = {
  /** Characters of a note's text, as a text box counts them (UTF-16 code units). */
  maxLength: 4000,
  /**
   * Bytes of a note as sent: its text in UTF-8 (at most 3 bytes a character), sealed to every
   * recipient (an age header of some 100 bytes, and about 100 more for each key), with room to spare.
   */
  maxBodyBytes: 32 * 1024,
} as const;
