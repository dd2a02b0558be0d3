/*
 * Answers a signed-in driver's requests about the inspection of an appointment. Each route first
 * takes the session, then checks the form of the input (400), then that the ids belong to the
 * caller (404), and only then uses the terminal data in the shared state. The checklist that the
 * GET route sends is the same one the POST route judges the answers against. The POST route
 * returns its verdict and stores nothing itself.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { errorResponse } from '../error_body.ts';
import type { StandinEnv } from '../standin_env.ts';
import type { DemoAccount, JsonObject } from '../state.ts';
import { schedulesOf } from './schedules.ts';
import { jsonObjectBody, signedIn } from './tokens.ts';

/**
 * The driver's vehicle inspection: the checklist of an appointment, the driver's data and the
 * signed result. Only the signed-in driver's own appointments are answered. The result is
 * approved (true) when it says "A", answers every question of the checklist with "S" and carries
 * a JPEG selfie; any other complete result is refused (false).
 */
export const vehicleInspectionRoutes = new Hono<StandinEnv>();

/**
 * An account without a numeric id gives undefined, which equals no requested id, so the routes
 * answer it with 404.
 */
function quaydeskIdOf(account: DemoAccount): number | undefined {
  const id = account.user.quaydeskId;
  return typeof id === 'number' ? id : undefined;
}

function integerQuery(c: Context<StandinEnv>, name: string): number | undefined {
  const text = c.req.query(name);
  // The digit test comes first because Number alone would take "" as 0 and also accept "-1", "1.5"
  // and "1e3".
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Searches only the caller's own schedules, so someone else's appointment looks the same as one
 * that does not exist. Profiles other than "M" find nothing.
 */
function ownSchedule(c: Context<StandinEnv>, account: DemoAccount, scheduleId: number) {
  if (account.user.profileType !== 'M') return undefined;
  return schedulesOf(c, account).find((schedule) => schedule.item.idAgendamento === scheduleId);
}

/** The question codes of the checklist (the headers left out). */
function questionCodes(checklist: readonly JsonObject[]): Set<number> {
  return new Set(
    checklist
      .filter((item) => typeof item.itemPai === 'number' && item.itemPai !== 0)
      .map((item) => item.codigo as number),
  );
}

const JPEG_BASE64_START = '/9j/';
/**
 * Needs at least one character and allows "=" only at the end, so spaces, line breaks and the
 * URL-safe "-" and "_" are refused.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

vehicleInspectionRoutes.get('/schedule/checklist', (c) => {
  const session = signedIn(c);
  if (session instanceof Response) return session;
  const userId = integerQuery(c, 'userId');
  const clientId = integerQuery(c, 'clientId');
  const scheduleId = integerQuery(c, 'scheduleId');
  // Compared with undefined and not by truthiness, because 0 is a number that integerQuery can
  // return.
  if (userId === undefined || clientId === undefined || scheduleId === undefined) {
    return errorResponse(c, 400, 'userId, clientId e scheduleId devem ser números');
  }
  if (c.req.query('operationType') !== 'C') return errorResponse(c, 400, 'operationType inválido');
  const schedule = ownSchedule(c, session.account, scheduleId);
  // The three mismatches share one answer, so the caller cannot tell which id was wrong. The
  // client ids are compared as text, so 1001 and "1001" are equal.
  if (
    userId !== quaydeskIdOf(session.account) ||
    !schedule ||
    String(schedule.detail.idCliente) !== String(clientId)
  ) {
    return errorResponse(c, 404, 'Agendamento não encontrado');
  }
  return c.json(c.get('state').terminal.checklist);
});

vehicleInspectionRoutes.get('/schedule/getDriver', (c) => {
  const session = signedIn(c);
  if (session instanceof Response) return session;
  const userId = integerQuery(c, 'userId');
  if (userId === undefined) return errorResponse(c, 400, 'userId deve ser um número');
  const driver = c.get('state').terminal.drivers.find((item) => item.idUsuario === userId);
  // The caller's id is compared even when a driver was found, so another driver's data is never
  // sent.
  if (userId !== quaydeskIdOf(session.account) || !driver) {
    return errorResponse(c, 404, 'Motorista não encontrado');
  }
  return c.json(driver);
});

vehicleInspectionRoutes.post('/schedule/checklist', async (c) => {
  const session = signedIn(c);
  if (session instanceof Response) return session;
  const body = await jsonObjectBody(c);
  if (!body) return errorResponse(c, 400, 'Corpo inválido');
  const { idUsuario, idAgendamento, assinatura, resultado, itensInspecao } = body;
  const items = Array.isArray(itensInspecao) ? itensInspecao : undefined;
  // Checks the form of the whole body before anything is looked up. The null test is needed
  // because typeof null is "object". An empty item list passes here and is left to the verdict.
  if (
    typeof idUsuario !== 'number' ||
    typeof idAgendamento !== 'number' ||
    typeof assinatura !== 'string' ||
    (resultado !== 'A' && resultado !== 'R') ||
    !items ||
    !items.every(
      (item) =>
        typeof item === 'object' &&
        item !== null &&
        !Array.isArray(item) &&
        typeof item.codigo === 'number' &&
        (item.resposta === 'S' || item.resposta === 'N'),
    )
  ) {
    return errorResponse(c, 400, 'Checklist incompleto');
  }
  if (idUsuario !== quaydeskIdOf(session.account) || !ownSchedule(c, session.account, idAgendamento)) {
    return errorResponse(c, 404, 'Agendamento não encontrado');
  }
  if (!assinatura.startsWith(JPEG_BASE64_START) || !BASE64.test(assinatura)) {
    return errorResponse(c, 422, 'A assinatura deve ser uma foto JPEG em base64');
  }
  // Keyed by question code, so a code sent twice counts once and keeps its last answer.
  const answers = new Map((items as JsonObject[]).map((item) => [item.codigo as number, item.resposta]));
  const codes = questionCodes(c.get('state').terminal.checklist);
  // Equal sizes together with an "S" for each checklist code mean that exactly the checklist was
  // answered. With 10 questions, 9 answers fail on the size, and so do 10 right answers plus one
  // unknown code, as 11 is not 10.
  const approved =
    resultado === 'A' && codes.size === answers.size && [...codes].every((code) => answers.get(code) === 'S');
  return c.json(approved);
});
