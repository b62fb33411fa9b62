import { zodResolver } from '@hookform/resolvers/zod';
import type { Resolver } from 'react-hook-form';
import { z } from 'zod';
import type { ReportData } from './ReportData';

/** @public */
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

/** The form's check of its values against the rules, as react-hook-form asks for it. */
export const reportResolver: Resolver<ReportData> = zodResolver(ReportSchema);
