import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { DEMO_CONSOLE_PASSWORDS } from '../src/config';

/**
 * A browser of the console in tests: keeps its cookies, and sends with each form the CSRF token
 * of the last page it was shown.
 */
export class ConsoleAgent {
  readonly cookies = new Map<string, string>();
  csrf = '';

  constructor(
    readonly app: FastifyInstance,
    /** An address of its own, so that limits and lockouts of one test stay its own. */
    readonly address = '127.0.0.1',
  ) {}

  private keep(response: LightMyRequestResponse): LightMyRequestResponse {
    for (const cookie of response.cookies as {
      name: string;
      value: string;
      maxAge?: number;
      expires?: Date;
    }[]) {
      const gone = cookie.maxAge === 0 || (cookie.expires && cookie.expires.getTime() < Date.now());
      if (gone || cookie.value === '') this.cookies.delete(cookie.name);
      else this.cookies.set(cookie.name, cookie.value);
    }
    const token = /name="_csrf" value="([^"]+)"/.exec(response.body);
    if (token) this.csrf = token[1]!;
    return response;
  }

  private cookieHeader(): Record<string, string> {
    return this.cookies.size
      ? { cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ') }
      : {};
  }

  async get(url: string, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
    return this.keep(
      await this.app.inject({
        method: 'GET',
        url,
        remoteAddress: this.address,
        headers: { accept: 'text/html', ...this.cookieHeader(), ...headers },
      }),
    );
  }

  /** A form post; `_csrf` is the last page's token unless the fields give one (or `null`: none). */
  async post(
    url: string,
    fields: Record<string, string | null> = {},
    headers: Record<string, string> = {},
  ): Promise<LightMyRequestResponse> {
    const withToken: Record<string, string | null> = { _csrf: this.csrf, ...fields };
    const body = new URLSearchParams(
      Object.entries(withToken).filter((entry): entry is [string, string] => entry[1] !== null),
    ).toString();
    return this.keep(
      await this.app.inject({
        method: 'POST',
        url,
        remoteAddress: this.address,
        payload: body,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          accept: 'text/html',
          ...this.cookieHeader(),
          ...headers,
        },
      }),
    );
  }

  async signIn(username: string, password: string): Promise<LightMyRequestResponse> {
    await this.get('/console/masuk');
    const response = await this.post('/console/masuk', { username, password });
    if (response.statusCode === 303) await this.get(response.headers.location as string);
    return response;
  }
}

/** A signed-in agent of one of the seeded accounts. */
export async function consoleAs(
  app: FastifyInstance,
  role: 'admin' | 'approver',
  address?: string,
): Promise<ConsoleAgent> {
  const agent = new ConsoleAgent(app, address);
  const response = await agent.signIn(role, DEMO_CONSOLE_PASSWORDS[role]);
  if (response.statusCode !== 303) throw new Error(`sign-in as ${role}: ${response.statusCode}`);
  return agent;
}
