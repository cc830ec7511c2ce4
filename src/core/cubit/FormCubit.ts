import { Cubit } from './Cubit';
import { FormState } from '../state/FormState';

/** The holder of a form's state; it has no operations. */
export class FormCubit extends Cubit<FormState> {
  constructor() {
    super(new FormState());
  }
}
