import { ResponseModel, UserModel } from '../../model/network';
import { withoutUndefined } from '../../utils/withoutUndefined';

interface RegistrationFields {
  readonly userModel: UserModel;
  readonly responseModel: ResponseModel;
}

/** The last answers of the sign-in and of the password change. */
export class RegistrationState implements RegistrationFields {
  readonly userModel: UserModel;
  readonly responseModel: ResponseModel;

  constructor(fields: Partial<RegistrationFields> = {}) {
    this.userModel = fields.userModel ?? new UserModel();
    this.responseModel = fields.responseModel ?? new ResponseModel();
  }

  copyWith(changes: Partial<RegistrationFields>): RegistrationState {
    return new RegistrationState({ ...this, ...withoutUndefined(changes) });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RegistrationState &&
      other.userModel.equals(this.userModel) &&
      other.responseModel.equals(this.responseModel)
    );
  }
}
