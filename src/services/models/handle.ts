/** Kinds of handle-log records: -1 error, 0 information, 1 SQL statement. */
export type HandleType = -1 | 0 | 1;

/** The `filter`/`get` value that selects every record. */
export const HANDLE_ALL = 999;

/** One entry of the handle log. */
export interface HandleRecord {
  handleName: string;
  /** "yyyy-MM-dd HH:mm:ss" local time, a blank, and the last three digits of createTime. */
  handleTime: string;
  createTime: number;
  type: HandleType;
  result: unknown;
}
