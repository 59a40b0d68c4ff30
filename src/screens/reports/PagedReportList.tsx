import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Colors, CustomText, OrvixCustomLoader, OrvixRetry } from '@/ui';

import { END_THRESHOLD, rowKey, type PagedReport, type PagedReportTexts } from './usePagedReport';

export type PagedReportListProps<Row> = {
  report: PagedReport<Row>;
  texts: PagedReportTexts;
  /**
   * One row: a memoised row component with stable props (keep this callback stable too), so
   * appending a page draws only the new rows.
   */
  renderRow: (row: Row) => ReactElement;
  /** Drawn above the empty text (the complaint report's large document icon). */
  emptyIcon?: ReactElement;
  testID: string;
  /** Pull-to-refresh on the phones: page 1 again (the list's loading view shows meanwhile). */
  onRefresh?: () => void;
};

/**
 * The rows of a paged report, virtualised, with the loader under them while a further page
 * loads (or a failed load's text with "Try Again"), and the loading, failure and empty views
 * in their place while there are none. "Try Again" is the way back after a failure on web,
 * which has no drag; on the phone dragging the list works too.
 */
function PagedReportListView<Row>({
  report,
  texts,
  renderRow,
  emptyIcon,
  testID,
  onRefresh,
}: PagedReportListProps<Row>) {
  const {
    rows,
    loading,
    failure,
    retry,
    loadMoreData,
    onScroll,
    onLayout,
    onContentSizeChange,
    onScrollBeginDrag,
  } = report;
  const renderItem: ListRenderItem<Row> = useCallback(({ item }) => renderRow(item), [renderRow]);

  return (
    <FlatList
      testID={testID}
      // Rows without buttons still scroll from the keyboard: the list itself takes focus.
      tabIndex={0}
      style={styles.list}
      contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      onEndReached={loadMoreData}
      {...(onRefresh ? { onRefresh, refreshing: false } : {})}
      onEndReachedThreshold={END_THRESHOLD}
      // The paging rule runs from these too, not only from the (possibly late) end-reached.
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScrollBeginDrag={onScrollBeginDrag}
      scrollEventThrottle={32}
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={9}
      ListFooterComponent={
        rows.length === 0 ? null : loading ? (
          <OrvixCustomLoader />
        ) : failure ? (
          <OrvixRetry message={failure} onRetry={retry} />
        ) : null
      }
      ListEmptyComponent={
        loading ? (
          <OrvixCustomLoader text={texts.loading} />
        ) : failure ? (
          <OrvixRetry fill message={failure} onRetry={retry} />
        ) : (
          <View style={styles.placeholder}>
            {emptyIcon}
            <CustomText variant="h5" style={styles.placeholderText}>
              {texts.empty}
            </CustomText>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 12, gap: 12 },
  emptyContent: { flexGrow: 1, padding: 12 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  placeholderText: { color: Colors.disabled, textAlign: 'center', marginTop: 8 },
});

/** Memoised: it redraws only when the list's state or the caller's row renderer changes. */
export const PagedReportList = memo(PagedReportListView) as typeof PagedReportListView;
