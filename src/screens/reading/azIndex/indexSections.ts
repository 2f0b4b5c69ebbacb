import type { ListSection } from '../../../ui/AlphabetSectionList';

/** One entry of the bundle's index.json. */
export interface IndexEntry {
  /** The topic id to open. */
  id: string;
  title: string;
}

export interface IndexFileSection {
  title: string;
  items: IndexEntry[];
}

/** The file's sections, or none when the file is not a list of sections. */
export function readSections(file: unknown): IndexFileSection[] | undefined {
  if (!Array.isArray(file)) return undefined;
  return file
    .filter(
      (section): section is { title: unknown; items?: unknown } =>
        !!section && typeof section === 'object',
    )
    .map((section) => ({
      title: String(section.title ?? ''),
      items: Array.isArray(section.items)
        ? section.items
            .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
            .map((item) => ({ id: String(item.id ?? ''), title: String(item.title ?? '') }))
        : [],
    }));
}

/**
 * The list's sections, in file order. A title that occurs again keeps the place where it first
 * occurred and takes the entries of its last occurrence.
 */
export function mergeSections(sections: readonly IndexFileSection[]): ListSection<IndexEntry>[] {
  const byTitle = new Map<string, IndexEntry[]>();
  for (const section of sections) byTitle.set(section.title, section.items);
  return [...byTitle].map(([title, data]) => ({ title, data }));
}

/** The entry's id followed by its place in its section. */
export const indexEntryKey = (entry: IndexEntry, index: number) => `${entry.id}${index}`;

export const INDEX_ROW_HEIGHT = 40;
export const INDEX_HEADER_HEIGHT = 45;
