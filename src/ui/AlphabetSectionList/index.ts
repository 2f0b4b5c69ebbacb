export { AlphabetSectionList } from './AlphabetSectionList';
export type { AlphabetSectionListHandle, AlphabetSectionListProps } from './AlphabetSectionList';
export { layoutSections, markAt } from './layout';
export type { ListRow, ListSection, MarkExtent, SectionLayout } from './layout';
