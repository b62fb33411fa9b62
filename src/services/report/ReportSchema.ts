import { array, date, literal, minLength, number, object, optional, string, union } from 'zod/mini';

export const ReportSchema = object({
  category: array(string()).check(minLength(1, 'form.validate.category')),
  date: union([date(), literal('')]),
  // A text of spaces passes: only an empty description is refused.
  description: string().check(minLength(1, 'form.validate.description.required')),
  location: object({
    address: optional(string()),
    longitude: optional(number()),
    latitude: optional(number()),
  }),
});
