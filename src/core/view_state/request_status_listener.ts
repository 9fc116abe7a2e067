/*
 * Tracks the progress of one request for MobX observers. The four actions move the status, and
 * success and error first store the value that goes with it, which stays until the next call of
 * the same kind.
 */
import { action, makeObservable, observable } from 'mobx';

export enum RequestStatus {
  none = 'none',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** Status of one request with its last data and last error text. */
export class RequestStatusListener<T> {
  status: RequestStatus = RequestStatus.none;
  data: T | undefined = undefined;
  errorText = '';

  constructor() {
    // data and errorText are left out, so replacing them wakes no observer; only a change of
    // status does.
    makeObservable(this, {
      status: observable,
      none: action('RequestStatusListener.none'),
      loading: action('RequestStatusListener.loading'),
      success: action('RequestStatusListener.success'),
      error: action('RequestStatusListener.error'),
    });
  }

  none(): void {
    this.status = RequestStatus.none;
  }

  loading(): void {
    this.status = RequestStatus.loading;
  }

  success(data: T): void {
    this.data = data;
    this.status = RequestStatus.success;
  }

  error(text: string): void {
    this.errorText = text;
    this.status = RequestStatus.error;
  }
}
