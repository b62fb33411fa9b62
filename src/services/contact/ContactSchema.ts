import { zodResolver } from '@hookform/resolvers/zod';
import type { Resolver } from 'react-hook-form';
import { z } from 'zod';

// The same form the reporting service accepts: a local part, an @, and a domain of dot-separated labels.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

// A telephone number as people write it: digits, one leading +, and single
// spaces, hyphens or dots between digit groups, which may stand in brackets
// ("+44 (0) 20 7946 0958"). Each step takes one digit or one bracketed group,
// so a long entry is checked in one pass.
const PHONE_NUMBER = /^\+?(?:\(\d+\)|\d)(?:[ .-]?(?:\(\d+\)|\d))*$/;

/** A telephone entry reads as a number when it is written as one; it is sent as typed. */
function readsAsNumber(text: string): boolean {
  return PHONE_NUMBER.test(text.trim());
}

// Each rule gives a translation key. The number rule gives none: the field
// turns red without a text.
export const ContactSchema = z.object({
  name: z
    .string()
    .refine((name) => name !== '', 'form.validate.name.required')
    .refine((name) => name === '' || Array.from(name).length >= 2, 'form.validate.name.min'),
  email: z
    .string()
    .refine((email) => email !== '', 'form.validate.email.required')
    .refine((email) => email === '' || EMAIL.test(email), 'form.validate.email.invalid'),
  contactNumber: z.string().refine((number) => number === '' || readsAsNumber(number), ' '),
});

/** The contact form's values, as the schema reads them. */
type ContactValues = z.infer<typeof ContactSchema>;

/** The form's check of its values against the rules, as react-hook-form asks for it. */
export const contactResolver: Resolver<ContactValues> = zodResolver(ContactSchema);
