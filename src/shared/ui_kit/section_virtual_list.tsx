// A long list in sections whose heading stays at the top while its rows scroll under it. Like
// VirtualList it builds only the rows on screen and fills its parent's height.
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, type Key, type ReactNode } from 'react';
import { ListHeader } from './headers';
import './ui_kit.css';

export interface ListSection<T> {
  readonly key: Key;
  readonly title: string;
  readonly items: readonly T[];
}

type Row<T> = { readonly header: true; readonly title: string; readonly key: Key } | { readonly header: false; readonly item: T; readonly key: Key };

export interface SectionVirtualListProps<T> {
  readonly sections: readonly ListSection<T>[];
  readonly renderItem: (item: T) => ReactNode;
  readonly itemKey: (item: T, index: number) => Key;
  /** The section heading (a ListHeader by default). */
  readonly renderHeader?: (title: string) => ReactNode;
  readonly estimateSize?: number;
  readonly headerSize?: number;
  readonly className?: string;
  readonly ariaLabel?: string;
}

const FIRST_RECT = { width: 412, height: 915 };

export function SectionVirtualList<T>({
  sections,
  renderItem,
  itemKey,
  renderHeader = (title) => <ListHeader text={title} />,
  estimateSize = 100,
  headerSize = 50,
  className,
  ariaLabel,
}: SectionVirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const { rows, headers } = useMemo(() => {
    const list: Row<T>[] = [];
    const heads: number[] = [];
    for (const section of sections) {
      heads.push(list.length);
      list.push({ header: true, title: section.title, key: `h:${String(section.key)}` });
      section.items.forEach((item, i) => list.push({ header: false, item, key: `${String(section.key)}:${String(itemKey(item, i))}` }));
    }
    return { rows: list, headers: heads };
  }, [sections, itemKey]);
  const active = useRef(0);
  const rangeExtractor = useCallback(
    (range: Range) => {
      active.current = [...headers].reverse().find((index) => range.startIndex >= index) ?? 0;
      return [...new Set([active.current, ...defaultRangeExtractor(range)])].sort((a, b) => a - b);
    },
    [headers],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (rows[i]?.header ? headerSize : estimateSize),
    overscan: 6,
    initialRect: FIRST_RECT,
    getItemKey: (i) => rows[i].key,
    rangeExtractor,
    useFlushSync: false,
  });
  return (
    <div ref={scroller} className={`zentora-virtual-list${className ? ` ${className}` : ''}`} role="list" aria-label={ariaLabel}>
      <div className="zentora-virtual-list__space" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          const row = rows[v.index];
          const sticky = row.header && active.current === v.index;
          return (
            <div
              key={v.key}
              ref={virtualizer.measureElement}
              data-index={v.index}
              role={row.header ? 'presentation' : 'listitem'}
              className={`zentora-virtual-list__row${row.header ? ' zentora-section-list__header' : ''}`}
              style={sticky ? { position: 'sticky', zIndex: 1 } : { transform: `translateY(${v.start}px)` }}
            >
              {row.header ? renderHeader(row.title) : renderItem(row.item)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
