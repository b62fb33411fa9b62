import type { FastifyInstance } from 'fastify';

import { NOTE_LIMITS } from '../../../contract/noteLimits';
import { NOT_FOUND } from '../http/errorAnswers';
import { refusal, refuse } from '../http/refusal';
import { looksLikeAgeFile } from '../sealing/ageFile';
import type { ReportStorage } from '../storage/storage';
import type { StoredNote } from '../storage/storedReport';

const NOT_SEALED = refusal(
  422,
  'note_not_sealed',
  'this service keeps everything sealed: a note must be an age file sealed to its REPORT_RECIPIENTS',
);
const BAD_NOTE = refusal(
  400,
  'bad_note',
  `a note must be UTF-8 text of 1 to ${NOTE_LIMITS.maxLength} characters`,
);

/** A note as the staff API lists it: the sealed bytes in base64 for the page to open, or the text. */
type ListedNote = { writtenAt: string } & (
  { sealed: true; base64: string } | { sealed: false; text: string }
);

function listed({ writtenAt, sealed, content }: StoredNote): ListedNote {
  return sealed
    ? { writtenAt, sealed, base64: content.toString('base64') }
    : { writtenAt, sealed, text: content.toString('utf8') };
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The text of a note for a service that stores in the clear, or null when it is none. */
function clearText(body: Buffer): string | null {
  try {
    const text = utf8.decode(body);
    return text.trim() === '' || text.length > NOTE_LIMITS.maxLength ? null : text;
  } catch {
    return null;
  }
}

/**
 * Notes by staff on a report. With recipients, the inbox's page seals each note before it is sent, so
 * the service takes only an age file: it cannot check to whom it is sealed, but it never stores a
 * note that a faulty page sent in the clear. Registered in the staff routes' scope, behind their
 * gate: adding one is a change, so a session's request carries the inbox's header.
 */
export function registerNotesRoutes(scope: FastifyInstance, store: ReportStorage, sealing: boolean): void {
  // In a scope of their own, so that the other staff routes keep refusing bodies they do not read.
  scope.register((notes, _options, done) => {
    notes.removeContentTypeParser('text/plain');
    notes.addContentTypeParser(
      ['application/octet-stream', 'text/plain'],
      { parseAs: 'buffer' },
      (_request, body, parsed) => parsed(null, body),
    );

    notes.get<{ Params: { id: string } }>('/staff/reports/:id/notes', async (request, reply) => {
      const stored = await store.listNotes(request.params.id);
      return stored === null ? refuse(request, reply, NOT_FOUND) : { notes: stored.map(listed) };
    });

    notes.post<{ Params: { id: string }; Body: unknown }>(
      '/staff/reports/:id/notes',
      { bodyLimit: NOTE_LIMITS.maxBodyBytes },
      async (request, reply) => {
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        if (sealing && !looksLikeAgeFile(body)) return refuse(request, reply, NOT_SEALED);
        if (!sealing && clearText(body) === null) return refuse(request, reply, BAD_NOTE);
        const note = await store.addNote(request.params.id, { sealed: sealing, content: body });
        if (note === null) return refuse(request, reply, NOT_FOUND);
        return reply.code(201).send({ writtenAt: note.writtenAt });
      },
    );
    done();
  });
}
