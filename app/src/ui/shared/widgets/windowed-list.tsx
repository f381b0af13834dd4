import {
  defaultRangeExtractor,
  measureElement,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  startTransition,
  useCallback,
  useEffect,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { whenIdle } from '../when-idle';
import { ListScrollerContext } from './list-scroller';
import { rowKeys } from './row-keys';
import './widgets.css';

/** Rows kept rendered beyond each edge of the screen, so scrolling and Tab find them ready. */
const overscanRows = 6;
/** The same in the list's first build, which shows first; the others follow once idle. */
const firstOverscanRows = 1;

/** The rows to render: those on screen and the focused one, so focus is never dropped. */
export function rowsToRender(range: Range, focused: number | null): number[] {
  const rows = defaultRangeExtractor(range);
  if (focused === null || focused >= range.count || rows.includes(focused)) return rows;
  return [...rows, focused].sort((a, b) => a - b);
}

/**
 * A row's height as its resize observer reports it. A row just built keeps the height it had
 * (or the estimate) until then: the observer reports after the page's layout and before it is
 * drawn, so the rows never show misplaced, and the build does not lay the page out a second
 * time and build the list again within the same task.
 */
function observedHeight(
  row: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  if (entry !== undefined) return measureElement(row, entry, list);
  const index = list.indexFromElement(row);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/** The list's distance from the top of the scrolled content. */
function offsetIn(scroller: HTMLElement, list: HTMLElement): number {
  return (
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/**
 * Keeps `measure` called whenever what lies above `list` in the scroller changes size (a
 * picture arriving, a text expanding), since that moves the list.
 */
function useOffsetWatch(
  scroller: HTMLElement | null,
  list: HTMLElement | null,
  measure: () => void,
) {
  useLayoutEffect(() => {
    if (scroller === null || list === null) return;
    const above: Element[] = [];
    // Up to the content element: its children are what scrolls.
    for (let el: Element | null = list; el !== null; el = el.parentElement) {
      for (let sib = el.previousElementSibling; sib !== null; sib = sib.previousElementSibling)
        above.push(sib);
      if (el.parentElement?.tagName === 'ION-CONTENT') break;
    }
    const observer = new ResizeObserver(measure);
    above.forEach((el) => observer.observe(el));
    return () => observer.disconnect();
  }, [scroller, list, measure]);
}

/**
 * A list that replaces another (a new search, a reload: the rows went and came back) starts
 * from its first row, not at the offset the old one was left at.
 */
function useStartAtTop(scroller: HTMLElement | null, list: HTMLElement | null) {
  useLayoutEffect(() => {
    if (scroller === null || list === null) return;
    const top = offsetIn(scroller, list);
    if (scroller.scrollTop > top) scroller.scrollTo({ top });
  }, [scroller, list]);
}

interface Props<T> {
  readonly items: readonly T[];
  /** A row's height before it is measured; rows may differ. */
  readonly rowHeight: number;
  readonly label?: string;
  readonly row: (item: T) => ReactNode;
}

/**
 * A long list that renders only the rows near the screen, inside a `PagedListPage`. Rows are
 * measured as they render; assistive technology is told each row's place and the list's length.
 */
export function WindowedList<T extends { readonly id: number }>({
  items,
  rowHeight,
  label,
  row,
}: Props<T>) {
  const scroller = useContext(ListScrollerContext);
  const keys = useMemo(() => rowKeys(items), [items]);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const focusedKey = useRef<string | null>(null);
  const [overscan, setOverscan] = useState(firstOverscanRows);
  useEffect(() => whenIdle(() => startTransition(() => setOverscan(overscanRows))), []);

  const measure = useCallback(() => {
    if (scroller !== null && list !== null) setScrollMargin(offsetIn(scroller, list));
  }, [scroller, list]);
  // Again with each new list, which may come with a new page above it; not on the list's own
  // re-renders (a scroll, a row's new height), which do not move it and would each lay the
  // page out inside the build.
  useLayoutEffect(measure, [measure, items]);
  useOffsetWatch(scroller, list, measure);
  useStartAtTop(scroller, list);

  // The app is not built by the React compiler; the virtualizer re-renders this list itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    measureElement: observedHeight,
    // The screen is the most the scroller can show: its first rows are built with the list
    // (in a deferred render, where one is used), not once the scroller has been measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    getItemKey: (index) => keys[index] ?? index,
    overscan,
    scrollMargin,
    rangeExtractor: (range) => {
      const focused = focusedKey.current === null ? -1 : keys.indexOf(focusedKey.current);
      return rowsToRender(range, focused < 0 ? null : focused);
    },
  });

  return (
    <div
      ref={setList}
      role="list"
      aria-label={label}
      className="windowed-list"
      style={{ height: virtualizer.getTotalSize() }}
      onFocus={(event) => {
        focusedKey.current = event.target.closest<HTMLElement>('[data-key]')?.dataset.key ?? null;
      }}
      onBlur={() => (focusedKey.current = null)}
    >
      {virtualizer.getVirtualItems().map(({ index, key, start }) => (
        <div
          key={key}
          ref={virtualizer.measureElement}
          role="listitem"
          aria-setsize={items.length}
          aria-posinset={index + 1}
          data-index={index}
          data-key={key}
          className="windowed-list__row"
          style={{ transform: `translateY(${start - scrollMargin}px)` }}
        >
          {row(items[index]!)}
        </div>
      ))}
    </div>
  );
}
