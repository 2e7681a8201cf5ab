import type { Row } from '../../../platform/platform';

/** The answer to one statement. */
export class ResultFormat {
  constructor(
    readonly rows: Row[],
    readonly numOfRows: number,
    readonly lastInsertID: number,
    /** Rows the statements inserted, matched (UPDATE) or deleted. */
    readonly affectedRows: number,
  ) {}
}
