/** Rows per page of every paged list: the stand-in server pages by it and the client's lists end a short page by it. */
export const PAGE_SIZE = 10
