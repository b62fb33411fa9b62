/*
 * Runs the contact form's schema over tables of entries and compares the first error of each field
 * with the expected translation key. A case names only the values that matter to it; a helper
 * fills in the rest and reduces the schema's issues to one key per field.
 */
import { ContactSchema } from './ContactSchema';

type ContactData = { name: string; email: string; contactNumber: string };
const EMPTY: ContactData = { name: '', email: '', contactNumber: '' };

/**
 * Lays the given values over the empty ones and parses without throwing. Valid input has no
 * `error`, so the loop is skipped and the result is an empty object; the name 'A' with a good
 * e-mail gives only the `name.min` key.
 */
function firstErrors(values: Partial<ContactData>) {
  const result = ContactSchema.safeParse({ ...EMPTY, ...values });
  const errors: Partial<Record<keyof ContactData, string>> = {};
  for (const issue of result.error?.issues ?? []) {
    const field = issue.path[0] as keyof ContactData;
    // Issues come in the order of the checks, and `??=` keeps the first one for a field.
    errors[field] ??= issue.message;
  }
  return errors;
}

/**
 * Leaves out the telephone number, which the helper fills with an empty string, an allowed value.
 */
const valid = { name: 'Ana', email: 'ana@example.org' };

describe('ContactSchema', () => {
  it.each<[string, Partial<ContactData>, Partial<Record<keyof ContactData, string>>]>([
    ['everything empty', {}, { name: 'form.validate.name.required', email: 'form.validate.email.required' }],
    ['a one-character name', { ...valid, name: 'A' }, { name: 'form.validate.name.min' }],
    [
      'a name of 200 characters, some outside the BMP',
      { ...valid, name: '𝒜'.repeat(100) + 'a'.repeat(100) },
      {},
    ],
    ['a name of 201 characters', { ...valid, name: 'a'.repeat(201) }, { name: 'form.validate.name.max' }],
    ['an e-mail address of 254 characters', { ...valid, email: `${'a'.repeat(242)}@example.org` }, {}],
    [
      'an e-mail address of 255 characters',
      { ...valid, email: `${'a'.repeat(243)}@example.org` },
      { email: 'form.validate.email.invalid' },
    ],
    ['a name of two spaces', { ...valid, name: '  ' }, {}],
    ['"abc" as e-mail address', { ...valid, email: 'abc' }, { email: 'form.validate.email.invalid' }],
    ['an empty label in the domain', { ...valid, email: 'a@b..c' }, { email: 'form.validate.email.invalid' }],
    ['a domain ending in a dot', { ...valid, email: 'a@b.c.' }, { email: 'form.validate.email.invalid' }],
    ['an empty telephone number', { ...valid, contactNumber: '' }, {}],
    ['a number with a leading zero', { ...valid, contactNumber: '0612345678' }, {}],
  ])('%s', (_name, values, expected) => {
    expect(firstErrors(values)).toEqual(expected);
  });

  // The number rule itself is tested with its own table; here, that the form applies it and says why.
  it.each([
    ['taken as people write it', '(+44) 20 7946 0958 ext. 12', {}],
    ['taken as written in German, slash and extension word', '030/1234567 Durchwahl 12', {}],
    ['refused with the reason to show', '06 CALL ME', { contactNumber: 'form.validate.phone.invalid' }],
  ])('a telephone number %s', (_kind, contactNumber, expected) => {
    expect(firstErrors({ ...valid, contactNumber })).toEqual(expected);
  });
});
