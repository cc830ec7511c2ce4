import { Cubit } from './Cubit';
import { RegistrationState } from '../state/RegistrationState';
import type { PendingLogout } from './PendingLogout';
import type { NetworkRepository } from '../../data/repo/NetworkRepository';
import { ErrorAnswer } from '../../data/client/httpTransport';
import type { AuthStorage } from '../../data/db/AuthStorage';
import type { AgeConfirmation } from '../../data/db/AgeConfirmation';
import { ResponseModel, UserModel } from '../../model/network';
import type { OverlayService } from '../../services/OverlayService';
import { unansweredOf, type Unanswered } from './unanswered';

const PASSWORD_CHANGED = 200;
const SIGNED_IN = 200;

/** A form's request values: field keys to the texts typed. */
export type FormParams = Record<string, string>;

/**
 * Sign-in (which also registers a new mobile number) and the password change. These flows log
 * nothing: their requests carry passwords.
 */
export class RegistrationCubit extends Cubit<RegistrationState> {
  constructor(
    private readonly repository: NetworkRepository,
    private readonly session: AuthStorage,
    overlay: OverlayService,
    private readonly pendingLogout: PendingLogout,
    private readonly ageConfirmation: AgeConfirmation,
  ) {
    super(new RegistrationState(), { name: 'RegistrationCubit', overlay });
  }

  /** Whether a sign-in on this device confirmed that its player is 18 or older. */
  ageConfirmedBefore(): boolean {
    return this.ageConfirmation.isRemembered();
  }

  /** Nothing is logged: these requests carry passwords. */
  protected override onError(): void {}

  /**
   * Sends the sign-in: the four values under their keys (a value never typed as the empty text),
   * the player's 18+ confirmation, and the device's identifier; a sign-in that succeeds with the
   * confirmation is remembered on the device. The
   * answer is emptied first, so that every answer is delivered, even one equal to the last; a
   * refusal the server sent with an HTTP error status counts as its answer. When no answer came
   * the state keeps the emptied record. A logout of this device still on its way is waited for
   * first, a few seconds at most.
   */
  loginUser(
    params: FormParams,
    ageConfirmed: boolean,
    { comeBack = false }: { comeBack?: boolean } = {},
  ): Promise<void> {
    return this.runWithOverlay(
      'loginUser',
      async () => {
        this.emitIfOpen(this.state.copyWith({ userModel: new UserModel() }));
        // A logout still on its way would otherwise sign this new session out.
        await this.pendingLogout.settled();
        const userModel = await this.repository.signUpUser({
          mobile: params.mobile ?? '',
          password: params.password ?? '',
          name: params.name ?? '',
          loginType: params.loginType ?? '',
          age_confirmed: ageConfirmed,
          // Sent only when chosen: nothing reopens by itself.
          ...(comeBack && { return_after_exclusion: true }),
        });
        if (ageConfirmed && userModel.statusCode === SIGNED_IN)
          await this.ageConfirmation.remember();
        this.emitIfOpen(this.state.copyWith({ userModel }));
      },
      (error) => {
        const refusal = refusalOf(error);
        if (!refusal) return;
        const { status, message, ...reason } = refusal;
        const userModel = new UserModel({ ...reason, statusCode: status, messageName: message });
        this.emitIfOpen(this.state.copyWith({ userModel }));
      },
    );
  }

  /**
   * The password change; answers as the sign-in's do. The session's new secret, when the answer
   * carries one, is stored before the answer is delivered: the old one no longer works. Answers
   * what became of a change that got no answer (undefined when one came).
   */
  async changePasswordUrl(params: FormParams): Promise<Unanswered | undefined> {
    let unanswered: Unanswered | undefined;
    await this.runWithOverlay(
      'changePasswordUrl',
      async () => {
        this.emitIfOpen(this.state.copyWith({ responseModel: new ResponseModel() }));
        const { status, message, session } = await this.repository.userChangePasswordUrl({
          current_password: params.current_password ?? '',
          new_password: params.new_password ?? '',
          user_id: params.user_id ?? '',
          type: params.type ?? '',
        });
        if (status === PASSWORD_CHANGED && session) await this.session.storeSession(session);
        this.emitIfOpen(
          this.state.copyWith({ responseModel: new ResponseModel({ status, message }) }),
        );
      },
      (error) => {
        const refusal = refusalOf(error);
        if (refusal)
          this.emitIfOpen(this.state.copyWith({ responseModel: new ResponseModel(refusal) }));
        else unanswered = unansweredOf(error);
      },
    );
    return unanswered;
  }
}

/**
 * A refusal the server wrote itself, though with an HTTP error status (its reason and values
 * where it has them); nothing for a failure.
 */
function refusalOf(error: unknown): ResponseModel | undefined {
  if (!(error instanceof ErrorAnswer) || !error.fromServer) return undefined;
  return (
    error.refusal ?? new ResponseModel({ status: error.httpStatus, message: error.serverMessage })
  );
}
