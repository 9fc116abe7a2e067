// A list that builds only the rows on screen (plus a few either side), for lists of hundreds or
// thousands of rows. It is its own scroll area and fills its parent's height: put it in an IonContent
// with scrollY={false}, or in any box of fixed height. Rows may differ in height: each is measured
// once shown; `estimateSize` only places rows not yet seen.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState, type Key, type ReactNode } from 'react';
import './ui_kit.css';
import { textScale } from '../../application/common/text_size';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** The row's content. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A stable key per row (a record's code); the index when absent. */
  readonly itemKey?: (item: T, index: number) => Key;
  /** Expected row height in pixels before a row is measured. */
  readonly estimateSize?: number;
  /** Rows built beyond each edge of the visible area. */
  readonly overscan?: number;
  /** Shown instead of the list when it has no rows. */
  readonly empty?: ReactNode;
  readonly className?: string;
  readonly ariaLabel?: string;
  /** The roles of the list and of each row's box ("rowgroup" and "presentation" in a table). */
  readonly roles?: { readonly list: string; readonly item: string };
}

/** The first view size, before the list has been measured (a phone in portrait). */
const FIRST_RECT = { width: 412, height: 915 };
const LIST_ROLES = { list: 'list', item: 'listitem' };

export function VirtualList<T>({ items, renderItem, itemKey, estimateSize = 56, overscan = 6, empty, className, ariaLabel, roles = LIST_ROLES }: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // Rows are measured once shown; those not seen yet are placed at the person's text size.
  const [scale] = useState(textScale);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize * scale,
    overscan,
    initialRect: FIRST_RECT,
    getItemKey: itemKey ? (index) => itemKey(items[index], index) : undefined,
    useFlushSync: false,
  });
  if (items.length === 0 && empty !== undefined) return <>{empty}</>;
  return (
    <div ref={scroller} className={`zentora-virtual-list${className ? ` ${className}` : ''}`} role={roles.list} aria-label={ariaLabel}>
      <div className="zentora-virtual-list__space" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role={roles.item}
            className="zentora-virtual-list__row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderItem(items[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A key for the pull-to-refresh over a virtual list. The refresher follows the scroll area it finds
 * when it is mounted, so each list shown anew (each new `list`, the loaded state it shows) gives a
 * new key; while no list is shown (`undefined`) the key stays, and a pull in progress is not cut.
 */
export function useRefresherKey(list: object | undefined): number {
  const [shown, setShown] = useState<{ list?: object; key: number }>({ key: 0 });
  if (list !== undefined && list !== shown.list) {
    const next = { list, key: shown.key + 1 };
    setShown(next);
    return next.key;
  }
  return shown.key;
}
