import { Cubit } from './Cubit';
import { RegistrationState } from '../state/RegistrationState';
import { registry } from '../../di/Registry';
import { NetworkRepository } from '../../data/repo/NetworkRepository';
import { ResponseModel, UserModel } from '../../model/network';
import { DeviceInfoService } from '../../services/DeviceInfoService';
import { OverlayService } from '../../services/OverlayService';
import { Helper } from '../../utils/Helper';

/** A form's request values: field keys to the texts typed. */
export type FormParams = Record<string, string>;

/**
 * Sign-in (which also registers a new mobile number) and the password change. These flows log
 * nothing: their requests carry passwords.
 */
export class RegistrationCubit extends Cubit<RegistrationState> {
  private readonly repository = registry.get(NetworkRepository);
  readonly deviceInfo = registry.get(DeviceInfoService);

  constructor() {
    super(new RegistrationState());
  }

  /** Sends the sign-in; the screen's params gain the device identifier under "deviceToken". */
  async loginUser(params: FormParams): Promise<void> {
    const overlay = registry.get(OverlayService);
    overlay.showLoading();
    try {
      params.deviceToken = await Helper.getDeviceId();
      const userModel = UserModel.fromJson(await this.repository.signUpUser(params));
      this.emitIfOpen(this.state.copyWith({ userModel }));
    } catch {
      // A failed sign-in leaves the screen as it was.
    } finally {
      overlay.closeAllLoading();
    }
  }

  async changePasswordUrl(params: FormParams): Promise<void> {
    const overlay = registry.get(OverlayService);
    overlay.showLoading();
    try {
      this.emitIfOpen(this.state.copyWith({ responseModel: new ResponseModel() }));
      const responseModel = ResponseModel.fromJson(
        await this.repository.userChangePasswordUrl({ ...params }),
      );
      this.emitIfOpen(this.state.copyWith({ responseModel }));
    } catch {
      // A failed change leaves the screen as it was.
    } finally {
      overlay.closeAllLoading();
    }
  }
}
