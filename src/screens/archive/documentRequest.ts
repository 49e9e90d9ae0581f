import type { ResponseEnvelope } from '@/api/envelope';
import type { ApiResult } from '@/api/call';
import { MultipartForm } from '@/api/multipart';

import type { Periods } from './documentPeriods';

/** The documents that can be asked for, in the order their requests go out. */
export type RequestedDocument = 'payslip' | 'spt' | 'dapen';

export interface Ticks {
  payslip: boolean;
  dapen: boolean;
  spt: boolean;
}

/** What the form holds: the month's name ("mei 2025") and the year ("2025"), as shown. */
export interface ChosenPeriods {
  month?: string;
  year?: string;
}

export interface PlannedRequest {
  document: RequestedDocument;
  form: MultipartForm;
}

/** "cetak" asks for printing (1); anything else for sending again (2). */
export const requestType = (type: string | undefined): 1 | 2 => (type === 'cetak' ? 1 : 2);

export const nothingTicked = (ticks: Ticks) => !ticks.payslip && !ticks.dapen && !ticks.spt;

/**
 * The requests for the ticked documents, in sending order: the payslip, then SPT, then Dana
 * Pensiun. With both yearly documents ticked both are asked for, with the same year.
 */
export function planRequests(
  ticks: Ticks,
  chosen: ChosenPeriods,
  type: 1 | 2,
  periods: Periods,
): PlannedRequest[] {
  const plan: PlannedRequest[] = [];
  if (ticks.payslip) {
    const month = periods.months.find((m) => m.name === chosen.month);
    if (!month) throw new Error(`no month "${chosen.month}" in the list`);
    plan.push({
      document: 'payslip',
      form: new MultipartForm().append('periode', month.value).append('type', type),
    });
  }
  const yearly = (document: RequestedDocument) => {
    const year = Number(chosen.year);
    if (!Number.isInteger(year)) throw new Error(`no year "${chosen.year}"`);
    plan.push({
      document,
      form: new MultipartForm()
        .append('start_periode', year - 1)
        .append('end_periode', year)
        .append('type', type),
    });
  };
  if (ticks.spt) yearly('spt');
  if (ticks.dapen) yearly('dapen');
  return plan;
}

export interface SendDeps {
  send(document: RequestedDocument, form: MultipartForm): Promise<ApiResult<unknown>>;
  alert(message: string): void;
  /** Opens the success sheet. */
  succeeded(): void;
  /** Some requests were accepted before one was refused: these need not be asked for again. */
  partlyAccepted(documents: RequestedDocument[]): void;
}

/** The alert of an outcome that is not a success, or null for a success. */
function trouble(outcome: ApiResult<unknown>): string | null {
  if (!outcome.ok) return outcome.failure.message;
  return outcome.reply.status === 200 ? null : replyText(outcome.reply);
}

const replyText = (reply: ResponseEnvelope<unknown>) => reply.display_message;

/**
 * Sends the requests one after the other, each once the one before it was accepted; one that is
 * refused or gets no reply is shown and stops the rest, so nothing is asked for twice when the
 * user tries again. A single request opens the success sheet when it is accepted; of several,
 * the sheet opens as the last one goes out, and its own refusal is shown over it. After such a
 * partial success the accepted documents are reported, so that trying again sends only the rest.
 */
export async function sendRequests(plan: PlannedRequest[], deps: SendDeps): Promise<void> {
  const accepted: RequestedDocument[] = [];
  for (const [index, request] of plan.entries()) {
    const last = index === plan.length - 1;
    const pending = deps.send(request.document, request.form);
    if (last && plan.length > 1) deps.succeeded();
    const message = trouble(await pending);
    if (message !== null) {
      deps.alert(message);
      if (accepted.length > 0) deps.partlyAccepted(accepted);
      return;
    }
    accepted.push(request.document);
    if (last && plan.length === 1) deps.succeeded();
  }
}
