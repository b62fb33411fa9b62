// A report as the app sends it from a browser: its own body builder, real recordings made by the
// browser's recorder, and contact details sent for the report afterwards.
import type { Page } from 'playwright-core';
import { blobRegistry } from '../src/platform/fileParts/blobRegistry';
import { appendFilePart } from '../src/platform/fileParts/index.web';
import { buildReportBody } from '../src/services/report/buildReportBody';
import type { MediaItem } from '../src/services/report/MediaItem';
import { ReportData } from '../src/services/report/ReportData';

export type SentReport = {
  incidentId: string;
  description: string;
  categories: string[];
  location: { address: string; longitude: number; latitude: number };
  recordings: Buffer[];
  contact: { name: string; email: string; contactNumber: string };
  clientIp: string;
};

/** Records a clip of the fake microphone's tone with the browser's MediaRecorder, as the app does. */
export async function recordClip(page: Page, milliseconds: number): Promise<Buffer> {
  const base64 = await page.evaluate(async (length) => {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const recorder = new MediaRecorder(stream, { mimeType: 'audio/webm;codecs=opus' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, length));
    recorder.stop();
    await done;
    for (const track of stream.getTracks()) track.stop();
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, milliseconds);
  return Buffer.from(base64, 'base64');
}

/** Sends a report with the app's own body and its contact details; answers what was sent. */
export async function sendAppReport(
  serviceUrl: string,
  report: Omit<SentReport, 'incidentId'>,
): Promise<SentReport> {
  const medias = report.recordings.map((bytes, index): MediaItem => {
    const uri = `blob:http://127.0.0.1/recording-${index}`;
    blobRegistry.register(uri, new Blob([new Uint8Array(bytes)], { type: 'audio/webm' }));
    // The app declares every recording as WAV; the service reads what it is.
    return { type: 'audio/wav', uri, name: 'recording', size: bytes.length };
  });
  const built = buildReportBody(
    {
      values: { ...ReportData.empty(), location: report.location, description: report.description, date: '' },
      medias,
      categories: report.categories,
      language: 'en-GB',
    },
    appendFilePart,
  );
  for (const item of medias) blobRegistry.forget(item.uri);
  const answer = await fetch(`${serviceUrl}/api/reports`, {
    method: 'POST',
    headers: { 'client-ip': report.clientIp },
    body: built.body,
  });
  if (answer.status !== 202) throw new Error(`the report was refused with ${answer.status}`);
  const { incidentId } = (await answer.json()) as { incidentId: string };
  const contact = await fetch(`${serviceUrl}/api/contacts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...report.contact, incident: incidentId }),
  });
  if (contact.status !== 201) throw new Error(`the contact details were refused with ${contact.status}`);
  return { ...report, incidentId };
}
