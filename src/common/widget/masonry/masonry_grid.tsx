import {
  memo,
  startTransition,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { dpLength } from '../image/dp_length';
import { findScrollContainer } from '../refresh/refresh_scroller';
import { MasonryGridEngine, type MasonryGridShape } from './masonry_grid_engine';
import { keptBuiltCount, uniqueMasonryKeys } from './masonry_layout';
import { MasonryMeasureContext, type MasonryMeasure } from './masonry_measure';
import './masonry_grid.css';

/** Design pixels around the grid. */
export interface MasonryPadding {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface MasonryGridProps<T> {
  items: readonly T[];
  getKey: (item: T, index: number) => string | number;
  /**
   * Builds one card. A built card is rendered again only when its item (by identity) or its place
   * changes, so a card reads whatever else it shows from its own hooks.
   */
  renderItem: (item: T, index: number) => ReactNode;
  columns?: number;
  /** Design pixels between columns. */
  crossAxisSpacing?: number;
  /** Design pixels between the cards of a column. */
  mainAxisSpacing?: number;
  padding?: MasonryPadding;
  /** The element that scrolls the grid; by default the surrounding refresh list's, or the nearest one. */
  scrollContainer?: HTMLElement | null;
  /**
   * What the grid reads of the layout, taken once when the grid mounts; by default the one of the
   * surrounding `MasonryMeasureContext` (tests replace it: jsdom has no layout).
   */
  measure?: MasonryMeasure;
  /**
   * Called whenever the grid finds every card within reach of the viewport built (a start builds those
   * below the fold only after its first paint): from then on the end of the grid is where its list ends.
   */
  onWithinReachBuilt?: () => void;
  className?: string;
}

interface BuiltState<T> {
  items: readonly T[];
  keys: readonly string[];
  count: number;
}

interface MasonryCellProps<T> {
  cellKey: string;
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
  style: CSSProperties;
  engine: MasonryGridEngine;
}

function MasonryCellView<T>({ cellKey, item, index, renderItem, style, engine }: MasonryCellProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const cell = ref.current;
    if (!cell) return;
    engine.addCell(cellKey, cell);
    return () => engine.removeCell(cellKey, cell);
  }, [engine, cellKey]);
  return (
    <div ref={ref} className="masonry-grid__item" style={style}>
      {renderItem(item, index)}
    </div>
  );
}

const MasonryCell = memo(
  MasonryCellView,
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.cellKey === b.cellKey &&
    a.style === b.style &&
    a.engine === b.engine,
) as <T>(props: MasonryCellProps<T>) => ReactElement;

/**
 * A masonry grid: each card, in reading order, goes into the column that is shortest when its turn comes,
 * as measured, and a card that changes height moves the cards after it. Cards are built only once they
 * come within about one screen below the viewport (those below the fold after the paint of those above),
 * and stay built while the list holds them.
 */
export function MasonryGrid<T>({
  items,
  getKey,
  renderItem,
  columns = 2,
  crossAxisSpacing = 0,
  mainAxisSpacing = 0,
  padding,
  scrollContainer,
  measure,
  onWithinReachBuilt,
  className,
}: MasonryGridProps<T>) {
  const contextMeasure = useContext(MasonryMeasureContext);
  const gridRef = useRef<HTMLDivElement>(null);
  const keys = uniqueMasonryKeys(items, getKey);
  const [built, setBuilt] = useState<BuiltState<T>>(() => ({ items, keys, count: 0 }));
  let count = built.count;
  if (built.items !== items) {
    // A new list keeps the cards that lead it and were built already (appended pages keep them all).
    count = keptBuiltCount(keys, new Set(built.keys.slice(0, built.count)));
    setBuilt({ items, keys, count });
  }

  const latestOnBuilt = useRef(onWithinReachBuilt);
  useLayoutEffect(() => {
    latestOnBuilt.current = onWithinReachBuilt;
  });
  const [engine] = useState(
    () =>
      new MasonryGridEngine(
        measure ?? contextMeasure,
        (target, mode) => {
          const update = () =>
            setBuilt((state) =>
              target > state.count ? { ...state, count: Math.min(target, state.items.length) } : state,
            );
          if (mode === 'frame') flushSync(update);
          else if (mode === 'background') startTransition(update);
          else update();
        },
        () => latestOnBuilt.current?.(),
      ),
  );

  const columnCount = Math.max(1, Math.trunc(columns));
  const left = padding?.left ?? 0;
  const right = padding?.right ?? 0;
  const top = padding?.top ?? 0;
  const bottom = padding?.bottom ?? 0;
  const shape = useMemo<MasonryGridShape>(
    () => ({ columns: columnCount, crossAxisSpacing, mainAxisSpacing }),
    [columnCount, crossAxisSpacing, mainAxisSpacing],
  );
  const cellStyle = useMemo<CSSProperties>(
    () => ({
      top: dpLength(top),
      left: dpLength(left),
      // An absolute box's percentages are of the grid's padding box, so both margins come off.
      width: `calc((100% - ${left + right + (columnCount - 1) * crossAxisSpacing} * var(--dp)) / ${columnCount})`,
      paddingBottom: dpLength(mainAxisSpacing),
    }),
    [top, left, right, columnCount, crossAxisSpacing, mainAxisSpacing],
  );
  const gridStyle = useMemo<CSSProperties>(
    () => ({ padding: `${dpLength(top)} ${dpLength(right)} ${dpLength(bottom)} ${dpLength(left)}` }),
    [top, right, bottom, left],
  );

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    return engine.attach(grid, scrollContainer ?? findScrollContainer(grid));
  }, [engine, scrollContainer]);

  const builtKeys = keys.slice(0, count);
  useLayoutEffect(() => {
    engine.commit(builtKeys, items.length, shape);
  });

  const cells: ReactNode[] = [];
  for (let index = 0; index < builtKeys.length; index++) {
    const key = builtKeys[index] as string;
    cells.push(
      <MasonryCell
        key={key}
        cellKey={key}
        item={items[index] as T}
        index={index}
        renderItem={renderItem}
        style={cellStyle}
        engine={engine}
      />,
    );
  }
  return (
    <div ref={gridRef} className={className ? `masonry-grid ${className}` : 'masonry-grid'} style={gridStyle}>
      {cells}
    </div>
  );
}
