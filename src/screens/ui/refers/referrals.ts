import type { ReferralCubit } from '../../../core/cubit/ReferralCubit';
import type { Unanswered } from '../../../core/cubit/unanswered';
import type { ResponseModel, UserData } from '../../../model/network';
import type { TextKey } from '../../../utils/i18n/texts';

/** What tells the two referral screens apart; everything else they share. */
export interface Referral {
  readonly heading: TextKey;
  readonly label: TextKey;
  /** The user-data field whose presence marks the id as activated. */
  readonly activatedBy: 'identificationId' | 'uniqueId';
  /** Where the typed id is kept until it is sent. */
  readonly paramsKey: string;
  readonly emptyMessage: TextKey;
  /** Said when the server accepts the id without a message of its own. */
  readonly activatedText: TextKey;
  /** Registers the id: the server's answer, or undefined when none came. */
  readonly activate: (cubit: ReferralCubit, id: string) => Promise<ResponseModel | Unanswered>;
}

export const REFERRALS = {
  ccid: {
    heading: 'menuCcid',
    label: 'enterCcid',
    activatedBy: 'identificationId',
    paramsKey: 'ccid',
    emptyMessage: 'ccidRequired',
    activatedText: 'ccidActivated',
    activate: (cubit, id) => cubit.addCCIDUrl(id),
  },
  uniqueId: {
    heading: 'menuUniqueId',
    label: 'enterUniqueId',
    activatedBy: 'uniqueId',
    paramsKey: 'uniqueId',
    emptyMessage: 'uniqueIdRequired',
    activatedText: 'uniqueIdActivated',
    activate: (cubit, id) => cubit.addUniqueId(id),
  },
} as const satisfies Record<string, Referral>;

/** What an activated id shows in place of the stored value, which is never shown. */
export const MASKED_ID = 'XXXXAMPXXX';

/** An id can be given once; the home data tells whether it has been. */
export function isActivated(referral: Referral, user: UserData | undefined): boolean {
  return user?.[referral.activatedBy] !== undefined;
}
