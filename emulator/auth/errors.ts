// Errors and body helpers shared by the authentication routes and operations.
import { HttpError } from '../http';

/** An error the SDK maps by its message: "CODE" or "CODE : text". */
export class AuthError extends HttpError {
  constructor(code: string, text?: string, status = 400) {
    super(status, text ? `${code} : ${text}` : code);
  }
}

export type Body = Record<string, unknown>;

export function text(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}
