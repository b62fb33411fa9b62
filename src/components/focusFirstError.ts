import {
  type FieldValues,
  get,
  type Path,
  type SubmitErrorHandler,
  type UseFormReturn,
} from 'react-hook-form';

/**
 * What a form does with a refused send: the focus goes, once, to the first field in error, in
 * the order the form shows them. The forms turn off react-hook-form's own focusing, which
 * focuses again a moment later: by then the person may have mended the first field by typing,
 * and the focus would jump out of it to the next field in error, taking the keys with it.
 */
export function focusFirstError<T extends FieldValues>(
  form: UseFormReturn<T>,
  shownOrder: readonly Path<T>[],
): SubmitErrorHandler<T> {
  return (errors) => {
    const first = shownOrder.find((name) => get(errors, name) !== undefined);
    if (first !== undefined) form.setFocus(first);
  };
}
