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
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from "react";
import { useBlocker, useLocation, useNavigate } from "react-router";
import { K3MetaData } from "../../../../core/meta_data/k3_meta_data";
import { ApiClient } from "../../../../core/network/api_client";
import type { RequisitionListTexts } from "../../../../core/localization/texts_requisition_list";
import { useTexts } from "../../../../core/localization/use_texts";
import { locationForName, RouteNames, RoutePaths } from "../../../../core/router/route_names";
import { designUnit, PullToRefreshIndicator, usePullToRefresh } from "../../../../shared/widgets/pull_to_refresh";
import { formatAmount } from "../../../../shared/helpers/formatting";
import { AppActionButton } from "../../../../shared/widgets/app_action_button";
import { TitleBar } from "../../../../shared/widgets/title_bar";
import { DepartmentRepository } from "../../../business_object/department/department_repository";
import { EmployeeRepository } from "../../../business_object/employee/employee_repository";
import { OrganizationRepository } from "../../../business_object/organization/organization_repository";
import type { ExpenseRequisitionFilter } from "../data/expense_requisition_filter";
import type { ExpenseRequisitionList } from "../data/expense_requisition_list";
import type { ExpenseRequisitionRepository } from "../data/expense_requisition_repository";
import { startDetailLoad } from "../data/started_detail_load";
import { ExpenseRequisitionCard } from "../widget/expense_requisition_card";
import { cardLayout, labelLineHeight, type CardLayout } from "../widget/expense_requisition_card_layout";
import { ExpenseRequisitionCardSkeleton } from "../widget/expense_requisition_card_skeleton";
import { ExpenseRequisitionFilterBar } from "../widget/expense_requisition_filter_bar";
import { showExpenseRequisitionFilterSheet } from "../widget/expense_requisition_filter_sheet";
import styles from "./expense_requisition_list_screen.module.css";
import {
  canBeSelected,
  ExpenseRequisitionListScreenController,
  type ListEntry,
} from "./expense_requisition_list_screen_controller";
import { keepFilterInHistory, readKeptFilter } from "./expense_requisition_list_screen_history";
import { UnsavedDraftsLine } from "./unsaved_drafts_line";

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

// Cards and placeholders have heights known in advance, so placing them reads no layout; the few
// entries whose height depends on how their text wraps are measured once drawn. Each row's card
// layout is worked out once for the cards' width, which follows the phone's and leaves room for the
// check marks in selection mode.
function useKnownSizes(unit: number, texts: RequisitionListTexts, selecting: boolean) {
  const cardWidth = Math.min(window.innerWidth, 430) - 24 * unit - (selecting ? checkColumnWidth * unit : 0);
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
          return Math.round(110 * unit);
        case "loadingMore":
          return Math.round(48 * unit);
        default:
          return null;
      }
    };
    return { layoutOf, knownSize };
  }, [cardWidth, unit, labelHeight]);
}

/** The check marks' column in selection mode, in design units, as the list's styles draw it. */
const checkColumnWidth = 36;

const estimatedSize = (entry: ListEntry, unit: number) => (entry.kind === "filterBar" ? 48 : 220) * unit;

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
  return (
    <div className={styles.dimmed}>
      <span className={styles.checkColumn} />
      <div className={styles.cardSlot} inert>
        <ExpenseRequisitionCard item={item} layout={layout} onTap={openNothing} />
      </div>
    </div>
  );
});

interface ListTrackProps {
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly entries: readonly ListEntry[];
  readonly knownSize: (entry: ListEntry) => number | null;
  readonly unit: number;
  readonly renderEntry: (entry: ListEntry | undefined) => ReactNode;
}

/**
 * The rows the scroll position brings into view. The virtualizer's state lives here, so a scroll
 * step that changes which rows are drawn renders only these rows, not the whole screen.
 */
function ListTrack({ scrollRef, entries, knownSize, unit, renderEntry }: ListTrackProps) {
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
      return entry ? (knownSize(entry) ?? estimatedSize(entry, unit)) : 0;
    },
    [entries, knownSize, unit],
  );
  // The virtualizer hands out fresh functions on every render; this component is not memoized.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: sizeOf,
    getItemKey: keyOf,
    overscan: 3,
    // Only the rows render on a scroll step, so they render inside the scroll event that brings
    // them into view and are drawn in that same frame.
    useFlushSync: true,
    paddingStart: 12 * unit,
    paddingEnd: 24 * unit,
    gap: 10 * unit,
  });
  // a new width gives the cards new heights
  useEffect(() => virtualizer.measure(), [virtualizer, knownSize]);

  return (
    <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const entry = entries[row.index];
        const sized = entry !== undefined && knownSize(entry) !== null;
        return (
          <div
            key={row.key}
            ref={sized ? undefined : virtualizer.measureElement}
            data-index={row.index}
            className={sized ? `${styles.entry} ${styles.sized}` : styles.entry}
            style={{ transform: `translateY(${row.start}px)`, height: sized ? row.size : undefined }}
          >
            {renderEntry(entry)}
          </div>
        );
      })}
    </div>
  );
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
  useSyncExternalStore(controller.subscribe, () => controller.version);
  useStayWhileBusy(controller);

  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller._scrollController.attach(scrollRef.current);
    // Opening loads page 1; so does every return from a requisition, which mounts the list anew.
    void controller._open();
    return () => controller._close();
  }, [controller]);

  const { pull, refreshing } = usePullToRefresh(scrollRef, controller._reload);

  const entries = controller._entries;
  const unit = designUnit();
  const { layoutOf, knownSize } = useKnownSizes(unit, texts.requisitionList, controller._selecting);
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
  const busy = controller._busy;
  const selectedCount = controller._selectedIds.size;
  const progress = controller._approvalProgress;

  // The title bar's first button stands in both modes; focus moves there when the control that
  // had it goes with the mode ("Select", a check mark, "Approve (n)").
  const backRef = useRef<HTMLButtonElement>(null);
  const wasSelecting = useRef(selecting);
  useLayoutEffect(() => {
    if (wasSelecting.current === selecting) return;
    wasSelecting.current = selecting;
    if (document.activeElement === document.body) backRef.current?.focus();
  }, [selecting]);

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
        <div ref={scrollRef} className={styles.scroller} onScroll={onScroll} aria-busy={controller._loading}>
          <ListTrack
            scrollRef={scrollRef}
            entries={entries}
            knownSize={knownSize}
            unit={unit}
            renderEntry={renderEntry}
          />
        </div>
      </main>
      {selecting && (
        <footer className={styles.selectionBar}>
          {/* In the page before it speaks: a live region that appears with its first words is often missed. */}
          <p className={styles.progress} role="status">
            {progress && texts.requisitionList.approvingProgress(progress.current, progress.count)}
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
