import { FieldState } from './FieldState';
import { ResponseModel, UserModel } from '../../model/network';

interface RegistrationFields {
  readonly userModel: UserModel;
  readonly responseModel: ResponseModel;
}

/** The last answers of the sign-in and of the password change. */
export class RegistrationState
  extends FieldState<RegistrationFields>
  implements RegistrationFields
{
  declare readonly userModel: UserModel;
  declare readonly responseModel: ResponseModel;

  constructor(fields: Partial<RegistrationFields> = {}) {
    super({
      userModel: fields.userModel ?? new UserModel(),
      responseModel: fields.responseModel ?? new ResponseModel(),
    });
    Object.freeze(this);
  }
}
