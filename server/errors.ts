// An error that becomes an HTTP answer: its status code and a JSON body { status: 0, message }.
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function notFound(what = 'Not found'): HttpError {
  return new HttpError(404, what);
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}
