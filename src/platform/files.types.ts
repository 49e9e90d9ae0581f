/** A file part of a multipart form: a local file address, its media type and its name. */
export interface FilePart {
  uri: string;
  type: string;
  name: string;
}
