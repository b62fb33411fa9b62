import { z } from 'zod';

export interface ContactData {
  name: string;
  email: string;
  contactNumber: string;
}

// The values' type and their operations share one name, as callers use both.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ContactData = {
  empty(): ContactData {
    return { name: '', email: '', contactNumber: '' };
  },
};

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

/** The request body, members in this order; no incident member when the store holds no id. */
export function contactBody(values: ContactData, incidentId: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: values.name,
    email: values.email,
    contactNumber: values.contactNumber,
  };
  if (incidentId !== undefined && incidentId !== null && incidentId !== '') body.incident = incidentId;
  return body;
}
