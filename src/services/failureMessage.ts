/** The alert text for a failed request: a failure that is a text is shown as it is, an error by its message. */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  return String(failure);
}
