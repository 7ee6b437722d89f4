import { useVirtualizer } from "@tanstack/react-virtual";
import { Check } from "lucide-react";
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { flushSync } from "react-dom";
import { useBlocker, useLocation, useNavigate } from "react-router";
import { K3MetaData } from "#core/meta_data/k3_meta_data";
import { ApiClient } from "#core/network/api_client";
import type { RequisitionListTexts } from "#core/localization/texts_requisition_list";
import { useTexts } from "#core/localization/use_texts";
import { closeOnBack } from "#core/router/browser_back";
import { locationForName, RouteNames, RoutePaths } from "#core/router/route_names";
import { designUnit, PullToRefreshIndicator, usePullToRefresh } from "#shared/widgets/pull_to_refresh";
import { formatAmount } from "#shared/helpers/formatting";
import { AppActionButton } from "#shared/widgets/app_action_button";
import { noticeAvoids } from "#shared/widgets/app_snack_bar";
import { TitleBar } from "#shared/widgets/title_bar";
import { DepartmentRepository } from "#features/business_object/department/department_repository";
import { EmployeeRepository } from "#features/business_object/employee/employee_repository";
import { OrganizationRepository } from "#features/business_object/organization/organization_repository";
import type { ExpenseRequisitionFilter } from "../data/expense_requisition_filter";
import type { ExpenseRequisitionList } from "../data/expense_requisition_list";
import type { ExpenseRequisitionRepository } from "../data/expense_requisition_repository";
import { startDetailLoad } from "../data/started_detail_load";
import { ExpenseRequisitionCard } from "../widget/expense_requisition_card";
import { cardLayout, labelLineHeight, type CardLayout } from "../widget/expense_requisition_card_layout";
import { cardSizes } from "../widget/expense_requisition_card_sizes";
import { ExpenseRequisitionCardSkeleton } from "../widget/expense_requisition_card_skeleton";
import { ExpenseRequisitionFilterBar } from "../widget/expense_requisition_filter_bar";
import { showExpenseRequisitionFilterSheet } from "../widget/expense_requisition_filter_sheet";
import styles from "./expense_requisition_list_screen.module.css";
import {
  canBeSelected,
  ExpenseRequisitionListScreenController,
  type ApprovalProgress,
  type ListEntry,
} from "./expense_requisition_list_screen_controller";
import { keepFilterInHistory, readKeptFilter } from "./expense_requisition_list_screen_history";
import { fixedWindow, putRowsInListOrder } from "./list_row_window";
import { UnsavedDraftsLine } from "./unsaved_drafts_line";
import type { Cubit } from "#core/state/cubit";
import { useCubit } from "#core/state/use_cubit";
import { useViewStore } from "#core/state/view_store";

// Paging counts rows, so a requisition created meanwhile can bring a row back on the next page:
// a card is known by its place in the list as well as by its id.
function entryKey(entry: ListEntry, index: number): string {
  switch (entry.kind) {
    case "card":
      return `card-${index}-${entry.item.id}`;
    case "skeleton":
      return `skeleton-${entry.index}`;
    default:
      return entry.kind;
  }
}

// Cards and placeholders have heights known in advance, so placing them reads no layout. Each row's
// card layout is worked out once for the cards' width, which follows the list's own width (a turned
// phone, a resized window) and leaves room for the check marks in selection mode.
function useKnownSizes(listWidth: number, unit: number, texts: RequisitionListTexts, selecting: boolean) {
  const cardWidth = listWidth - 2 * rowInset * unit - (selecting ? checkColumnWidth * unit : 0);
  const { cardBillNo, cardCreationDate, cardStaff, cardCreator, cardAmount } = texts;
  const labelHeight = useMemo(
    () => labelLineHeight([cardBillNo, cardCreationDate, cardStaff, cardCreator, cardAmount], unit),
    [cardBillNo, cardCreationDate, cardStaff, cardCreator, cardAmount, unit],
  );
  return useMemo(() => {
    const layouts = new WeakMap<ExpenseRequisitionList, CardLayout>();
    const layoutOf = (item: ExpenseRequisitionList) => {
      let layout = layouts.get(item);
      if (!layout) layouts.set(item, (layout = cardLayout(item, cardWidth, unit, labelHeight)));
      return layout;
    };
    // whole pixels, as the rows were placed when they were measured
    const knownSize = (entry: ListEntry): number | null => {
      switch (entry.kind) {
        case "card":
          return Math.round(layoutOf(entry.item).height);
        case "skeleton":
          return Math.round(cardSizes.skeletonHeight * unit);
        default:
          return null;
      }
    };
    return { layoutOf, knownSize };
  }, [cardWidth, unit, labelHeight]);
}

