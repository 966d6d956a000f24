/** The envelope every API answer travels in; `code` 0 is success. */
export type ApiEnvelope<T = unknown> = {
  code: number | string | null;
  msg: string | null;
  data: T | null;
};

/** A list answer: the items under "list", beside the total count. */
export type ApiListPage<T> = {
  list: T[];
  count: number;
};

/** Paging parameters of the list requests. */
export type ApiPageRequest = {
  current_page?: number;
  page_size?: number;
};
