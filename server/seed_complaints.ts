import { randomBytes } from 'node:crypto';
import { bookletPdf } from './hosted/booklet_pdf.ts';
import type { JsonObject } from './records.ts';
import { samplePng } from './sample_png.ts';
import { DEMO_EMAILS } from './seed_accounts.ts';

/**
 * The drivers' complaints as the app back end keeps them: the seeded ones of the demo driver, in
 * both statuses, with and without an attachment, and the ones the app registers, with the form
 * each registration arrived with. Their dates are the wall-clock times the complaints were sent
 * with, handed back with a "Z" as the back end does (one seeded date comes without it).
 */

/** A file kept by the stand-in and served back at the attachment's address. */
export interface StoredAttachment {
  name: string;
  bytes: Uint8Array;
  /** The unguessable part of the file's address, which is opened without a token. */
  key: string;
}

export function storedAttachment(name: string, bytes: Uint8Array): StoredAttachment {
  return { name, bytes, key: randomBytes(18).toString('base64url') };
}

/** One complaint: its details record (without the attachment's address) and the owner's e-mail. */
export interface StoredComplaint {
  owner: string;
  /** The details record as the back end answers it; "attachment" holds only the name here. */
  record: JsonObject;
  haveNewMessage: boolean;
  attachment?: StoredAttachment;
}

/** One part of a received multipart form, in the order it arrived. */
export type ReceivedPart =
  | { name: string; value: string }
  | { name: string; file: { fileName: string; contentType: string; size: number } };

export interface ComplaintsState {
  complaints: StoredComplaint[];
  /** The forms of "/complaints/registerComplaint", oldest first, whether they were accepted or not. */
  received: { owner: string; parts: ReceivedPart[]; accepted: boolean }[];
  nextDocumentId: number;
}

function complaint(
  documentId: number,
  fields: {
    title: string;
    date: string;
    description: string;
    status: 'inProgress' | 'finished';
    haveNewMessage?: boolean;
    attachment?: StoredAttachment;
    answers?: JsonObject[];
  },
): StoredComplaint {
  const record: JsonObject = {
    id: `complaint-${documentId}`,
    userId: 'app-user-3001',
    title: fields.title,
    documentId,
    documentName: `CH-${documentId}`,
    date: fields.date,
    description: fields.description,
    status: fields.status,
  };
  if (fields.answers) record.answers = fields.answers;
  return {
    owner: DEMO_EMAILS.driver,
    record,
    haveNewMessage: fields.haveNewMessage ?? false,
    attachment: fields.attachment,
  };
}

/** The demo driver's complaints, newest first. */
export function seedComplaints(): ComplaintsState {
  return {
    complaints: [
      complaint(1045, {
        title: 'Demora na liberação do caminhão no gate de saída',
        date: '2026-12-14T14:30:00.000Z',
        description:
          'Aguardei mais de duas horas no gate de saída após o carregamento, sem nenhuma informação da equipe ' +
          'sobre o motivo da espera. A nota fiscal já estava emitida.',
        status: 'inProgress',
        haveNewMessage: true,
        answers: [
          {
            id: 1.0,
            sender: { email: 'atendimento@velmora.com.br', name: 'Atendimento Velmora' },
            date: '2026-12-14T16:02:00.000Z',
            description: 'Recebemos o seu chamado e estamos verificando com a equipe do gate.',
            documentId: 1045,
            documentName: 'CH-1045',
          },
        ],
      }),
      complaint(1044, {
        title: 'Divergência de peso na balança',
        date: '2026-12-12T08:05:00.000Z',
        description: 'O peso registrado na saída difere em 380 kg do peso da nota fiscal.',
        status: 'inProgress',
        attachment: storedAttachment(
          'ticket_balanca_saida_12_dezembro_2026_motorista.pdf',
          bookletPdf('Ticket de balanca - saida'),
        ),
      }),
      complaint(1039, {
        title: 'Sinalização apagada no pátio de triagem',
        date: '2026-12-03T08:40:00',
        description: 'A faixa de parada do pátio de triagem está apagada e os motoristas não a veem à noite.',
        status: 'finished',
        attachment: storedAttachment('foto_patio.png', samplePng(320, 200, '#7988A4')),
      }),
      complaint(1031, {
        title: 'Atendimento na portaria',
        date: '2026-11-21T11:10:00.000Z',
        description: 'Fui bem atendido na portaria, mas o crachá provisório demorou a ser emitido.',
        status: 'finished',
      }),
    ],
    received: [],
    nextDocumentId: 1046,
  };
}