/** The check marks' column in selection mode, and the rows' inset from the list's edges, in design units, as the list's styles draw them. */
const checkColumnWidth = 36;
const rowInset = 12;

interface ListSize {
  readonly width: number;
  readonly height: number;
  readonly unit: number;
}

/**
 * The content size of an element and the design unit, followed as the size changes; until it is
 * laid out, the phone's. The window's size is read here, after layout, and not while rendering:
 * read then, it made the browser work out the page's style in the middle of each new page's render.
 */
function useListSize(ref: RefObject<HTMLElement | null>): ListSize {
  const [size, setSize] = useState<ListSize>(() => ({
    width: Math.min(window.innerWidth, 430),
    height: window.innerHeight,
    unit: designUnit(),
  }));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const follow = (width: number, height: number) => {
      const unit = designUnit();
      setSize((before) =>
        before.width === width && before.height === height && before.unit === unit ? before : { width, height, unit },
      );
    };
    follow(element.clientWidth, element.clientHeight);
    const observer = new ResizeObserver(([entry]) => {
      if (entry) follow(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The heights of the entries that depend on how their text wraps (the filter bar with its chips, the
 * list's messages), followed as they change, so that the rows below them move with them.
 */
function useMeasuredHeights() {
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(new Map());
  const observer = useMemo(
    () =>
      new ResizeObserver((entries) => {
        // in the frame of the change, so the rows below never cover the new chips
        flushSync(() =>
          setHeights((before) => {
            const next = new Map(before);
            for (const entry of entries) {
              const key = (entry.target as HTMLElement).dataset.measured ?? "";
              // rounded up, so that rows on whole pixels never cover a fraction of it
              next.set(key, Math.ceil(entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height));
            }
            return next;
          }),
        );
      }),
    [],
  );
  useEffect(() => () => observer.disconnect(), [observer]);
  const measure = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );
  return { heights, measure };
}

const estimatedSize = (entry: ListEntry, unit: number) => (entry.kind === "filterBar" ? 48 : 220) * unit;

const overscan = 3;
const rowGap = 10;

/**
 * How many rows the list draws away from its top: as many placeholders as its height holds, which are
 * shorter than a card, and the overscan on each side. Where more rows are in view, all are drawn.
 */
function rowsDrawn(height: number, unit: number): number {
  return Math.ceil(height / ((cardSizes.skeletonHeight + rowGap) * unit)) + 2 * overscan;
}

// The bar is drawn again only when the filter changes.
const FilterBarEntry = memo(ExpenseRequisitionFilterBar);

// A card is drawn again only when its row changes, not on every scroll step.
const CardEntry = memo(function CardEntry({
  item,
  layout,
  onOpen,
}: {
  readonly item: ExpenseRequisitionList;
  readonly layout: CardLayout;
  readonly onOpen: (id: number) => void;
}) {
  return <ExpenseRequisitionCard item={item} layout={layout} onTap={() => onOpen(item.id)} />;
});

const openNothing = () => {};

/**
 * A card in selection mode, beside its check mark. The card itself is inert: a tap anywhere on the
 * row toggles the check mark, and keyboard and screen reader meet the checkbox alone.
 */
const SelectableEntry = memo(function SelectableEntry({
  item,
  layout,
  selected,
  disabled,
  onToggle,
}: {
  readonly item: ExpenseRequisitionList;
  readonly layout: CardLayout;
  readonly selected: boolean;
  readonly disabled: boolean;
  readonly onToggle: (item: ExpenseRequisitionList) => void;
}) {
  const texts = useTexts().requisitionList;
  return (
    <div
      className={styles.selectable}
      onClick={(event) => {
        // The checkbox toggles itself.
        if (!(event.target instanceof HTMLInputElement)) onToggle(item);
      }}
    >
      <span className={styles.checkColumn}>
        <input
          type="checkbox"
          className={styles.checkInput}
          checked={selected}
          disabled={disabled}
          aria-label={texts.selectBill(item.billNo)}
          // The inert card is out of a screen reader's reach; its amount is what an approver weighs.
          aria-description={`${formatAmount(item.orgAmountSum)} ${item.currencyCode}`}
          onChange={() => onToggle(item)}
        />
        <span className={styles.checkMark} aria-hidden="true">
          <Check strokeWidth={3} />
        </span>
      </span>
      <div className={styles.cardSlot} inert>
        <ExpenseRequisitionCard item={item} layout={layout} onTap={openNothing} />
      </div>
    </div>
  );
});

/** A card that cannot be selected: dimmed, in line with the selectable ones, and deaf to taps. */
const DimmedEntry = memo(function DimmedEntry({
  item,
  layout,
}: {
  readonly item: ExpenseRequisitionList;
  readonly layout: CardLayout;
}) {
  const texts = useTexts().requisitionList;
  return (
    <div className={styles.dimmed}>
      {/* the inert card is out of a screen reader's reach; this says what the row is and why it is passed over */}
      <span className={styles.checkColumn}>
        <span className="visually-hidden">{texts.notSelectable(item.billNo)}</span>
      </span>
      <div className={styles.cardSlot} inert>
        <ExpenseRequisitionCard item={item} layout={layout} onTap={openNothing} />
      </div>
    </div>
  );
});

/**
 * The rows whose control Tab moves between, although only the rows in view are drawn: the check
 * marks in selection mode. Tab goes to the next one, scrolling it into view, and past the last loaded
 * one loads the next page first.
 */
interface TabStops {
  readonly isStop: (entry: ListEntry) => boolean;
  /** Another page may follow the rows loaded so far. */
  readonly mayLoadMore: boolean;
}

interface ListTrackProps {
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly entries: readonly ListEntry[];
  readonly knownSize: (entry: ListEntry) => number | null;
  readonly unit: number;
  /** The list's height, which decides how many rows are drawn. */
  readonly height: number;
  readonly renderEntry: (entry: ListEntry | undefined) => ReactNode;
  readonly tabStops: TabStops | null;
}

/**
 * The rows the scroll position brings into view. The virtualizer's state lives here, so a scroll
 * step that changes which rows are drawn renders only these rows, not the whole screen.
 */
function ListTrack({ scrollRef, entries, knownSize, unit, height, renderEntry, tabStops }: ListTrackProps) {
  const { heights, measure } = useMeasuredHeights();
  const windowRows = rowsDrawn(height, unit);
  const rangeExtractor = useMemo(() => fixedWindow(windowRows, overscan), [windowRows]);
  // Stable between state changes, so that scrolling does not recompute every entry's place.
  const keyOf = useCallback(
    (index: number) => {
      const entry = entries[index];
      return entry ? entryKey(entry, index) : index;
    },
    [entries],
  );
  const sizeOf = useCallback(
    (index: number) => {
      const entry = entries[index];
      return entry ? (knownSize(entry) ?? heights.get(entry.kind) ?? estimatedSize(entry, unit)) : 0;
    },
    [entries, knownSize, heights, unit],
  );
  // The virtualizer hands out fresh functions on every render; this component is not memoized.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: sizeOf,
    getItemKey: keyOf,
    overscan,
    rangeExtractor,
    // The rows a scroll step brings are drawn in a task after its frame: the overscan keeps them out
    // of view for some frames yet, and the frame that scrolls stays short.
    useFlushSync: false,
    paddingStart: 12 * unit,
    paddingEnd: 24 * unit,
    gap: rowGap * unit,
  });
  // A new width gives the cards new heights, and new chips the filter bar. New entries need no call:
  // a change of the rows' keys places every row again.
  useEffect(() => virtualizer.measure(), [virtualizer, knownSize, heights, unit]);
  const drawnRows = virtualizer.getVirtualItems();
  // Each row is drawn in a place of its own, the one its index gives; the places are drawn in their
  // own order, so React never moves them, and a row scrolled in reuses the place of the row it follows.
  const places = Math.max(windowRows, drawnRows.length);
  const placeOf = (index: number) => index % places;
  const rowsByPlace = [...drawnRows].sort((a, b) => placeOf(a.index) - placeOf(b.index));
  const trackRef = useRef<HTMLDivElement>(null);
  const focused = useRef<{ readonly row: Element; readonly index: string | undefined } | null>(null);
  const scrolling = virtualizer.isScrolling;
  // Before the focus is moved to a row brought into view, so that putting the rows in order does not take it away.
  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const row = active && track.contains(active) ? focused.current?.row : undefined;
    // Moving a row rebuilds its boxes: while the list scrolls with no focus in it, the rows are put in
    // order once the scroll has ended, not in the frames that scroll.
    if (scrolling && !row) return;
    putRowsInListOrder(track);
    if (!active || !row?.contains(active)) return;
    // A focused row that now holds another requisition lets the focus go, as a row scrolled away did;
    // one only moved in the page keeps it.
    if ((row as HTMLElement).dataset.index !== focused.current?.index) active.blur();
    else if (document.activeElement !== active) active.focus({ preventScroll: true });
  }, [drawnRows, scrolling]);
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>("[data-index]");
    focused.current = row ? { row, index: row.dataset.index } : null;
  };
  const onKeyDown = useTabStops(scrollRef, entries, drawnRows, tabStops, (index) => virtualizer.scrollToIndex(index));

  return (
    <div
      ref={trackRef}
      className={styles.track}
      style={{ height: virtualizer.getTotalSize() }}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
    >
      {rowsByPlace.map((row) => {
        const entry = entries[row.index];
        const measured = entry !== undefined && knownSize(entry) === null;
        return (
          <div
            key={placeOf(row.index)}
            data-index={row.index}
            className={styles.entry}
            style={{ transform: `translateY(${row.start}px)`, height: row.size }}
          >
            {measured ? (
              <div data-measured={entry.kind} ref={measure}>
                {renderEntry(entry)}
              </div>
            ) : (
              renderEntry(entry)
            )}
          </div>
        );
      })}
    </div>
  );
}

