import { getAppDatabaseName } from '../config';
import {
  sqlite,
  type SqlResultSet,
  type SqliteConnection,
  type SqlValue,
} from '../platform/sqlite';

export type { SqlResultSet } from '../platform/sqlite';

export type DbRecord = Record<string, unknown>;
export type DbRow = SqlResultSet['rows'][number];

/** A column equal to a value. */
export type EqualCondition = [column: string, value: SqlValue];
/** A column compared by an operator word, e.g. ["title", "LIKE", "%seat%"]. */
export type OperatorCondition = [column: string, operator: ComparisonOperator, value: SqlValue];
export type Condition = EqualCondition | OperatorCondition;

/** The operator words a condition may use; they are written into the statement, so they are fixed. */
export type ComparisonOperator = 'LIKE' | '=' | '<>' | '<' | '<=' | '>' | '>=';
const OPERATORS: ReadonlySet<string> = new Set(['LIKE', '=', '<>', '<', '<=', '>', '>=']);

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Table and column names are written into statements, so they must be plain identifiers; the
 * callers pass fixed words, and anything else is refused rather than run.
 */
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a table or column name: ${name}`);
  return name;
}

function whereClause(first?: Condition, further: EqualCondition[] = []): [string, SqlValue[]] {
  if (!first) return ['', []];
  const parts: string[] = [];
  const values: SqlValue[] = [];
  for (const condition of [first, ...further]) {
    if (condition.length === 3) {
      const [column, operator, value] = condition;
      if (!OPERATORS.has(operator)) throw new Error(`Not a comparison operator: ${operator}`);
      parts.push(`${identifier(column)} ${operator} ?`);
      values.push(value);
    } else {
      const [column, value] = condition;
      parts.push(`${identifier(column)} = ?`);
      values.push(value);
    }
  }
  return [` WHERE ${parts.join(' AND ')}`, values];
}

/** The one gateway to the app's SQLite database: one statement per operation, values always bound. */
export class Database {
  db: SqliteConnection | undefined;

  constructor(readonly location: string = 'default') {}

  async connect(): Promise<SqliteConnection> {
    this.db = await sqlite.open(getAppDatabaseName(), this.location);
    return this.db;
  }

  async query(statement: string, params: SqlValue[] = []): Promise<SqlResultSet[]> {
    const connection = await this.connect();
    return [await connection.execute(statement, params)];
  }

  async dropTable(table: string): Promise<void> {
    await this.query(`DROP TABLE IF EXISTS ${identifier(table)}`);
  }

  createTable(table: string, columns: string[]): Promise<SqlResultSet[]> {
    return this.query(`CREATE TABLE IF NOT EXISTS ${identifier(table)} (${columns.join(',')})`);
  }

  async get(table: string, first?: Condition, ...further: EqualCondition[]): Promise<DbRow[]> {
    const [where, values] = whereClause(first, further);
    const [result] = await this.query(`SELECT * FROM ${identifier(table)}${where}`, values);
    return [...result.rows];
  }

  insert(table: string, record: DbRecord): Promise<SqlResultSet> {
    return this.write('INSERT INTO', table, record);
  }

  async replace(table: string, record: DbRecord): Promise<SqlResultSet[]> {
    return [await this.write('REPLACE INTO', table, record)];
  }

  update(table: string, record: DbRecord, condition: EqualCondition): Promise<SqlResultSet[]> {
    const data = this.stringifyData(record);
    const columns = Object.keys(data).map((column) => `${identifier(column)} = ?`);
    const [column, value] = condition;
    return this.query(
      `UPDATE ${identifier(table)} SET ${columns.join(', ')} WHERE ${identifier(column)} = ?`,
      [...(Object.values(data) as SqlValue[]), value],
    );
  }

  async delete(
    table: string,
    first?: Condition,
    ...further: EqualCondition[]
  ): Promise<SqlResultSet> {
    const [where, values] = whereClause(first, further);
    const [result] = await this.query(`DELETE FROM ${identifier(table)}${where}`, values);
    return result;
  }

  async deleteManyWithCommonConditional(
    table: string,
    common: EqualCondition,
    conditions: EqualCondition[],
  ): Promise<SqlResultSet> {
    const [commonColumn, commonValue] = common;
    const alternatives = conditions.map(([column]) => `${identifier(column)} = ?`).join(' OR ');
    const [result] = await this.query(
      `DELETE FROM ${identifier(table)} WHERE ${identifier(commonColumn)} = ? AND (${alternatives})`,
      [commonValue, ...conditions.map(([, value]) => value)],
    );
    return result;
  }

  /** A copy in which records, lists and null are JSON text, as the tables store them. */
  stringifyData(record: DbRecord): DbRecord {
    const copy: DbRecord = { ...record };
    for (const [key, value] of Object.entries(copy)) {
      if (value === null || typeof value === 'object') {
        try {
          copy[key] = JSON.stringify(value);
        } catch {
          console.debug(`Error stringifying: ${String(value)}`);
        }
      }
    }
    return copy;
  }

  private async write(verb: string, table: string, record: DbRecord): Promise<SqlResultSet> {
    const data = this.stringifyData(record);
    const columns = Object.keys(data).map(identifier);
    const [result] = await this.query(
      `${verb} ${identifier(table)} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`,
      Object.values(data) as SqlValue[],
    );
    return result;
  }
}
