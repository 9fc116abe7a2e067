import { connectivity } from '../../platform/connectivity';

/** Asks the connectivity checker once per request; the answer is never cached. */
export class NetworkInfo {
  isConnected(): Promise<boolean> {
    return connectivity().isOnline();
  }
}
