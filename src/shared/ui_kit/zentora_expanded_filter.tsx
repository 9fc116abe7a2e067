import { useCallback, useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import './filters/filters.css';

/** What a screen reaches through the panel's ref. */
export interface ZentoraExpandedFilterHandle {
  /** Opens (true) or folds (false) the panel; without an argument it switches. */
  expandFilter(options?: { expand?: boolean }): void;
}

export interface ZentoraExpandedFilterProps {
  /** The filters revealed under the "Filtros" header. */
  children: ReactNode;
  ref?: Ref<ZentoraExpandedFilterHandle>;
}

/**
 * The fold-away filter panel at the top of a report screen: a "Filtros" header with an arrow, and the
 * filters under it growing from the bottom edge (500 ms). It opens by itself when first shown;
 * screens fold it after a search with `ref.current.expandFilter({ expand: false })`.
 */
export function ZentoraExpandedFilter({ children, ref }: ZentoraExpandedFilterProps) {
  const [open, setOpen] = useState(false);
  const expandFilter = useCallback((options?: { expand?: boolean }) => {
    setOpen((current) => options?.expand ?? !current);
  }, []);
  useImperativeHandle(ref, () => ({ expandFilter }), [expandFilter]);
  useEffect(() => {
    // Opened after the first paint so the opening is animated.
    const frame = requestAnimationFrame(() => expandFilter());
    return () => cancelAnimationFrame(frame);
  }, [expandFilter]);
  return (
    <div className={`zentora-expanded-filter${open ? ' zentora-expanded-filter--open' : ''}`}>
      <button type="button" className="zentora-expanded-filter__header" aria-expanded={open} onClick={() => expandFilter()}>
        <span>Filtros</span>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" data-arrow={open ? 'up' : 'down'}>
          <path fill="#ffffff" d={open ? 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z' : 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z'} />
        </svg>
      </button>
      <div className="zentora-expanded-filter__body" aria-hidden={!open} inert={!open}>
        <div className="zentora-expanded-filter__content">{children}</div>
      </div>
    </div>
  );
}
