/** What one report may hold, as the app lets a reporter fill it in and as the service takes it. */
export const REPORT_LIMITS = {
  maxCategories: 3,
  maxFiles: 10,
  /** The files' bytes together; the app's texts call it 80 MB. */
  maxFileBytes: 80_000_000,
  /** Characters of the description, counted as a reader counts them. */
  maxDescriptionLength: 500,
} as const;