/** Moves focus between the tab stops of a list of which only the rows in view are drawn. */
function useTabStops(
  scrollRef: RefObject<HTMLDivElement | null>,
  entries: readonly ListEntry[],
  drawnRows: readonly unknown[],
  tabStops: TabStops | null,
  scrollToIndex: (index: number) => void,
) {
  // The row to focus once it is drawn, and the row after which a stop is awaited from the next page.
  const [focusIndex, setFocusIndex] = useState<number | null>(null);
  const awaitingAfter = useRef<number | null>(null);
  const nextStop = useCallback(
    (from: number, step: 1 | -1): number | null => {
      for (let index = from + step; index >= 0 && index < entries.length; index += step) {
        const entry = entries[index];
        if (entry && tabStops?.isStop(entry)) return index;
      }
      return null;
    },
    [entries, tabStops],
  );
  const moveTo = useCallback(
    (index: number) => {
      scrollToIndex(index);
      setFocusIndex(index);
    },
    [scrollToIndex],
  );
  const scrollToEnd = useCallback(() => {
    const element = scrollRef.current;
    // the list's own scroll rule loads the next page near the end
    element?.scrollTo({ top: element.scrollHeight });
  }, [scrollRef]);

  // Rows are drawn in the scroll event after the scroll, so the focus waits for its row.
  useLayoutEffect(() => {
    if (focusIndex === null) return;
    const control = scrollRef.current?.querySelector<HTMLElement>(`[data-index="${focusIndex}"] input`);
    if (!control) return;
    control.focus({ preventScroll: true });
    setFocusIndex(null);
  }, [focusIndex, drawnRows, scrollRef]);
  // Each new page is looked through for the next stop, and the next page loaded when it has none.
  useEffect(() => {
    const after = awaitingAfter.current;
    if (after === null) return;
    const next = nextStop(after, 1);
    if (next === null && tabStops?.mayLoadMore) {
      scrollToEnd();
      return;
    }
    if (next !== null) moveTo(next);
    awaitingAfter.current = null;
  }, [nextStop, moveTo, scrollToEnd, tabStops]);
  useEffect(() => {
    if (!tabStops) awaitingAfter.current = null;
  }, [tabStops]);

  return (event: KeyboardEvent<HTMLDivElement>) => {
    if (!tabStops || event.key !== "Tab" || event.altKey || event.ctrlKey || event.metaKey) return;
    const row = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>("[data-index]") : null;
    const from = Number(row?.dataset.index);
    if (!row || !Number.isInteger(from)) return;
    // Within a row (the filter bar's chips) Tab goes its own way; only leaving the row is ours.
    const controls = [...row.querySelectorAll<HTMLElement>("button, input, a[href]")].filter(
      (control) => !control.closest("[inert]") && !control.matches(":disabled"),
    );
    if ((event.shiftKey ? controls[0] : controls.at(-1)) !== event.target) return;
    const next = nextStop(from, event.shiftKey ? -1 : 1);
    if (next !== null) {
      event.preventDefault();
      moveTo(next);
    } else if (!event.shiftKey && tabStops.mayLoadMore) {
      event.preventDefault();
      awaitingAfter.current = from;
      scrollToEnd();
    }
  };
}

