import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RequestStatus, type RequestStatusListener } from '../../../core/view_state/request_status_listener';
import { RequestException } from '../../../core/view_state/view_state';
import { EmptyList } from './empty_list';
import { LoadingErrorView } from './loading_error_view';
import { LoadingView } from './loading_view';

export interface RequestStatusBuilderProps<T> {
  readonly listener: RequestStatusListener<T>;
  /** The content once the data is there; an absent value is handed over as it is. */
  readonly builder: (data: T | undefined) => ReactNode;
  /** Replaces the standard loading view; returning nothing falls back to it. */
  readonly loadingBuilder?: () => ReactNode | null | undefined;
}

/**
 * Shows what the listener's status calls for. It observes the status alone: the listener sets the
 * data and the error text together with the status change that announces them.
 */
function RequestStatusBuilderView<T>({ listener, builder, loadingBuilder }: RequestStatusBuilderProps<T>) {
  switch (listener.status) {
    case RequestStatus.loading: {
      const custom = loadingBuilder?.();
      return <>{custom ?? <LoadingView />}</>;
    }
    case RequestStatus.success:
      return <>{builder(listener.data)}</>;
    case RequestStatus.error:
      return <LoadingErrorView error={new RequestException(listener.errorText)} />;
    case RequestStatus.none:
    default:
      return <EmptyList />;
  }
}

export const RequestStatusBuilder = observer(RequestStatusBuilderView) as <T>(props: RequestStatusBuilderProps<T>) => ReactNode;
