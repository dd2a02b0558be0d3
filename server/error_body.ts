import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

const STATUS_MESSAGES: Partial<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

/** The body of an error answer, in the form the app reads it. */
export interface ErrorBody {
  statusCode: number;
  statusMessage: string;
  message: string;
  success: false;
}

export function errorBody(statusCode: number, message: string): ErrorBody {
  return { statusCode, statusMessage: STATUS_MESSAGES[statusCode] ?? 'Error', message, success: false };
}

/** Answers the request with an error body and its status. */
export function errorResponse(c: Context, statusCode: ContentfulStatusCode, message: string): Response {
  return c.json(errorBody(statusCode, message), statusCode);
}
