import { Hono } from 'hono';
import type { Context } from 'hono';
import { errorResponse } from '../error_body.ts';
import { storedAttachment } from '../seed_complaints.ts';
import type { ReceivedPart, StoredComplaint } from '../seed_complaints.ts';
import type { StandinEnv } from '../standin_env.ts';
import type { JsonObject } from '../state.ts';
import { signedIn } from './tokens.ts';

/**
 * "/complaints/..." of the app back end: the signed-in user's complaints, a complaint's details
 * (404 for another user's), the registration of a new complaint as a multipart form, and the
 * attachments' files.
 *
 * The registration reads the form's parts by name, in whatever order they come, and keeps every
 * form it received with its parts in arrival order (`state.complaints.received`).
 */
export const complaintRoutes = new Hono<StandinEnv>();

/** The text parts of a registration, each sent exactly once. */
export const TEXT_PARTS = [
  'userId',
  'name',
  'email',
  'title',
  'description',
  'date',
  'phone',
  'cnpj',
  'occurrenceDate',
  'product',
  'invoiceNumber',
  'vehiclePlate',
  'schedule',
] as const;

type TextPart = (typeof TEXT_PARTS)[number];

/** The device's wall-clock time without a zone, with milli- or microseconds. */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.(\d{3}|\d{6})$/;
const OCCURRENCE_DATE = /^\d{2}\/\d{2}\/\d{4}$/;
const MAX_FILE_BYTES = 10 * 1024 * 1024;
const ATTACHMENTS_PATH = '/complaints/attachments';

function stateOf(c: Context<StandinEnv>) {
  return c.get('state').complaints;
}

/** The address the attachment is served at, on the host the request came to. */
function attachmentUrl(c: Context<StandinEnv>, complaint: StoredComplaint): string | undefined {
  const attachment = complaint.attachment;
  if (!attachment) return undefined;
  const origin = new URL(c.req.url).origin;
  return `${origin}/api${ATTACHMENTS_PATH}/${attachment.key}/${encodeURIComponent(attachment.name)}`;
}

function detailsOf(c: Context<StandinEnv>, complaint: StoredComplaint): JsonObject {
  const url = attachmentUrl(c, complaint);
  return {
    ...complaint.record,
    ...(url === undefined ? {} : { attachment: { name: complaint.attachment!.name, url } }),
  };
}

function listItemOf(complaint: StoredComplaint): JsonObject {
  const { id, documentId, documentName, title, date, description, status } = complaint.record;
  return {
    id,
    documentId,
    documentName,
    title,
    date,
    description,
    status,
    haveNewMessage: complaint.haveNewMessage,
  };
}

complaintRoutes.get('/complaints/getComplaintInProgressList', (c) => {
  const session = signedIn(c);
  if (session instanceof Response) return session;
  const email = session.account.email;
  return c.json(
    stateOf(c)
      .complaints.filter((complaint) => complaint.owner === email)
      .map(listItemOf),
  );
});

complaintRoutes.get('/complaints/getComplaintDetails', (c) => {
  const session = signedIn(c);
  if (session instanceof Response) return session;
  const text = c.req.query('documentId') ?? '';
  if (!/^\d+$/.test(text)) return errorResponse(c, 400, 'documentId deve ser um número inteiro');
  const documentId = Number(text);
  const complaint = stateOf(c).complaints.find(
    (candidate) => candidate.record.documentId === documentId && candidate.owner === session.account.email,
  );
  if (!complaint) return errorResponse(c, 404, 'Chamado não encontrado');
  return c.json(detailsOf(c, complaint));
});

