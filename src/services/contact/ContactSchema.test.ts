import { ContactSchema } from './ContactSchema';

type ContactData = { name: string; email: string; contactNumber: string };
const EMPTY: ContactData = { name: '', email: '', contactNumber: '' };

function firstErrors(values: Partial<ContactData>) {
  const result = ContactSchema.safeParse({ ...EMPTY, ...values });
  const errors: Partial<Record<keyof ContactData, string>> = {};
  for (const issue of result.error?.issues ?? []) {
    const field = issue.path[0] as keyof ContactData;
    errors[field] ??= issue.message;
  }
  return errors;
}

const valid = { name: 'Ana', email: 'ana@example.org' };

describe('ContactSchema', () => {
  it.each<[string, Partial<ContactData>, Partial<Record<keyof ContactData, string>>]>([
    ['everything empty', {}, { name: 'form.validate.name.required', email: 'form.validate.email.required' }],
    ['a one-character name', { ...valid, name: 'A' }, { name: 'form.validate.name.min' }],
    ['a name of two spaces', { ...valid, name: '  ' }, {}],
    ['"abc" as e-mail address', { ...valid, email: 'abc' }, { email: 'form.validate.email.invalid' }],
    ['an empty label in the domain', { ...valid, email: 'a@b..c' }, { email: 'form.validate.email.invalid' }],
    ['a domain ending in a dot', { ...valid, email: 'a@b.c.' }, { email: 'form.validate.email.invalid' }],
    ['an empty telephone number', { ...valid, contactNumber: '' }, {}],
    ['a number with a leading zero', { ...valid, contactNumber: '0612345678' }, {}],
  ])('%s', (_name, values, expected) => {
    expect(firstErrors(values)).toEqual(expected);
  });

  it.each(['0612 345 678', '+44 20 7946 0958', '+44 (0) 20 7946 0958', '(020) 7946-0958', '030.1234.5678'])(
    'takes the telephone number %p as people write it',
    (contactNumber) => {
      expect(firstErrors({ ...valid, contactNumber })).toEqual({});
    },
  );

  it.each(['06 CALL ME', '0x1F', '1e5', '-5', '12-', '1--2', '+', '++44', '5+5'])(
    'refuses the telephone entry %p, with no message to show',
    (contactNumber) => {
      const errors = firstErrors({ ...valid, contactNumber });
      expect(Object.keys(errors)).toEqual(['contactNumber']);
      expect(errors.contactNumber?.trim()).toBe('');
    },
  );
});
