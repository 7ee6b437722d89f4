import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { useLocation, useNavigate } from "react-router";
import { K3MetaData } from "../../../../core/meta_data/k3_meta_data";
import { ApiClient } from "../../../../core/network/api_client";
import type { RequisitionListTexts } from "../../../../core/localization/texts_requisition_list";
import { useTexts } from "../../../../core/localization/use_texts";
import { locationForName, RouteNames, RoutePaths } from "../../../../core/router/route_names";
import { designUnit, PullToRefreshIndicator, usePullToRefresh } from "../../../../shared/widgets/pull_to_refresh";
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
import { ExpenseRequisitionListScreenController, type ListEntry } from "./expense_requisition_list_screen_controller";
import { keepFilterInHistory, readKeptFilter } from "./expense_requisition_list_screen_history";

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
// layout is worked out once for the cards' width, which follows the phone's.
function useKnownSizes(unit: number, texts: RequisitionListTexts) {
  const cardWidth = Math.min(window.innerWidth, 430) - 24 * unit;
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

interface ExpenseRequisitionListScreenProps {
  readonly repository: ExpenseRequisitionRepository;
}

/** The requisitions of the current organization, page by page, narrowed by the applied filter. */
export function ExpenseRequisitionListScreen({ repository }: ExpenseRequisitionListScreenProps) {
  const texts = useTexts();
  const navigate = useNavigate();
  const location = useLocation();
  const [controller] = useState(
    () =>
      new ExpenseRequisitionListScreenController({
        repository,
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
  const { layoutOf, knownSize } = useKnownSizes(unit, texts.requisitionList);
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
    // Scroll steps render in React's own time instead of inside each scroll event.
    useFlushSync: false,
    paddingStart: 12 * unit,
    paddingEnd: 24 * unit,
    gap: 10 * unit,
  });
  // a new width gives the cards new heights
  useEffect(() => virtualizer.measure(), [virtualizer, knownSize]);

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

  // Opened directly (a typed or reloaded location), there is no screen below to go back to.
  const goBack = () => void (location.key === "default" ? navigate(RoutePaths.functions) : navigate(-1));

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
        return <CardEntry item={entry.item} layout={layoutOf(entry.item)} onOpen={openRequisition} />;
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
      <TitleBar title={texts.requisitionList.screenTitle} onBack={goBack} />
      <main className={styles.body}>
        <PullToRefreshIndicator pull={pull} refreshing={refreshing} />
        <div ref={scrollRef} className={styles.scroller} onScroll={onScroll} aria-busy={controller._loading}>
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
        </div>
      </main>
    </div>
  );
}
