/** One section of the list: a title and its entries, in the order shown. */
export interface ListSection<T> {
  title: string;
  data: readonly T[];
}

export type ListRow<T> =
  | { kind: 'header'; key: string; section: ListSection<T>; sectionIndex: number }
  | {
      kind: 'item';
      key: string;
      item: T;
      index: number;
      section: ListSection<T>;
      sectionIndex: number;
    };

export interface SectionLayout<T> {
  /** Every header and entry, in drawing order. */
  rows: ListRow<T>[];
  /** Where each row begins, from the top of the content. */
  offsets: number[];
  /** Where each section's header begins. */
  sectionOffsets: number[];
  height: number;
}

/**
 * The whole list laid out from the two fixed heights alone, so that any row or section can be
 * reached without drawing the rows before it. No separators, footers or list header.
 */
export function layoutSections<T>(
  sections: readonly ListSection<T>[],
  itemHeight: number,
  headerHeight: number,
  keyOf: (item: T, index: number) => string,
): SectionLayout<T> {
  const rows: ListRow<T>[] = [];
  const offsets: number[] = [];
  const sectionOffsets: number[] = [];
  let offset = 0;
  sections.forEach((section, sectionIndex) => {
    sectionOffsets.push(offset);
    offsets.push(offset);
    rows.push({ kind: 'header', key: `${sectionIndex}#${section.title}`, section, sectionIndex });
    offset += headerHeight;
    section.data.forEach((item, index) => {
      offsets.push(offset);
      // Keys of entries need only be unique within their section.
      rows.push({
        kind: 'item',
        key: `${sectionIndex}/${keyOf(item, index)}`,
        item,
        index,
        section,
        sectionIndex,
      });
      offset += itemHeight;
    });
  });
  return { rows, offsets, sectionOffsets, height: offset };
}

/** The extent of one drawn mark, relative to the shortcut bar. */
export interface MarkExtent {
  y: number;
  height: number;
}

/**
 * The mark under a finger at `y` in the bar: the one that holds it, or the nearest one, so that a
 * drag past either end keeps the first or the last. None while no mark has been measured.
 */
export function markAt(y: number, marks: readonly (MarkExtent | undefined)[]): number | undefined {
  const holding = marks.findIndex((mark) => mark && y >= mark.y && y < mark.y + mark.height);
  if (holding >= 0) return holding;
  let nearest: number | undefined;
  let nearestDistance = Infinity;
  marks.forEach((mark, index) => {
    if (!mark) return;
    const distance = Math.min(Math.abs(y - mark.y), Math.abs(y - (mark.y + mark.height)));
    if (distance < nearestDistance) {
      nearest = index;
      nearestDistance = distance;
    }
  });
  return nearest;
}
