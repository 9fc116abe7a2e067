// A long list in sections whose heading stays at the top while its rows scroll under it. Like
// VirtualList it builds only the rows on screen and fills its parent's height. Every row built
// carries its section's place in `data-section`.
//
// Each heading is drawn in a box that spans its whole section, as the first thing in it, and sticks
// to the top of the scroll area inside that box: the browser keeps the heading of the section at the
// top pinned in every frame of a scroll (also a jump or a drag of the scroll bar), and the end of the
// section pushes it out as the next heading arrives, so two headings never overlap.
import { defaultRangeExtractor, measureElement, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { ListHeader } from './headers';
import './ui_kit.css';
import { textScale } from '../../application/common/text_size';

export interface ListSection<T> {
  readonly key: Key;
  /** The heading; a section without one (null) shows its rows only. */
  readonly title: string | null;
  readonly items: readonly T[];
}

type Row<T> = { readonly header: true; readonly section: number; readonly title: string; readonly key: Key; readonly last: number } | { readonly header: false; readonly section: number; readonly item: T; readonly index: number; readonly key: Key };

export interface SectionVirtualListProps<T> {
  readonly sections: readonly ListSection<T>[];
  /** The row's content; `index` is its place in its section. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly itemKey: (item: T, index: number) => Key;
  /** The section heading (a ListHeader by default). */
  readonly renderHeader?: (title: string) => ReactNode;
  readonly estimateSize?: number;
  /** The heading's expected height; 0 draws each heading over its section's first rows, taking no room. */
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
  const overlap = headerSize === 0;
  const { rows, headerOf } = useMemo(() => {
    const list: Row<T>[] = [];
    // Per row, the index of its section's heading row (-1 for a section without heading).
    const heads: number[] = [];
    sections.forEach((section, s) => {
      const head = section.title === null ? -1 : list.length;
      if (section.title !== null) {
        list.push({ header: true, section: s, title: section.title, key: `h:${String(section.key)}`, last: list.length + section.items.length });
        heads.push(head);
      }
      section.items.forEach((item, i) => {
        list.push({ header: false, section: s, item, index: i, key: `${String(section.key)}:${String(itemKey(item, i))}` });
        heads.push(head);
      });
    });
    return { rows: list, headerOf: heads };
  }, [sections, itemKey]);
  // The heading of the section at the top is built however far above the screen it starts.
  const rangeExtractor = useCallback((range: Range) => {
    const head = headerOf[range.startIndex] ?? -1;
    const built = defaultRangeExtractor(range);
    return head < 0 || built.includes(head) ? built : [head, ...built];
  }, [headerOf]);
  // Rows are measured once shown; those not seen yet are placed at the person's text size.
  const [scale] = useState(textScale);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (rows[i]?.header ? headerSize : estimateSize) * scale,
    // A row whose content is not drawn yet (a component still starting) measures 0: it keeps its
    // estimate until it has a size, or every row would seem to fit on screen and all be built.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || instance.options.estimateSize(instance.indexFromElement(element)),
    overscan: 6,
    initialRect: FIRST_RECT,
    getItemKey: (i) => rows[i].key,
    rangeExtractor,
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  // Read after getVirtualItems, which brings the places of all rows up to date.
  const places = virtualizer.measurementsCache;
  return (
    <div ref={scroller} className={`zentora-virtual-list${className ? ` ${className}` : ''}`} role="list" aria-label={ariaLabel}>
      <div className="zentora-virtual-list__space" style={{ height: virtualizer.getTotalSize() }}>
        {items.map((v) => {
          const row = rows[v.index];
          if (row.header) {
            const end = places[row.last]?.end ?? v.end;
            return (
              <div
                key={v.key}
                data-section={row.section}
                role="listitem"
                className={`zentora-section-list__section${overlap ? ' zentora-section-list__section--over' : ''}`}
                style={{ top: v.start, height: Math.max(end - v.start, v.size) }}
              >
                <div ref={overlap ? undefined : virtualizer.measureElement} data-index={v.index} className="zentora-section-list__header">
                  {renderHeader(row.title)}
                </div>
              </div>
            );
          }
          return (
            <div
              key={v.key}
              ref={virtualizer.measureElement}
              data-index={v.index}
              data-section={row.section}
              role="listitem"
              className="zentora-virtual-list__row"
              style={{ transform: `translateY(${v.start}px)` }}
            >
              {renderItem(row.item, row.index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
