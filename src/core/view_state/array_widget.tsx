import { Fragment, type ReactNode } from 'react';

/** Builds one view per item; each gets the position of the first item equal to it. */
export const ArrayWidget = {
  builder<T>(items: readonly T[], build: (index: number, item: T) => ReactNode): ReactNode[] {
    return items.map((item, position) => <Fragment key={position}>{build(items.indexOf(item), item)}</Fragment>);
  },
};

/** Shows its child unchanged; its own disposal releases nothing. */
export function DisposableWidget({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
