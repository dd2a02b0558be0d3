import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/**
 * The body of an error answer, in the form the app reads it. As back ends do, the
 * stand-in writes its own specific message (in Portuguese, e.g. "Agendamento não encontrado") in
 * both "statusMessage" and "message", never the generic text of the status.
 */
export interface ErrorBody {
  statusCode: number;
  statusMessage: string;
  message: string;
  success: false;
}

export function errorBody(statusCode: number, message: string): ErrorBody {
  return { statusCode, statusMessage: message, message, success: false };
}

/** Answers the request with an error body and its status. */
export function errorResponse(c: Context, statusCode: ContentfulStatusCode, message: string): Response {
  return c.json(errorBody(statusCode, message), statusCode);
}
