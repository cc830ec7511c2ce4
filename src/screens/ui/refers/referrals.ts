import type { HomeCubit } from '../../../core/cubit/HomeCubit';
import type { UserData } from '../../../model/network';

/** What tells the two referral screens apart; everything else they share. */
export interface Referral {
  readonly heading: string;
  readonly label: string;
  /** The user-data field whose presence marks the id as activated. */
  readonly activatedBy: 'identificationId' | 'uniqueId';
  /** Where the typed id is kept until it is sent. */
  readonly paramsKey: string;
  readonly emptyMessage: string;
  /** Said when the server accepts the id without a message of its own. */
  readonly activatedText: string;
  readonly activate: (homeCubit: HomeCubit, id: string) => Promise<void>;
}

export const REFERRALS = {
  ccid: {
    heading: 'CCID Refer',
    label: 'Enter CCID',
    activatedBy: 'identificationId',
    paramsKey: 'ccid',
    emptyMessage: 'Please type CCID.',
    activatedText: 'CCID activated',
    activate: (homeCubit, id) => homeCubit.addCCIDUrl(id),
  },
  uniqueId: {
    heading: 'Unique ID Refer',
    label: 'Enter Unique ID',
    activatedBy: 'uniqueId',
    paramsKey: 'uniqueId',
    emptyMessage: 'Please type Unique ID.',
    activatedText: 'Unique ID activated',
    activate: (homeCubit, id) => homeCubit.addUniqueId(id),
  },
} as const satisfies Record<string, Referral>;

/** What an activated id shows in place of the stored value, which is never shown. */
export const MASKED_ID = 'XXXXAMPXXX';

/** An id can be given once; the home data tells whether it has been. */
export function isActivated(referral: Referral, user: UserData | undefined): boolean {
  return user?.[referral.activatedBy] !== undefined;
}
