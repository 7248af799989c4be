export interface RowProblem {
  field: string;
  problem: string;
}

/** A partial or whole row refused before any statement ran. */
export class InvalidRowError extends Error {
  constructor(
    readonly table: string,
    readonly problems: readonly RowProblem[],
  ) {
    super(`Invalid ${table} row: ${problems.map((p) => `${p.field} ${p.problem}`).join('; ')}`);
    this.name = 'InvalidRowError';
  }
}

/** A stored row that the app cannot read (NULL in a NOT NULL column, unknown enum index...). */
export class UnreadableRowError extends Error {
  constructor(
    readonly column: string,
    problem: string,
  ) {
    super(`Unreadable column ${column}: ${problem}`);
    this.name = 'UnreadableRowError';
  }
}
