/*
 * Resolves the session, works out which appointments the account may see, and only then filters,
 * picks or maps from that list. `schedulesOf` holds the visibility rules, and the lists, the
 * single-appointment routes and the plate lookup all go through it, so a change there reaches them
 * all. The PDF and image routes at the end ask for no session: a PDF needs the token of its
 * document, and the drawings depend on the file name alone. Data lives in the request's state, and
 * the generated bulk appointments are the one thing stored back.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { errorResponse } from '../error_body.ts';
import { bookletPdf } from '../hosted/booklet_pdf.ts';
import type { TerminalSchedule } from '../seed_terminal.ts';
import {
  BULK_CLIENT_ID,
  CANCELLED_STATUS,
  RELEASED_STATUS,
  SEED_DAY,
  bulkAppointments,
  destinationFor,
  positionsFor,
} from '../seed_schedules.ts';
import type { ScheduleFeatureState } from '../seed_schedules.ts';
import type { StandinEnv } from '../standin_env.ts';
import type { DemoAccount } from '../state.ts';
import { signedIn } from './tokens.ts';

/**
 * "/schedule/..." of the app back end: the appointment lists, a carrier's branches, an
 * appointment's details, destination, documents, notifications and the queue positions. Every
 * call answers for the signed-in user only: an id of someone else's appointment is answered 404.
 * The documents' PDFs and the destination images are served below "/schedule/documents" and
 * "/schedule/static"; a document's address carries its own secret, as a file store's does.
 */
export const scheduleRoutes = new Hono<StandinEnv>();

const PROFILE_CODES = new Set(['C', 'T', 'M', 'A']);

function profileOf(account: DemoAccount): string {
  return String(account.user.profileType ?? '');
}

/**
 * Anything but a number counts as no id, so later comparisons are always between numbers or with
 * undefined.
 */
function quaydeskIdOf(account: DemoAccount): number | undefined {
  const id = account.user.quaydeskId;
  return typeof id === 'number' ? id : undefined;
}

function features(c: Context<StandinEnv>): ScheduleFeatureState {
  return c.get('state').schedules;
}

/** The carrier ids of the carrier's branches: the branches that share its CNPJ root. */
function branchIdsOf(c: Context<StandinEnv>, account: DemoAccount): number[] {
  const branches = c.get('state').terminal.carrierBranches;
  // An account whose id is not a branch has no CNPJ root to compare and gets an empty list.
  const own = branches.find((branch) => branch.idTransportadora === quaydeskIdOf(account));
  if (!own) return [];
  // The first eight digits identify the company, the rest the branch. The account's own branch is
  // included: for carrier 2001 the result is 2001 and 2011.
  return branches
    .filter((branch) => branch.cnpj.slice(0, 8) === own.cnpj.slice(0, 8))
    .map((branch) => branch.idTransportadora);
}

/** Every appointment the account may see. */
function schedulesOf(c: Context<StandinEnv>, account: DemoAccount): TerminalSchedule[] {
  // The details of an appointment's notification search this list too, so widening it also opens
  // those notifications.
  const id = quaydeskIdOf(account);
  const terminal = c.get('state').terminal.schedules;
  // The bulk appointments are generated on this customer's first request and kept, so later calls
  // see the same objects. Spreading into a new array leaves the terminal's own list untouched.
  const all =
    id === BULK_CLIENT_ID && profileOf(account) === 'C'
      ? [...terminal, ...(features(c).bulk ??= bulkAppointments())]
      : terminal;
  switch (profileOf(account)) {
    case 'C':
      return all.filter((schedule) => schedule.item.idCliente === id);
    case 'T': {
      // A carrier sees the appointments of all its branches, not only those booked under its own
      // id.
      const branches = new Set(branchIdsOf(c, account));
      return all.filter((schedule) => branches.has(schedule.item.idTransportadora as number));
    }
    case 'M':
      return all.filter((schedule) => schedule.item.idMotorista === id);
    // Stockholders and unknown profiles own no appointments, so their lists are empty and lookups
    // by id end in 404.
    default:
      return [];
  }
}

/**
 * A missing or non-numeric status counts as 0.
 */
