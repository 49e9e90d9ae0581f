import type { RouteName } from '@/shell/navigation/routes';

/** The two first viewers: where each goes on iOS to try a password, and whom it serves. */
export const FIRST_VIEWERS = {
  Pdfviewer: { passwordViewer: 'PdfviewerIos', caller: 'Arsip' },
  Attachment: { passwordViewer: 'AttachmentIos', caller: 'PesanDetail' },
} as const satisfies Record<string, { passwordViewer: RouteName; caller: RouteName }>;

/** The password viewers (iOS) and the route each returns to. */
export const PASSWORD_VIEWERS = {
  PdfviewerIos: 'Arsip',
  AttachmentIos: 'PesanDetail',
} as const satisfies Record<string, RouteName>;

export type FirstViewerRoute = keyof typeof FIRST_VIEWERS;
export type PasswordViewerRoute = keyof typeof PASSWORD_VIEWERS;
