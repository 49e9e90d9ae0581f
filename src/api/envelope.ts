/** Every backend reply. `status` is the backend's outcome (200 = success), not the HTTP status. */
export interface ResponseEnvelope<T = unknown> {
  status: number;
  display_message: string;
  data: T;
}

/** The `data` of a paged list reply. */
export interface PagedData<Row> {
  list: Row[];
  total_page: number;
}