function statusOf(schedule: TerminalSchedule): number {
  return typeof schedule.item.idSituacao === 'number' ? schedule.item.idSituacao : 0;
}

/** Released, or cancelled for a day already past. */
function isFinished(schedule: TerminalSchedule): boolean {
  const status = statusOf(schedule);
  if (status === RELEASED_STATUS) return true;
  // An unreadable date parses to NaN, which is never less than anything, so such a cancelled
  // appointment stays pending.
  return status === CANCELLED_STATUS && Date.parse(String(schedule.item.dtChegada)) < SEED_DAY;
}

/**
 * Three outcomes: undefined when the key is absent, 'bad' when it is not a whole number, otherwise
 * the number. "2001" gives 2001 and "-5" gives -5, while "1.5" and "1e3" are 'bad'. Callers must
 * rule out 'bad' before comparing.
 */
function integerQuery(c: Context<StandinEnv>, name: string): number | undefined | 'bad' {
  const text = c.req.query(name);
  if (text === undefined) return undefined;
  return /^-?\d+$/.test(text) ? Number(text) : 'bad';
}

type Answer = Response | { account: DemoAccount; schedules: TerminalSchedule[] };

/** The account's list, narrowed to one of its branches by "carrierId" when given. */
function listOf(c: Context<StandinEnv>): Answer {
  const session = signedIn(c);
  if (session instanceof Response) return session;
  const carrierId = integerQuery(c, 'carrierId');
  if (carrierId === 'bad') return errorResponse(c, 400, 'carrierId deve ser um número');
  let schedules = schedulesOf(c, session.account);
  if (carrierId !== undefined) {
    // Checked against the branches first; filtering alone would turn another carrier's id into an
    // empty list instead of a 404.
    if (!branchIdsOf(c, session.account).includes(carrierId)) {
      return errorResponse(c, 404, 'Transportadora não encontrada');
    }
    schedules = schedules.filter((schedule) => schedule.item.idTransportadora === carrierId);
  }
  return { account: session.account, schedules };
}

scheduleRoutes.get('/schedule/getPendingScheduleList', (c) => {
  const answer = listOf(c);
  if (answer instanceof Response) return answer;
  // The exact complement of the finished list, so a visible appointment appears in one of the two
  // lists and never in both.
  return c.json(
    answer.schedules.filter((schedule) => !isFinished(schedule)).map((schedule) => schedule.item),
  );
});

scheduleRoutes.get('/schedule/getFinishedScheduleList', (c) => {
  const answer = listOf(c);
  if (answer instanceof Response) return answer;
  return c.json(answer.schedules.filter(isFinished).map((schedule) => schedule.item));
});

scheduleRoutes.get('/schedule/getCarriers', (c) => {
  const session = signedIn(c);
  if (session instanceof Response) return session;
  const quaydeskId = integerQuery(c, 'quaydeskId');
  if (quaydeskId === 'bad' || quaydeskId === undefined)
    return errorResponse(c, 400, 'quaydeskId deve ser um número');
  // The id in the query selects nothing; it must merely agree with the session, and the branches
  // come from the account.
  if (quaydeskId !== quaydeskIdOf(session.account))
    return errorResponse(c, 404, 'Transportadora não encontrada');
  // For any other profile the set stays empty and the answer is an empty list, not an error.
  const ids = new Set(profileOf(session.account) === 'T' ? branchIdsOf(c, session.account) : []);
  return c.json(c.get('state').terminal.carrierBranches.filter((branch) => ids.has(branch.idTransportadora)));
});

