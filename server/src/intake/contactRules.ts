// The contact form's own rules, so that what the app takes the service takes.
import {
  EMAIL_ADDRESS,
  MAX_EMAIL_LENGTH,
  MAX_NAME_LENGTH,
  MIN_NAME_LENGTH,
} from '../../../contract/contactRules';
import { readsAsPhoneNumber } from '../../../contract/phoneNumber';
import { refusal, type Refusal } from '../http/refusal';
import { characterCount } from './reportRules';

export const CONTACT_LIMITS = {
  minNameLength: MIN_NAME_LENGTH,
  maxNameLength: MAX_NAME_LENGTH,
  maxEmailLength: MAX_EMAIL_LENGTH,
  maxBodyBytes: 16 * 1024,
} as const;

/**
 * What a body that passed every check becomes: `name` and `email` are never empty here.
 */
export type ContactFields = {
  name: string;
  email: string;
  /**
   * Empty when the sender gave no number.
   */
  contactNumber: string;
  /** The report's id as the app sent it back, or null when the app had none to send. */
  incident: string | null;
};

/**
 * Must stay in step with the members `checkContact` reads: one that is not listed here is refused
 * as unknown before its own check runs.
 */
const MEMBERS: ReadonlySet<string> = new Set(['name', 'email', 'contactNumber', 'incident']);
/**
 * Tabs and line breaks fall in these ranges too, so a name stays on one line.
 */
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * `typeof` answers 'object' for null and arrays as well, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bad(code: string, message: string): Refusal {
  return refusal(422, code, message);
}

/** Checks a contact-details body by the contact form's own rules. */
export function checkContact(body: unknown): Refusal | ContactFields {
  if (!isRecord(body)) return bad('not_an_object', 'the body must be one JSON object');
  const extra = Object.keys(body).filter((key) => !MEMBERS.has(key));
  if (extra.length > 0)
    return bad('unknown_member', 'the body holds a member that contact details do not have');

  const { name, email, contactNumber, incident } = body;
  // Only an absent or empty name counts as missing; null or a number goes on to `bad_name`.
  if (name === undefined || name === '') return bad('name_missing', 'a name is required');
  if (typeof name !== 'string') return bad('bad_name', 'the name must be a text');
  if (characterCount(name) < CONTACT_LIMITS.minNameLength) {
    return bad('name_too_short', `the name needs at least ${CONTACT_LIMITS.minNameLength} characters`);
  }
  if (characterCount(name) > CONTACT_LIMITS.maxNameLength || CONTROL_CHARACTER.test(name)) {
    return bad('bad_name', 'the name is too long or holds control characters');
  }

  if (email === undefined || email === '') return bad('email_missing', 'an e-mail address is required');
  // The length is tested before the pattern, so the pattern never runs on a longer text. Null ends
  // here as well, as `bad_email`.
  if (
    typeof email !== 'string' ||
    email.length > CONTACT_LIMITS.maxEmailLength ||
    !EMAIL_ADDRESS.test(email)
  ) {
    return bad('bad_email', 'the e-mail address is not well formed');
  }

  // The member itself is required: a body without it is refused, while an empty text passes as no
  // number given.
  if (typeof contactNumber !== 'string')
    return bad('bad_contact_number', 'the contact number must be a text');
  if (contactNumber !== '' && !readsAsPhoneNumber(contactNumber)) {
    return bad(
      'bad_contact_number',
      'the contact number must be a telephone number such as +44 20 7946 0958',
    );
  }

  // Null is refused, as its `typeof` is 'object'; a sender with no id leaves the member out.
  if (incident !== undefined && typeof incident !== 'string') {
    return bad('bad_incident', 'the incident must be the id that the report was given');
  }
  // The texts go on exactly as sent, untrimmed; only an absent incident changes, to null.
  return { name, email, contactNumber, incident: incident ?? null };
}
