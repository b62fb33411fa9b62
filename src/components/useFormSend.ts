import type { FieldValues, Path, UseFormReturn } from 'react-hook-form';
import { focusFirstError } from './focusFirstError';
import { useOneAtATime } from './useOneAtATime';

/**
 * Send for a form: its values checked, then sent once at a time; a refused check sends nothing
 * and takes the focus to the first field in error, in the order the form shows them.
 */
export function useFormSend<T extends FieldValues>(
  form: UseFormReturn<T>,
  shownOrder: readonly Path<T>[],
  send: (values: T) => Promise<void>,
): () => void {
  return useOneAtATime(form.handleSubmit(send, focusFirstError(form, shownOrder)));
}