/** The account's appointment named by "scheduleId", or the error answer. */
function ownSchedule(
  c: Context<StandinEnv>,
  checkUser: boolean,
): Response | { schedule: TerminalSchedule; account: DemoAccount } {
  const session = signedIn(c);
  if (session instanceof Response) return session;
  const scheduleId = integerQuery(c, 'scheduleId');
  if (scheduleId === 'bad' || scheduleId === undefined)
    return errorResponse(c, 400, 'scheduleId deve ser um número');
  // Details and next location require the query to name the session's user; documents and
  // notifications rely on the session alone.
  if (checkUser) {
    const quaydeskId = integerQuery(c, 'quaydeskId');
    const profile = c.req.query('profileType');
    // An unknown profile code is a malformed request and gets 400; a valid code that is not the
    // account's gets 404 just below.
    if (quaydeskId === 'bad' || profile === undefined || !PROFILE_CODES.has(profile)) {
      return errorResponse(c, 400, 'quaydeskId e profileType são obrigatórios');
    }
    if (quaydeskId !== quaydeskIdOf(session.account) || profile !== profileOf(session.account)) {
      return errorResponse(c, 404, 'Agendamento não encontrado');
    }
  }
  // Searches the visible appointments only, so a foreign id and a nonexistent one give the same
  // answer.
  const schedule = schedulesOf(c, session.account).find((item) => item.item.idAgendamento === scheduleId);
  if (!schedule) return errorResponse(c, 404, 'Agendamento não encontrado');
  return { schedule, account: session.account };
}

function originOf(c: Context<StandinEnv>): string {
  const url = new URL(c.req.url);
  // Prefers the Host header, so that links point to the host the client addressed, and falls back
  // to the host of the request's URL. The scheme comes from the URL in both cases.
  const host = c.req.header('host') ?? url.host;
  return `${url.protocol}//${host}`;
}

scheduleRoutes.get('/schedule/getScheduleDetails', (c) => {
  const found = ownSchedule(c, true);
  if (found instanceof Response) return found;
  return c.json(found.schedule.detail);
});

scheduleRoutes.get('/schedule/getNextLocation', (c) => {
  const found = ownSchedule(c, true);
  if (found instanceof Response) return found;
  // What `destinationFor` returns is sent as it is, including an empty object or `null` when there
  // is nowhere to go.
  return c.json(destinationFor(found.schedule, originOf(c)));
});

scheduleRoutes.get('/schedule/getScheduleDocuments', (c) => {
  const found = ownSchedule(c, false);
  if (found instanceof Response) return found;
  const id = found.schedule.item.idAgendamento as number;
  const origin = originOf(c);
  // The token goes into the address so that the PDF opens without a session header. An appointment
  // without documents answers an empty list.
  return c.json(
    (features(c).documents.get(id) ?? []).map((document) => ({
      title: document.title,
      date: document.date,
      type: document.type,
      url: `${origin}/api/schedule/documents/${document.id}.pdf?token=${document.token}`,
    })),
  );
});

scheduleRoutes.get('/schedule/getScheduleNotificationsWithUserId', (c) => {
  const found = ownSchedule(c, false);
  if (found instanceof Response) return found;
  return c.json(features(c).notifications.get(found.schedule.item.idAgendamento as number) ?? []);
});

scheduleRoutes.get('/schedule/getProductsPositions', (c) => {
  const session = signedIn(c);
  if (session instanceof Response) return session;
  const plate = c.req.query('numberPlate');
  if (plate === undefined || plate === '') return errorResponse(c, 400, 'numberPlate é obrigatório');
  // The plate must match exactly, including case. Filtering the account's own appointments first
  // makes a stranger's vehicle look like an unknown one.
  const own = schedulesOf(c, session.account).filter((schedule) => schedule.item.placaCavalo === plate);
  if (own.length === 0) return errorResponse(c, 404, 'Veículo não encontrado');
  // One plate may occur in several appointments; their positions are merged into one flat list.
  return c.json(own.flatMap(positionsFor));
});

scheduleRoutes.get('/schedule/documents/:file', (c) => {
  // The number before the dash finds the appointment's documents, and the whole name must then
  // equal a document's id. A leading zero finds the same list but fails the second comparison.
  const match = /^(\d+)-([a-z0-9-]+)\.pdf$/.exec(c.req.param('file'));
  const document = match
    ? features(c)
        .documents.get(Number(match[1]))
        ?.find((item) => item.id === `${match[1]}-${match[2]}`)
    : undefined;
  // An unknown document and a wrong token share one answer, so the reply does not reveal whether
  // the document exists.
  if (!document || c.req.query('token') !== document.token)
    return errorResponse(c, 404, 'Documento não encontrado');
  const body = bookletPdf(`${document.title} - Agendamento ${match![1]}`);
  // On a plain Uint8Array, `slice()` copies just the bytes in view, so `.buffer` holds the PDF and
  // nothing from a larger underlying buffer.
  return c.body(body.slice().buffer, 200, {
    'content-type': 'application/pdf',
    'content-length': String(body.byteLength),
    'cache-control': 'private, no-store',
  });
});

