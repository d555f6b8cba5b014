import { log, registerSecret } from './log';
import { appendFilePart } from './multipartFile';

/** A file sent in a multipart body: a device file (`uri`) or, on web, the chosen `File`. */
export type FilePart = { name: string; type: string; uri?: string; blob?: Blob };

type RequestBody =
  | { kind: 'form'; fields: [string, string][] }
  | { kind: 'json'; text: string }
  | { kind: 'multipart'; fields: [string, string][]; file?: { field: string; part: FilePart } };

export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: RequestBody;
};

export type HttpResponse = { status: number; body: string };

/** Carries one request to the service and back. */
export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

/** The Authorization header for a session token. */
export function bearer(token: string): Record<string, string> {
  registerSecret(token);
  return { Authorization: `Bearer ${token}` };
}

/** The platform's fetch, with its standard TLS verification, no time-out and no retry. */
export const fetchTransport: Transport = async (request) => {
  const headers: Record<string, string> = { ...request.headers };
  let body: string | FormData | undefined;
  const payload = request.body;
  if (payload?.kind === 'form') {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    body = new URLSearchParams(payload.fields).toString();
  } else if (payload?.kind === 'json') {
    body = payload.text;
  } else if (payload?.kind === 'multipart') {
    const form = new FormData();
    for (const [name, value] of payload.fields) form.append(name, value);
    if (payload.file) appendFilePart(form, payload.file.field, payload.file.part);
    // fetch sets the multipart Content-Type with its boundary itself.
    body = form;
  }
  const response = await fetch(request.url, { method: request.method, headers, body });
  return { status: response.status, body: await response.text() };
};

/** The client every service call goes through. */
export class HttpClient {
  constructor(private readonly transport: Transport) {}

  get(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    return this.send({ method: 'GET', url, headers });
  }

  /** POST with form fields, application/x-www-form-urlencoded in UTF-8. */
  postForm(
    url: string,
    fields: [string, string][],
    headers: Record<string, string> = {},
  ): Promise<HttpResponse> {
    return this.send({ method: 'POST', url, headers, body: { kind: 'form', fields } });
  }

  /** POST with a JSON text and Content-Type application/json. */
  postJson(
    url: string,
    value: unknown,
    headers: Record<string, string> = {},
  ): Promise<HttpResponse> {
    return this.send({
      method: 'POST',
      url,
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: { kind: 'json', text: JSON.stringify(value) },
    });
  }

  /** POST as a multipart form: the fields in the given order, then the optional file part. */
  postMultipart(
    url: string,
    fields: [string, string][],
    file: { field: string; part: FilePart } | undefined,
    headers: Record<string, string> = {},
  ): Promise<HttpResponse> {
    return this.send({ method: 'POST', url, headers, body: { kind: 'multipart', fields, file } });
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.transport(request);
    log.debug(`${request.method} ${request.url} -> ${response.status}`);
    return response;
  }
}

let installed: Transport = fetchTransport;
let client: HttpClient | null = null;

/** The process-wide HTTP settings: every service call's client is made here. */
export const MyHttpOverrides = {
  /** Installs the default transport (start-up). */
  install(): void {
    installed = fetchTransport;
    client = null;
  },
  createHttpClient(): HttpClient {
    if (!client) client = new HttpClient(installed);
    return client;
  },
  /** Replaces the transport (tests install a fake service here). */
  setTransportForTests(transport: Transport): void {
    installed = transport;
    client = null;
  },
};
