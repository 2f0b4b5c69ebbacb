import {
  forwardRef,
  memo,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { layoutSections, type ListRow, type ListSection } from './layout';
import { ShortcutBar } from './ShortcutBar';

export interface AlphabetSectionListProps<T> {
  sections: readonly ListSection<T>[];
  /** Every entry row is exactly this tall. */
  itemHeight: number;
  /** Every section header is exactly this tall. */
  sectionHeaderHeight: number;
  renderItem: (info: { item: T; index: number; section: ListSection<T> }) => ReactElement;
  renderSectionHeader: (section: ListSection<T>) => ReactElement;
  /** The section's mark in the shortcut bar. */
  renderShortcut: (section: ListSection<T>) => ReactElement;
  /** Unique within the item's section. */
  keyExtractor: (item: T, index: number) => string;
  /** Rows made by the first drawing; the rest follow as the list scrolls. */
  initialNumToRender?: number;
  /** Called after a jump from the shortcut bar, with the section's index. */
  onScrollToSection?: (sectionIndex: number) => void;
  /** The bar's wrapper: by default it spans the list's height on its right, marks centred. */
  shortcutBarStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** The list's test id; the shortcut bar and its gesture get `<testID>-shortcuts`. */
  testID?: string;
}

export interface AlphabetSectionListHandle {
  scrollToSection(sectionIndex: number): void;
}

/**
 * Drawn once: the redraw test always answers that nothing changed, because a row's content is
 * fixed by its key.
 */
const FixedRow = memo(
  function FixedRow({ children }: { children: ReactNode }) {
    return children;
  },
  () => true,
);

function AlphabetSectionListInner<T>(
  {
    sections,
    itemHeight,
    sectionHeaderHeight,
    renderItem,
    renderSectionHeader,
    renderShortcut,
    keyExtractor,
    initialNumToRender = 10,
    onScrollToSection,
    shortcutBarStyle,
    style,
    testID,
  }: AlphabetSectionListProps<T>,
  ref: Ref<AlphabetSectionListHandle>,
) {
  const list = useRef<FlatList<ListRow<T>>>(null);
  const layout = useMemo(
    () => layoutSections(sections, itemHeight, sectionHeaderHeight, keyExtractor),
    [sections, itemHeight, sectionHeaderHeight, keyExtractor],
  );

  const scrollToSection = useCallback(
    (sectionIndex: number) => {
      const offset = layout.sectionOffsets[sectionIndex];
      if (offset === undefined) return;
      list.current?.scrollToOffset({ offset, animated: false });
      onScrollToSection?.(sectionIndex);
    },
    [layout, onScrollToSection],
  );
  useImperativeHandle(ref, () => ({ scrollToSection }), [scrollToSection]);

  const getItemLayout = useCallback(
    (_: unknown, index: number) => {
      const offset = layout.offsets[index];
      const next = layout.offsets[index + 1] ?? layout.height;
      return { length: next - offset, offset, index };
    },
    [layout],
  );

  const renderRow = useCallback(
    ({ item: row }: { item: ListRow<T> }) => (
      <FixedRow>
        {row.kind === 'header'
          ? renderSectionHeader(row.section)
          : renderItem({ item: row.item, index: row.index, section: row.section })}
      </FixedRow>
    ),
    [renderItem, renderSectionHeader],
  );

  return (
    <View style={[styles.root, style]}>
      <FlatList
        ref={list}
        testID={testID}
        data={layout.rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemLayout={getItemLayout}
        initialNumToRender={initialNumToRender}
      />
      <ShortcutBar
        sections={sections}
        renderShortcut={renderShortcut}
        onSelect={scrollToSection}
        style={shortcutBarStyle}
        testID={testID ? `${testID}-shortcuts` : undefined}
      />
    </View>
  );
}

const rowKey = (row: ListRow<unknown>) => row.key;

/**
 * A sectioned list whose rows and headers have fixed heights, with a bar of one mark per section
 * that jumps to any section, drawn or not. Headers scroll away with their rows.
 */
export const AlphabetSectionList = forwardRef(AlphabetSectionListInner) as <T>(
  props: AlphabetSectionListProps<T> & { ref?: Ref<AlphabetSectionListHandle> },
) => ReactElement;

const styles = StyleSheet.create({ root: { flex: 1 } });