/**
 * The keys are the same kinds that the file patterns of the static route accept; a new area has to
 * be added in both places.
 */
const AREA_NAMES: Record<string, string> = {
  patio: 'PÁTIO',
  ct1: 'CT 01',
  ct2: 'CT 02',
  ct3: 'CT 03',
  ct4: 'CT 04',
};

/** A drawn plan of the terminal with the destination marked, standing in for a static map image. */
function mapSvg(kind: string): string {
  // Four circles centred at x 70, 150, 230 and 310 stand for ct1 to ct4. For "ct3", index 2
  // matches and the circle at 230 is highlighted; "patio" matches none and colours the rectangle
  // instead. The pin stays in place for every kind.
  const tanks = [0, 1, 2, 3].map((index) => {
    const x = 70 + index * 80;
    const active = kind === `ct${index + 1}`;
    return `<circle cx="${x}" cy="90" r="28" fill="${active ? '#FEBD30' : '#C9D1DD'}" stroke="#7988A4" stroke-width="2"/>`;
  });
  const patio = `<rect x="40" y="150" width="300" height="56" rx="6" fill="${kind === 'patio' ? '#FEBD30' : '#DDE3EA'}" stroke="#7988A4" stroke-width="2"/>`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 380 240" width="380" height="240">' +
    '<rect width="380" height="240" fill="#EEF1F5"/>' +
    '<path d="M0 128H380" stroke="#FFFFFF" stroke-width="14"/><path d="M20 0V240" stroke="#FFFFFF" stroke-width="10"/>' +
    tanks.join('') +
    patio +
    `<path d="M190 14c-9 0-16 7-16 16 0 12 16 28 16 28s16-16 16-28c0-9-7-16-16-16Z" fill="#0C2044"/>` +
    `<circle cx="190" cy="30" r="6" fill="#FEBD30"/></svg>`
  );
}

/** A flat illustration standing in for a photo of the destination. */
function photoSvg(kind: string, photo: number): string {
  // Photos are numbered from 1, so 1 takes the second colour, 2 the third, and 3 wraps round to
  // the first.
  const sky = ['#9CC3E6', '#B7D3EC', '#F2C98B'][photo % 3];
  // The photo number also shifts the shapes, so the pictures of one area differ: photo 1 puts the
  // two buildings at x 70 and 170, photo 2 at 100 and 150.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 380 240" width="380" height="240">' +
    `<rect width="380" height="240" fill="${sky}"/><rect y="170" width="380" height="70" fill="#8C96A5"/>` +
    `<rect x="${40 + photo * 30}" y="80" width="120" height="90" fill="#E6EAF0"/>` +
    `<rect x="${190 - photo * 20}" y="60" width="90" height="110" rx="45" fill="#D2D8E1"/>` +
    `<rect x="${60 + photo * 30}" y="100" width="80" height="14" fill="#FEBD30"/>` +
    `<title>${AREA_NAMES[kind] ?? ''}</title></svg>`
  );
}

scheduleRoutes.get('/schedule/static/:file', (c) => {
  const file = c.req.param('file');
  // The patterns list every file that exists: "map-ct5.svg" or "photo-patio-4.svg" matches neither
  // and ends in 404. The drawing functions therefore receive known kinds only.
  const map = /^map-(patio|ct[1-4])\.svg$/.exec(file);
  const photo = /^photo-(patio|ct[1-4])-([1-3])\.svg$/.exec(file);
  const svg = map ? mapSvg(map[1]!) : photo ? photoSvg(photo[1]!, Number(photo[2])) : undefined;
  if (svg === undefined) return errorResponse(c, 404, 'Imagem não encontrada');
  // The drawing depends on nothing but its name, so shared caches may keep it for an hour. The
  // policy stops an SVG opened as a page from running scripts or loading anything, while inline
  // styles still work.
  return c.body(svg, 200, {
    'content-type': 'image/svg+xml',
    'cache-control': 'public, max-age=3600',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
});
