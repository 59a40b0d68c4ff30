import { useEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ReportPage } from '@/api';
import { useRequest, type Request } from '@/lib';
import { alert } from '@/platform/alert';
import { t } from '@/lib/i18n';

/** The four texts a report list shows. */
export type PagedReportTexts = {
  /** Under the loader while no row is shown. */
  loading: string;
  /** When no load runs and no row is shown. */
  empty: string;
  /** A refused page without a message of its own. */
  refused: string;
  /** A failed call without a message of its own. */
  failed: string;
};

export type PageFetcher<Row, Query> = (page: number, query: Query) => Promise<ReportPage<Row>>;

export type PagedReportOptions<Query> = {
  /** The query of the first load (the fund report's dates). */
  query?: Query;
  /** Empty the rows before page 1 is asked for, so the loading view shows meanwhile. */
  clearBeforeFirstPage?: boolean;
};

/** The end-reached threshold, as a fraction of the list's visible height. */
export const END_THRESHOLD = 0.2;

function idOf(row: unknown): string | undefined {
  const id = (row as { id?: unknown } | null)?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/** A row's key: its `id` when it has one, else its position (positions only ever grow). */
export function rowKey(row: unknown, index: number): string {
  const id = idOf(row);
  return id !== undefined ? `id:${id}` : `at:${index}`;
}

const sameQuery = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

type Shown<Row> = {
  rows: Row[];
  loading: boolean;
  pageCount: number | undefined;
  /** The last load's failure text while it stands (shown with "Try Again"), else ''. */
  failure: string;
};

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The list's paging state outside React, so the paging rule reads it synchronously (two
 * end-reached events in one frame start one load). `request` drops the answers of a list
 * started over (its `era` has moved on) or gone.
 */
function createPagedReport<Row, Query>(
  fetchPage: PageFetcher<Row, Query>,
  texts: PagedReportTexts,
  options: PagedReportOptions<Query>,
  publish: (shown: Shown<Row>) => void,
  request: Request['start'],
) {
  let query = options.query as Query;
  let page = 1;
  let busy = false;
  let failed = false;
  let failure = '';
  // After a failure: no load until the retailer has scrolled (see usePagedReport).
  let held = false;
  let pageCount: number | undefined;
  let rows: Row[] = [];
  let seen = new Set<string>();
  // Moved on by every start: the key of the list's requests.
  let era = 0;

  // Where the list stands, from its own scroll, layout and content-size events. The list's
  // end-reached event can come late: a browser kept busy by wheel input gives none of the
  // idle time it waits for, so these events run the paging rule too.
  const view = { offset: 0, content: 0, visible: 0 };
  const nearEnd = () =>
    view.visible > 0 && view.content - view.visible - view.offset <= END_THRESHOLD * view.visible;
  const reachedEnd = () => {
    if (nearEnd()) loadMoreData();
  };

  const show = () => publish({ rows, loading: busy, pageCount, failure });
  const clear = () => {
    rows = [];
    seen = new Set();
    // An emptied list stands at its top; its next scroll event says where it is.
    view.offset = 0;
  };

  async function load(target: number) {
    page = target;
    busy = true;
    if (options.clearBeforeFirstPage && target === 1) clear();
    show();

    const fail = (message: string) => {
      alert(t('error'), message);
      failed = true;
      failure = message;
      held = true;
      if (target === 1) clear();
    };

    const answered = (result: ReportPage<Row>) => {
      if (result.failed) return fail(result.message || texts.refused);
      if (target === 1) clear();
      // A new transaction shifts the server's pages while the retailer scrolls: a row
      // already shown comes again on the next page, and is dropped there.
      const fresh = result.reports.filter((row) => {
        const id = idOf(row);
        if (id === undefined) return true;
        if (seen.has(id)) return false;
        seen.add(id);
        return true;
      });
      rows = rows.length === 0 ? fresh : rows.concat(fresh);
      failed = false;
      failure = '';
      held = false;
      pageCount = result.pages;
    };
    const ended = () => {
      busy = false;
      show();
    };

    await request(() => fetchPage(target, query), {
      answer: (result) => {
        answered(result);
        ended();
      },
      failure: ({ text }) => {
        fail(text || texts.failed);
        ended();
      },
    });
  }

  const loadMoreData = () => {
    if (busy || held) return;
    if (failed) {
      void load(page);
      return;
    }
    if (pageCount !== undefined && page >= pageCount) return;
    void load(page + 1);
  };

  return {
    era: () => era,
    /** "Try Again": the failed page once more; a press while a load runs asks nothing. */
    retry() {
      if (busy || !failed) return;
      held = false;
      void load(page);
    },
    start() {
      era += 1;
      void load(1);
    },
    restart(next: Query) {
      // "Apply" pressed again while the same query loads: one touch, one request.
      if (busy && sameQuery(next, query)) return;
      era += 1;
      query = next;
      failed = false;
      failure = '';
      held = false;
      clear();
      void load(1);
    },
    loadMoreData,
    onScroll(event: ScrollEvent) {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      view.offset = contentOffset.y;
      view.content = contentSize.height;
      view.visible = layoutMeasurement.height;
      if (held && !nearEnd()) held = false;
      reachedEnd();
    },
    onLayout(event: LayoutChangeEvent) {
      view.visible = event.nativeEvent.layout.height;
      reachedEnd();
    },
    onContentSizeChange(_width: number, height: number) {
      view.content = height;
      reachedEnd();
    },
    onScrollBeginDrag(event: ScrollEvent) {
      if (!held) return;
      const { contentSize, layoutMeasurement } = event.nativeEvent;
      // A list too short to leave the end (an empty one): the drag itself is the retry.
      if (contentSize.height > layoutMeasurement.height * (1 + END_THRESHOLD)) return;
      held = false;
      loadMoreData();
    },
  };
}

/**
 * The paged report list: page 1 on first show, the next page on each end-reached, rows
 * appended (page 1 replaces them), one "Error" alert per failed load, and its text kept with
 * "Try Again" (`retry`) under the rows or in their place until a load succeeds.
 *
 * A failed load keeps its page, and the next end-reached asks for that page again. The list
 * raises end-reached again when its content shrinks as a load ends, so after a failure paging
 * waits until the retailer has scrolled away from the end (or drags a list too short to
 * scroll): a failure never starts a load by itself.
 *
 * `restart(query)` starts over at page 1 with a new query; answers to the queries it replaced
 * are dropped whole (rows, page count, end of loading and alert).
 */
export function usePagedReport<Row, Query = undefined>(
  fetchPage: PageFetcher<Row, Query>,
  texts: PagedReportTexts,
  options: PagedReportOptions<Query> = {},
) {
  const [shown, setShown] = useState<Shown<Row>>({
    rows: [],
    loading: true,
    pageCount: undefined,
    failure: '',
  });
  const { start } = useRequest({ key: () => list.era() });
  // The fetcher, texts and options are the screen's constants: taken once.
  const [list] = useState(() => createPagedReport(fetchPage, texts, options, setShown, start));

  useEffect(() => list.start(), [list]);

  // The same record until the list itself changes, so the screen's other state (a dialog, the
  // filter panel) does not redraw the list.
  return useMemo(
    () => ({
      ...shown,
      loadMoreData: list.loadMoreData,
      restart: list.restart,
      retry: list.retry,
      onScroll: list.onScroll,
      onLayout: list.onLayout,
      onContentSizeChange: list.onContentSizeChange,
      onScrollBeginDrag: list.onScrollBeginDrag,
    }),
    [shown, list],
  );
}

export type PagedReport<Row> = ReturnType<typeof usePagedReport<Row, never>>;
