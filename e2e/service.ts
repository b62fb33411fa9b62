// Reads what the reference service stored, through its staff API.
const SERVICE_URL = process.env.E2E_SERVICE_URL ?? '';
const STAFF_TOKEN = process.env.E2E_STAFF_TOKEN ?? '';

export interface StoredReport {
  incidentId: string;
  description: string;
  categories: string[];
  location: { address: string; longitude: number; latitude: number } | null;
  date: string | null;
  language: string;
  /** Null when the app could not look the address up. */
  clientIp: string | null;
  files: { name: string; type: string; detectedType: string | null; size: number }[];
  contacts: { name: string; email: string; contactNumber: string }[];
}

async function staff<T>(path: string): Promise<T> {
  const answer = await fetch(`${SERVICE_URL}${path}`, {
    headers: { Authorization: `Bearer ${STAFF_TOKEN}` },
  });
  if (!answer.ok) throw new Error(`staff API answered ${answer.status} for ${path}`);
  return (await answer.json()) as T;
}

export async function storedReportIds(): Promise<string[]> {
  const { reports } = await staff<{ reports: { incidentId: string }[] }>('/staff/reports');
  return reports.map((report) => report.incidentId);
}

export function storedReport(id: string): Promise<StoredReport> {
  return staff<StoredReport>(`/staff/reports/${encodeURIComponent(id)}`);
}

/** The staff API's answer for a report's stored file, counting from 0. */
export async function storedFileAnswer(id: string, position: number): Promise<Response> {
  const answer = await fetch(`${SERVICE_URL}/staff/reports/${encodeURIComponent(id)}/files/${position}`, {
    headers: { Authorization: `Bearer ${STAFF_TOKEN}` },
  });
  if (!answer.ok) throw new Error(`staff API answered ${answer.status} for file ${position} of ${id}`);
  return answer;
}

/** The bytes of a report's stored file, counting from 0. */
export async function storedFile(id: string, position: number): Promise<Buffer> {
  return Buffer.from(await (await storedFileAnswer(id, position)).arrayBuffer());
}

export const REPORT_URL = `${SERVICE_URL}/api/reports`;
export const IP_URL = `${SERVICE_URL}/ip`;

export const CONTACT_URL = `${SERVICE_URL}/api/contacts`;
