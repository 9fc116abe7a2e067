// A long list in sections whose heading stays at the top while its rows scroll under it. Like
// VirtualList it builds only the rows on screen and fills its parent's height. Every row built
// carries its section's place in `data-section`.
import { defaultRangeExtractor, measureElement, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, type Key, type ReactNode } from 'react';
import { ListHeader } from './headers';
import './ui_kit.css';

export interface ListSection<T> {
  readonly key: Key;
  readonly title: string;
  readonly items: readonly T[];
}

type Row<T> = { readonly header: true; readonly section: number; readonly title: string; readonly key: Key } | { readonly header: false; readonly section: number; readonly item: T; readonly index: number; readonly key: Key };

export interface SectionVirtualListProps<T> {
  readonly sections: readonly ListSection<T>[];
  /** The row's content; `index` is its place in its section. */
  readonly renderItem: (item: T, index: number) => ReactNode;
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
    sections.forEach((section, s) => {
      heads.push(list.length);
      list.push({ header: true, section: s, title: section.title, key: `h:${String(section.key)}` });
      section.items.forEach((item, i) => list.push({ header: false, section: s, item, index: i, key: `${String(section.key)}:${String(itemKey(item, i))}` }));
    });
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
    // A row whose content is not drawn yet (a component still starting) measures 0: it keeps its
    // estimate until it has a size, or every row would seem to fit on screen and all be built.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || instance.options.estimateSize(instance.indexFromElement(element)),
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
              data-section={row.section}
              role={row.header ? 'presentation' : 'listitem'}
              className={`zentora-virtual-list__row${row.header ? ' zentora-section-list__header' : ''}`}
              style={sticky ? { position: 'sticky', zIndex: 1 } : { transform: `translateY(${v.start}px)` }}
            >
              {row.header ? renderHeader(row.title) : renderItem(row.item, row.index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
