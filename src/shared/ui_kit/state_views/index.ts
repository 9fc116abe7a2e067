export { EmptyList } from './empty_list';
export { LoadingView } from './loading_view';
export { LoadingWidget } from './loading_widget';
export { LoadingErrorView } from './loading_error_view';
export { RequestStatusBuilder, type RequestStatusBuilderProps } from './request_status_builder';
export { lockScreenLoad, withLockScreen, lockScreenHolds } from './lock_screen_load';
export { LoadingError } from '../../../core/view_state/view_state';
