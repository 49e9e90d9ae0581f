/** Why a document could not be drawn: its password (needed, or the one given is wrong), or else. */
export interface PdfRenderError {
  kind: 'password' | 'other';
  /** The renderer's own text, for the log. */
  message: string;
}

export interface PdfRendererProps {
  /** Address of the document; the downloaded file may be cached. */
  uri: string;
  /** The password to open it with; null for none. */
  password: string | null;
  /** Pages are drawn this wide (the window's width). */
  width: number;
  /** Height of the area the document is shown in. */
  height: number;
  /** The document is open and its first page drawn. */
  onLoadComplete?(pages: number): void;
  /** The page mostly in view changed (numbered from 1). */
  onPageChanged?(page: number, pages: number): void;
  onError?(error: PdfRenderError): void;
  testID?: string;
}

/** What the phone renderer reports for a missing and for a wrong password alike. */
export const NATIVE_PASSWORD_ERROR = 'Password required or incorrect password';
