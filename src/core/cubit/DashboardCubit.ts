import { Cubit } from './Cubit';
import { DashboardState } from '../state/DashboardState';
import { registry } from '../../di/Registry';
import { NetworkRepository } from '../../data/repo/NetworkRepository';

/** The dashboard's root-scope holder. It has no operations. */
export class DashboardCubit extends Cubit<DashboardState> {
  constructor() {
    super(new DashboardState());
    registry.get(NetworkRepository);
  }
}
