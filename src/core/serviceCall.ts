import { address, type AddressPart } from './apiConstants';
import { bearer, MyHttpOverrides, type FilePart, type HttpClient } from './http';
import { asObject, parseJson, type JsonObject } from './json';
import { log } from './log';

/** The process-wide client (made by `MyHttpOverrides`). */
export function http(): HttpClient {
  return MyHttpOverrides.createHttpClient();
}

/**
 * Runs one service request inside its failure guard: any error is logged once at error level,
 * on a line that `message` opens, and turned into `failure`. Effects made before the error stay.
 * A `null` message leaves the failure unlogged (the bill detail's request, whose failures the
 * page reports by itself).
 */
export async function guarded<T>(
  message: string | null,
  failure: T,
  run: () => Promise<T>,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (message !== null) log.error(`${message}:`, error);
    return failure;
  }
}

/** `guarded` for a step that does not wait (decoding an answer already received). */
export function guardedStep<T>(message: string, failure: T, run: () => T): T {
  try {
    return run();
  } catch (error) {
    log.error(`${message}:`, error);
    return failure;
  }
}

/**
 * Makes a service for a view, or gives undefined when it cannot be made (a controller it needs
 * is not registered), which is logged once. Its requests report their own failures through
 * `guarded`, so a view needs no try/catch of its own:
 * `(await makeService('…', () => new XApi())?.request()) ?? Result.failure`.
 */
export function makeService<S>(message: string, make: () => S): S | undefined {
  try {
    return make();
  } catch (error) {
    log.error(`${message}:`, error);
    return undefined;
  }
}

/** One answer of the service: its status, and its body read as JSON only when asked for. */
export class Answer {
  private decoded: { value: unknown } | undefined = undefined;

  constructor(
    readonly status: number,
    readonly body: string,
  ) {}

  /** HTTP 200, the only success; any other status is a failure without using the body. */
  get ok(): boolean {
    return this.status === 200;
  }

  /** The body as JSON, parsed on the first call; a body that is not JSON is a decode error. */
  json(): unknown {
    if (!this.decoded) this.decoded = { value: parseJson(this.body) };
    return this.decoded.value;
  }

  /** The body as a JSON object; anything else is a decode error. */
  object(): JsonObject {
    return asObject(this.json());
  }
}

/**
 * The requests of one service call. With a session token every request carries
 * "Authorization: Bearer <token>" (the token is kept out of the log); without one (the login)
 * it carries no Authorization header. The address is an endpoint of `ApiConstants` completed
 * with identifiers, which are percent-encoded here (`address`).
 */
export class ServiceRequest {
  private readonly headers: Record<string, string>;

  constructor(token?: string) {
    this.headers = token === undefined ? {} : bearer(token);
  }

  async get(endpoint: string, ...ids: readonly AddressPart[]): Promise<Answer> {
    return answerOf(await http().get(address(endpoint, ...ids), this.headers));
  }

  /** Form fields, application/x-www-form-urlencoded in UTF-8. */
  async postForm(endpoint: string, fields: [string, string][]): Promise<Answer> {
    return answerOf(await http().postForm(endpoint, fields, this.headers));
  }

  /** A JSON text, with Content-Type application/json. */
  async postJson(endpoint: string, value: unknown): Promise<Answer> {
    return answerOf(await http().postJson(endpoint, value, this.headers));
  }

  /** A multipart form: the fields in order, then the optional file part. */
  async postMultipart(
    endpoint: string,
    fields: [string, string][],
    file: { field: string; part: FilePart } | undefined,
  ): Promise<Answer> {
    return answerOf(await http().postMultipart(endpoint, fields, file, this.headers));
  }
}

function answerOf(response: { status: number; body: string }): Answer {
  return new Answer(response.status, response.body);
}

/** The requests of a call that carries the session token. */
export function authorised(token: string): ServiceRequest {
  return new ServiceRequest(token);
}
