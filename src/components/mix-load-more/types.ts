/** 0: more entries can be loaded, 1: loading, 2: no more entries. */
export type LoadMoreStatus = 0 | 1 | 2
