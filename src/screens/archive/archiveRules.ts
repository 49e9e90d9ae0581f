import { colors } from '@/ui/theme';

type DocumentIcon = 'iconDocRp' | 'iconDocSpt' | 'iconDocSdb' | 'iconDocPkb';
type RequestIcon = 'iconPrintBlue' | 'iconDocSend';

/** A code from a reply as a number: 1 and "1" are the same code. */
function code(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

const DOCUMENT_ICONS: Record<number, DocumentIcon> = {
  1: 'iconDocRp',
  2: 'iconDocSpt',
  3: 'iconDocSdb',
};

/** The icon of an archived document by its `type_id`; any other kind is a collective agreement. */
export function documentIcon(typeId: unknown): DocumentIcon {
  return DOCUMENT_ICONS[code(typeId) ?? 0] ?? 'iconDocPkb';
}

const REQUEST_ICONS: Record<number, RequestIcon> = { 1: 'iconPrintBlue', 2: 'iconDocSend' };

/** The icon of a document request by its `request_id` (print or re-send); none for others. */
export function requestIcon(requestId: unknown): RequestIcon | undefined {
  return REQUEST_ICONS[code(requestId) ?? 0];
}

const STATUS_COLOURS: Record<string, string> = {
  'Baru di Submit': colors.accent,
  'Sedang di Proses': colors.accent,
  Selesai: colors.tertiary,
};

/** The colour of a request's state, by its exact text; undefined keeps the text's own colour. */
export function statusColour(status: unknown): string | undefined {
  return typeof status === 'string' && Object.hasOwn(STATUS_COLOURS, status)
    ? STATUS_COLOURS[status]
    : undefined;
}
