import type { Row } from '../../../platform/platform';

/** The answer to one statement. */
export class ResultFormat {
  static readonly empty = new ResultFormat([], 0, 0, 0);

  constructor(
    readonly rows: Row[],
    readonly numOfRows: number,
    readonly lastInsertID: number,
    /** Rows the statements inserted, matched (UPDATE) or deleted. */
    readonly affectedRows: number,
  ) {}
}
