/** The alert text for a failed request: an error's message, which for the service's failures is their fixed text. */
export function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
