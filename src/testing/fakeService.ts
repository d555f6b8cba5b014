import { MyHttpOverrides, type HttpRequest, type HttpResponse } from '../core/http';

type Handler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** An answer with a JSON body. */
export function json(body: unknown, status = 200): HttpResponse {
  return { status, body: JSON.stringify(body) };
}

/**
 * A fake school service: routes are matched by method and by the address path (the part after
 * the base address, query excluded). Unmatched requests answer 404. Every request is recorded.
 */
export class FakeService {
  readonly requests: HttpRequest[] = [];
  private readonly routes: { method: string; path: string | RegExp; handler: Handler }[] = [];

  constructor(private readonly base = 'https://school.test/') {
    MyHttpOverrides.setTransportForTests((request) => this.handle(request));
  }

  on(method: 'GET' | 'POST', path: string | RegExp, handler: Handler | HttpResponse): this {
    this.routes.unshift({
      method,
      path,
      handler: typeof handler === 'function' ? handler : () => handler,
    });
    return this;
  }

  /** The path of a recorded request, without the base address and query. */
  pathOf(request: HttpRequest): string {
    const url = request.url.startsWith(this.base)
      ? request.url.slice(this.base.length)
      : request.url;
    return url.split('?')[0];
  }

  paths(): string[] {
    return this.requests.map((request) => this.pathOf(request));
  }

  private async handle(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const path = this.pathOf(request);
    const route = this.routes.find(
      (r) =>
        r.method === request.method &&
        (typeof r.path === 'string' ? r.path === path : r.path.test(path)),
    );
    if (!route) return { status: 404, body: '{"message":"not found"}' };
    return route.handler(request);
  }
}

/** A transport that never connects. */
export function installOfflineTransport(): void {
  MyHttpOverrides.setTransportForTests(() =>
    Promise.reject(new TypeError('Network request failed')),
  );
}
