import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { type ConsoleAgent, consoleAs } from './consoleAgent';

// What the HR office does with a document request, through the console's own forms: tests use
// it where a request must move on (nothing moves one by itself).

/** A console form with a file, sent as the browser sends it (multipart, with the CSRF token). */
export async function postFileForm(
  agent: ConsoleAgent,
  url: string,
  fields: Record<string, string>,
  file?: { data: Buffer; name: string; type: string },
): Promise<LightMyRequestResponse> {
  const data = new FormData();
  data.append('_csrf', agent.csrf);
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  if (file)
    data.append('photo', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  const request = new Request('http://localhost/', { method: 'POST', body: data });
  const response = await agent.app.inject({
    method: 'POST',
    url,
    remoteAddress: agent.address,
    payload: Buffer.from(await request.arrayBuffer()),
    headers: {
      'content-type': request.headers.get('content-type')!,
      accept: 'text/html',
      cookie: [...agent.cookies].map(([k, v]) => `${k}=${v}`).join('; '),
    },
  });
  for (const cookie of response.cookies as { name: string; value: string }[]) {
    if (cookie.value) agent.cookies.set(cookie.name, cookie.value);
  }
  return response;
}

/** A small PDF, as HR would attach one. */
export const TINY_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

export class HrOffice {
  private constructor(readonly agent: ConsoleAgent) {}

  static async on(app: FastifyInstance): Promise<HrOffice> {
    return new HrOffice(await consoleAs(app, 'admin', '10.9.9.9'));
  }

  async takeUp(requestId: number): Promise<LightMyRequestResponse> {
    await this.agent.get(`/console/dokumen/${requestId}`);
    return this.agent.post(`/console/dokumen/${requestId}/proses`);
  }

  /** Finishes the request, attaching `file` (a small PDF by default; `null` for none). */
  async finish(
    requestId: number,
    file: { data: Buffer; name: string; type: string } | null = {
      data: TINY_PDF,
      name: 'dokumen.pdf',
      type: 'application/pdf',
    },
    password = '',
  ): Promise<LightMyRequestResponse> {
    await this.agent.get(`/console/dokumen/${requestId}`);
    return postFileForm(
      this.agent,
      `/console/dokumen/${requestId}/selesai`,
      { kata_sandi: password },
      file ?? undefined,
    );
  }
}
