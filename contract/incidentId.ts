/** The id the service gives a stored report: a UUID in lower case, as the app sends it back. */
const INCIDENT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export function isIncidentId(text: string): boolean {
  return INCIDENT_ID.test(text);
}
