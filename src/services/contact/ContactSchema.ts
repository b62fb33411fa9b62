import { object, refine, string } from 'zod/mini';
import {
  EMAIL_ADDRESS,
  MAX_EMAIL_LENGTH,
  MAX_NAME_LENGTH,
  MIN_NAME_LENGTH,
} from '../../../contract/contactRules';
import { readsAsPhoneNumber } from '../../../contract/phoneNumber';

// Each rule gives a translation key, which the field shows in the app's language.
export const ContactSchema = object({
  name: string().check(
    refine((name) => name !== '', 'form.validate.name.required'),
    refine((name) => name === '' || Array.from(name).length >= MIN_NAME_LENGTH, 'form.validate.name.min'),
    refine((name) => Array.from(name).length <= MAX_NAME_LENGTH, 'form.validate.name.max'),
  ),
  email: string().check(
    refine((email) => email !== '', 'form.validate.email.required'),
    refine(
      (email) => email === '' || (email.length <= MAX_EMAIL_LENGTH && EMAIL_ADDRESS.test(email)),
      'form.validate.email.invalid',
    ),
  ),
  // An entry is sent as typed; the service applies the same rule.
  contactNumber: string().check(
    refine((number) => number === '' || readsAsPhoneNumber(number), 'form.validate.phone.invalid'),
  ),
});
