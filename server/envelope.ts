/** The reply body of every API endpoint. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export const Code = {
  ok: 200,
  signIn: 201,
  refused: 203,
  badRequest: 400,
  forbidden: 403,
  notFound: 404,
  tooMany: 429,
  server: 500,
} as const;

export const SIGN_IN_MESSAGE = '请先登录';

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { code: Code.ok, message, data };
}

/** A refusal or failure that the route throws; the app's error handler turns it into an envelope. */
export class ApiFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

export function fail(code: number, message: string): ApiFailure {
  return new ApiFailure(code, message);
}

export function failure(code: number, message: string): Envelope<null> {
  return { code, message, data: null };
}