/** "Approving 3 of 20": drawn again by itself for each approval, without the list. */
function ApprovalProgressText({ progress }: { readonly progress: Cubit<ApprovalProgress | null> }) {
  const texts = useTexts().requisitionList;
  const now = useCubit(progress);
  return now && texts.approvingProgress(now.current, now.count);
}

/** While approvals run, every way off the list is refused: the back arrow, the browser's back, a reload. */
function useStayWhileBusy(controller: ExpenseRequisitionListScreenController) {
  const blocker = useBlocker(useCallback(() => controller._busy, [controller]));
  useEffect(() => {
    if (blocker.state === "blocked") blocker.reset();
  }, [blocker]);
  useEffect(() => {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (controller._busy) event.preventDefault();
    };
    window.addEventListener("beforeunload", onBeforeUnload);
    return () => window.removeEventListener("beforeunload", onBeforeUnload);
  }, [controller]);
}

interface ExpenseRequisitionListScreenProps {
  readonly repository: ExpenseRequisitionRepository;
  /** The user may approve in the current organization. */
  readonly canApprove: boolean;
}

/** The requisitions of the current organization, page by page, narrowed by the applied filter. */
export function ExpenseRequisitionListScreen({ repository, canApprove }: ExpenseRequisitionListScreenProps) {
  const texts = useTexts();
  const navigate = useNavigate();
  const location = useLocation();
  const [controller] = useState(
    () =>
      new ExpenseRequisitionListScreenController({
        repository,
        canApprove,
        metaData: K3MetaData.instance,
        departmentRepository: new DepartmentRepository(new ApiClient()),
        employeeRepository: new EmployeeRepository(new ApiClient()),
        organizationRepository: new OrganizationRepository(new ApiClient()),
        openFilterSheet: showExpenseRequisitionFilterSheet,
        initialFilter: readKeptFilter(location.state),
        onFilterApplied: keepFilterInHistory,
      }),
  );
  useViewStore(controller);
  useStayWhileBusy(controller);

  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller._scrollController.attach(scrollRef.current);
    // Opening loads page 1; so does every return from a requisition, which mounts the list anew.
    void controller._open();
    return () => controller._close();
  }, [controller]);

  const { pull, refreshing, contentStyle } = usePullToRefresh(scrollRef, controller._reload);

  const entries = controller._entries;
  const { width: listWidth, height: listHeight, unit } = useListSize(scrollRef);
  const { layoutOf, knownSize } = useKnownSizes(listWidth, unit, texts.requisitionList, controller._selecting);
  const onScroll = () => {
    const element = scrollRef.current;
    if (element) controller._onScroll(element.scrollTop, element.scrollHeight - element.clientHeight);
  };

  const openFilter = useCallback(() => void controller._openFilter(), [controller]);
  const changeFilter = useCallback(
    (filter: ExpenseRequisitionFilter) => void controller._onFilterChanged(filter),
    [controller],
  );
  const openRequisition = useCallback(
    (id: number) => {
      startDetailLoad(repository, id);
      void navigate(locationForName(RouteNames.expenseRequisitionRequest), { state: { extra: id } });
    },
    [navigate, repository],
  );
  const openDraft = (id: number | null) =>
    id === null ? void navigate(locationForName(RouteNames.expenseRequisitionRequest)) : openRequisition(id);

  // Opened directly (a typed or reloaded location), there is no screen below to go back to.
  const goBack = () => void (location.key === "default" ? navigate(RoutePaths.functions) : navigate(-1));

  const toggleSelected = useCallback((item: ExpenseRequisitionList) => controller._toggleSelected(item), [controller]);
  const selecting = controller._selecting;
  // Back ends the mode and stays on the list; while approvals run it does nothing.
  useEffect(() => {
    if (!selecting) return;
    return closeOnBack(() => controller._stopSelecting());
  }, [selecting, controller]);
  const busy = controller._busy;
  const selectedCount = controller._selectedIds.size;

  // The title bar's first button stands in both modes; focus moves there when the control that
  // had it goes with the mode ("Select", a check mark, "Approve (n)").
  const backRef = useRef<HTMLButtonElement>(null);
  const wasSelecting = useRef(selecting);
  useLayoutEffect(() => {
    if (wasSelecting.current === selecting) return;
    wasSelecting.current = selecting;
    if (document.activeElement === document.body) backRef.current?.focus();
  }, [selecting]);

  const mayLoadMore = controller._hasMore;
  const tabStops = useMemo(
    () =>
      selecting
        ? { isStop: (entry: ListEntry) => entry.kind === "card" && canBeSelected(entry.item), mayLoadMore }
        : null,
    [selecting, mayLoadMore],
  );

  const renderEntry = (entry: ListEntry | undefined) => {
    switch (entry?.kind) {
      case "filterBar":
        return <FilterBarEntry filter={controller._filter} onOpenFilter={openFilter} onChanged={changeFilter} />;
      case "skeleton":
        return <ExpenseRequisitionCardSkeleton />;
      case "error":
        return (
          <p className={styles.message} role="alert">
            {texts.requisitionList.loadFailed}
            <br />
            {entry.text}
          </p>
        );
      case "empty":
        return <p className={styles.message}>{texts.requisitionList.noDataFound}</p>;
      case "card":
        if (!selecting) return <CardEntry item={entry.item} layout={layoutOf(entry.item)} onOpen={openRequisition} />;
        if (!canBeSelected(entry.item)) return <DimmedEntry item={entry.item} layout={layoutOf(entry.item)} />;
        return (
          <SelectableEntry
            item={entry.item}
            layout={layoutOf(entry.item)}
            selected={controller._selectedIds.has(entry.item.id)}
            disabled={busy}
            onToggle={toggleSelected}
          />
        );
      case "loadingMore":
        return (
          <div className={styles.loadingMore} role="status" aria-label={texts.requisitionList.loadingMore}>
            <span className={styles.spinner} />
          </div>
        );
    }
  };

  return (
    <div className={styles.screen}>
      <TitleBar
        title={selecting ? texts.requisitionList.selectedCount(selectedCount) : texts.requisitionList.screenTitle}
        onBack={selecting ? () => controller._stopSelecting() : goBack}
        backLabel={selecting ? texts.requisitionList.cancelSelecting : undefined}
        backDisabled={busy}
        backRef={backRef}
        action={
          controller._canSelect
            ? { label: texts.requisitionList.startSelecting, onPress: () => controller._startSelecting() }
            : undefined
        }
      />
      <UnsavedDraftsLine onOpen={openDraft} />
      <main className={styles.body}>
        <PullToRefreshIndicator pull={pull} refreshing={refreshing} />
        <div
          ref={scrollRef}
          className={styles.scroller}
          style={contentStyle}
          onScroll={onScroll}
          aria-busy={controller._loading}
        >
          <ListTrack
            scrollRef={scrollRef}
            entries={entries}
            knownSize={knownSize}
            unit={unit}
            height={listHeight}
            renderEntry={renderEntry}
            tabStops={tabStops}
          />
        </div>
      </main>
      {selecting && (
        <footer className={styles.selectionBar} {...noticeAvoids}>
          {/* In the page before it speaks: a live region that appears with its first words is often missed. */}
          <p className={styles.progress} role="status">
            <ApprovalProgressText progress={controller._approvalProgress} />
          </p>
          <AppActionButton
            label={texts.requisitionList.approveSelected(selectedCount)}
            backgroundColor="var(--color-black)"
            labelColor="#ffffff"
            onPressed={selectedCount > 0 && !busy ? () => void controller._approveSelected(texts) : null}
          />
        </footer>
      )}
    </div>
  );
}
