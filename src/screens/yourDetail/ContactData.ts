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
