import type { JsonObject } from './records.ts';
import { DEMO_EMAILS } from './seed_accounts.ts';

/**
 * The notifications the app back end keeps for each demo account: one of every type, with and
 * without images, a link and one of the account's appointments, newest first. Image addresses are written as names
 * here; the routes answer them as addresses on the stand-in ("images/<name>.png").
 */

/** One notification: the owner's e-mail and the details record, whose "images" hold image names. */
export interface StoredNotification {
  owner: string;
  record: JsonObject;
}

export interface NotificationsState {
  notifications: StoredNotification[];
}

/** The colour of each image the stand-in serves, by name. */
export const NOTIFICATION_IMAGES: Readonly<Record<string, string>> = {
  gate: '#447AD1',
  patio: '#57BA47',
  balanca: '#FEBD30',
  chuva: '#7988A4',
  mapa: '#0C2044',
};

/** How many notifications the latest page gets. */
export const LATEST_NOTIFICATIONS = 5;

/**
 * The appointment each account's refused-at-the-gate notice points at: one of that account's own
 * (the cancelled one of the customer, carrier and driver; one of the driver without the booklet).
 * A stockholder has no appointments, and the disabled account cannot sign in: theirs names none.
 */
export const REFUSED_APPOINTMENT: Readonly<Partial<Record<string, number>>> = {
  [DEMO_EMAILS.customer]: 61_007,
  [DEMO_EMAILS.carrier]: 61_007,
  [DEMO_EMAILS.driver]: 61_007,
  [DEMO_EMAILS.noBooklet]: 58_243,
};

/** The notice of a truck refused at the gate, about the account's appointment when it has one. */
function refusedAtTheGate(owner: string, id: string): JsonObject {
  const scheduleId = REFUSED_APPOINTMENT[owner];
  return {
    _id: id,
    title:
      scheduleId === undefined
        ? 'Veículo recusado na portaria'
        : `Agendamento ${scheduleId} recusado na portaria`,
    date: '2026-12-13T16:45:00.000Z',
    description: 'O veículo não apresentou a ficha de emergência. Regularize a documentação e reagende.',
    type: 'error',
    ...(scheduleId === undefined ? {} : { scheduleId }),
  };
}

function notificationsOf(owner: string, prefix: string): StoredNotification[] {
  const records: JsonObject[] = [
    {
      _id: `${prefix}-1`,
      title: 'Manutenção programada no gate 2',
      date: '2026-12-15T12:00:00.000Z',
      description:
        'O gate 2 estará fechado para manutenção das cancelas entre 13h e 17h. Use o gate 1 para entrada e saída.',
      type: 'info',
      images: ['gate', 'mapa'],
      link: 'https://www.velmora.com.br/avisos/manutencao-gate-2',
    },
    {
      _id: `${prefix}-2`,
      title: 'Seu chamado #1045 foi respondido',
      date: '2026-12-14T19:02:00.000Z',
      description: 'A equipe Velmora respondeu ao seu chamado sobre a liberação no gate de saída.',
      type: 'complaint',
    },
    {
      _id: `${prefix}-3`,
      title: 'Previsão de chuva forte no terminal',
      date: '2026-12-14T09:30:00.000Z',
      description:
        'Há previsão de chuva forte a partir das 15h. As operações de carregamento podem ser suspensas.',
      type: 'warning',
      images: ['chuva', '', 'patio'],
    },
    refusedAtTheGate(owner, `${prefix}-4`),
    {
      _id: `${prefix}-5`,
      title: 'Novo horário da balança rodoviária',
      date: '2026-12-12T11:00:00.000Z',
      description: 'A balança rodoviária passa a funcionar das 6h às 22h, de segunda a sábado.',
      type: 'info',
      images: ['balanca'],
      link: '',
    },
    {
      _id: `${prefix}-6`,
      title: 'Atualização do cadastro',
      date: '2026-12-10T14:20:00.000Z',
      description: 'Mantenha seu telefone atualizado para receber os avisos do terminal.',
      type: 'info',
      images: [''],
    },
    {
      _id: `${prefix}-7`,
      title: 'Pátio de triagem com acesso restrito',
      date: '2026-12-08T08:10:00.000Z',
      description: 'O acesso ao pátio de triagem está restrito a veículos com agendamento confirmado.',
      type: 'warning',
    },
  ];
  return records.map((record) => ({ owner, record }));
}

/** The notifications of every demo account, each with ids of its own. */
export function seedNotifications(): NotificationsState {
  return {
    notifications: Object.values(DEMO_EMAILS).flatMap((email, index) =>
      notificationsOf(email, `ntf-${String(index + 1).padStart(2, '0')}`),
    ),
  };
}
