import { z } from 'zod';
export const ReportSchema = z.object({
  category: z.array(z.string()).min(1, 'form.validate.category'),
  date: z.union([z.date(), z.literal('')]),
  // A text of spaces passes: only an empty description is refused.
  description: z.string().min(1, 'form.validate.description.required'),
  location: z.object({
    address: z.string().optional(),
    longitude: z.number().optional(),
    latitude: z.number().optional(),
  }),
});