/** What is wrong with the form, or undefined when it can be registered. */
function problemOf(texts: Map<TextPart, string[]>, parts: ReceivedPart[]): string | undefined {
  for (const name of TEXT_PARTS) {
    const values = texts.get(name) ?? [];
    if (values.length !== 1) return `A parte "${name}" deve vir uma vez, veio ${values.length}`;
  }
  const unknown = parts.find(
    (part) => part.name !== 'file' && !(TEXT_PARTS as readonly string[]).includes(part.name),
  );
  if (unknown) return `Parte desconhecida "${unknown.name}"`;
  const files = parts.filter((part) => part.name === 'file');
  if (files.length > 1) return 'No máximo um arquivo por chamado';
  if (files.some((part) => !('file' in part))) return 'A parte "file" deve ser um arquivo';
  const value = (name: TextPart) => texts.get(name)?.[0] ?? '';
  for (const name of ['title', 'description', 'occurrenceDate'] as const) {
    if (value(name) === '') return `"${name}" é obrigatório`;
  }
  if (!LOCAL_DATE_TIME.test(value('date'))) return '"date" deve ser data e hora locais, sem fuso';
  if (!OCCURRENCE_DATE.test(value('occurrenceDate'))) return '"occurrenceDate" deve ser DD/MM/AAAA';
  if (!/^\d*$/.test(value('schedule'))) return '"schedule" deve ser vazio ou um número inteiro';
  return undefined;
}

complaintRoutes.post('/complaints/registerComplaint', async (c) => {
  const session = signedIn(c);
  if (session instanceof Response) return session;
  const contentType = c.req.header('content-type') ?? '';
  if (!/^multipart\/form-data/i.test(contentType)) {
    return errorResponse(c, 400, 'O chamado deve vir como multipart/form-data');
  }
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return errorResponse(c, 400, 'Formulário multipart mal formado');
  }
  const parts: ReceivedPart[] = [];
  const texts = new Map<TextPart, string[]>();
  let file: File | undefined;
  for (const [name, entry] of form) {
    if (typeof entry === 'string') {
      parts.push({ name, value: entry });
      if ((TEXT_PARTS as readonly string[]).includes(name)) {
        texts.set(name as TextPart, [...(texts.get(name as TextPart) ?? []), entry]);
      }
    } else {
      parts.push({ name, file: { fileName: entry.name, contentType: entry.type, size: entry.size } });
      if (name === 'file') file = entry;
    }
  }
  const state = stateOf(c);
  const owner = session.account.email;
  const problem =
    problemOf(texts, parts) ?? (file && file.size > MAX_FILE_BYTES ? 'Arquivo grande demais' : undefined);
  state.received.push({ owner, parts, accepted: problem === undefined });
  if (problem !== undefined) return errorResponse(c, 400, problem);

  const value = (name: TextPart) => texts.get(name)?.[0] ?? '';
  const documentId = state.nextDocumentId++;
  const record: JsonObject = {
    id: `complaint-${documentId}`,
    userId: value('userId'),
    title: value('title'),
    documentId,
    documentName: `CH-${documentId}`,
    // Kept as the back end does: the phone's wall-clock time it was sent with, handed back with
    // the "Z" the back end puts on every date it answers.
    date: `${value('date')}Z`,
    description: value('description'),
    status: 'inProgress',
  };
  state.complaints.unshift({
    owner,
    record,
    haveNewMessage: false,
    attachment: file ? storedAttachment(file.name, new Uint8Array(await file.arrayBuffer())) : undefined,
  });
  return c.json({ success: true, documentId }, 201);
});

/** The type a kept file is served with: PDFs, JPEG and PNG pictures by their first bytes; anything else as bytes. */
function servedType(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, index) => bytes[index] === byte);
  if (starts(0x25, 0x50, 0x44, 0x46, 0x2d)) return 'application/pdf';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  return 'application/octet-stream';
}

complaintRoutes.get(`${ATTACHMENTS_PATH}/:key/:name`, (c) => {
  const key = c.req.param('key');
  const complaint = stateOf(c).complaints.find((candidate) => candidate.attachment?.key === key);
  const attachment = complaint?.attachment;
  if (!attachment) return errorResponse(c, 404, 'Arquivo não encontrado');
  const type = servedType(attachment.bytes);
  return c.body(attachment.bytes.slice().buffer, 200, {
    'content-type': type,
    'content-disposition': type === 'application/octet-stream' ? 'attachment' : 'inline',
    'x-content-type-options': 'nosniff',
    // A file a user sent never runs as a page of this origin.
    'content-security-policy': 'sandbox',
  });
});
