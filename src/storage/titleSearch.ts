import type { Database, DbRow } from './Database';
import { FullTextIndex } from './FullTextIndex';

/**
 * True when the LIKE pattern of the text has a run of three characters that are not wildcards:
 * only then can the trigram index narrow the rows down.
 */
export function narrowsByTrigrams(text: string): boolean {
  return text.split(/[%_]/).some((run) => [...run].length >= 3);
}

/**
 * The rows of `SELECT * FROM topics WHERE title LIKE '%text%' AND bundleId = ?`, exactly and in
 * the same order (the table's row order, which that statement's scan returns).
 *
 * The trigram index folds the case of every letter, where LIKE folds only the basic Latin ones,
 * so the index only narrows the rows down to a superset; LIKE itself, on the rows of "topics",
 * decides. The index may also hold entries of replaced rows: they find no row.
 */
export async function searchTitles(db: Database, text: string, bundleId: string): Promise<DbRow[]> {
  const pattern = `%${text}%`;
  if (narrowsByTrigrams(text) && (await FullTextIndex.for(db).hasTitleIndex())) {
    const [result] = await db.query(
      'SELECT * FROM topics WHERE rowid IN (SELECT rowid FROM topic_titles WHERE title LIKE ?) ' +
        'AND title LIKE ? AND bundleId = ? ORDER BY rowid',
      [pattern, pattern, bundleId],
    );
    return [...result.rows];
  }
  return db.get('topics', ['title', 'LIKE', pattern], ['bundleId', bundleId]);
}
