import { Subject, type Observable } from 'rxjs';
import { ConnectivityService, settleConnectivity } from '../../src/services/ConnectivityService';

/** A connectivity monitor whose readings the test gives. */
export class ControlledConnectivity extends ConnectivityService {
  private readonly source = new Subject<boolean>();

  report(connected: boolean): void {
    this.source.next(connected);
  }

  override settled(): Observable<boolean> {
    return settleConnectivity(this.source);
  }
}
