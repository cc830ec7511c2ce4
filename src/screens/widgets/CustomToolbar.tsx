import { arrowBack, menu, refresh, wallet as walletIcon } from 'ionicons/icons';
import { AppColors } from '../../utils/theme/AppColors';
import { AppIcon } from './AppIcon';
import { IconButton } from './IconButton';
import './CustomToolbar.css';
import { formatMoney } from '../../utils/i18n/formats';
import { useTexts } from '../../core/base/useTexts';

export interface CustomToolbarProps {
  readonly title?: string;
  readonly elevation?: number;
  readonly showBackButton: boolean;
  /** What the back button does (it shows with `showBackButton`). */
  readonly onBackPressed?: () => void;
  /** What the wallet badge does; without it the badge only shows the balance. */
  readonly onWalletPressed?: () => void;
  readonly onRefreshPressed: () => void;
  /** The wallet balance in rupees; undefined while none is known (it shows as "₹–"). */
  readonly walletAmount?: number;
  /**
   * Stakes on the phone not paid yet, said apart under the balance: the balance itself is the
   * wallet's, never less what is only staked on the phone.
   */
  readonly unpaidAmount?: number;
  /** Whether the wallet is on hold: the amount then shows so. */
  readonly walletOnHold?: boolean;
  readonly backgroundColor: string;
  readonly showRefreshButton: boolean;
  /** Opens the page's drawer; the leading menu button shows only when there is one. */
  readonly onMenuPressed?: () => void;
}

/** The balance, the stakes not paid yet under it, as a button where it leads somewhere. */
function WalletBadge({
  label,
  amount,
  unpaid,
  held,
  onPress,
}: {
  label: string;
  amount: string;
  unpaid: string;
  held: boolean;
  onPress?: () => void;
}) {
  const content = (
    <>
      <AppIcon icon={walletIcon} />
      <span className={`custom-toolbar__amount${held ? ' custom-toolbar__amount--held' : ''}`}>
        {amount}
      </span>
      {unpaid && <span className="custom-toolbar__unpaid">{unpaid}</span>}
    </>
  );
  return onPress ? (
    <button type="button" className="custom-toolbar__wallet" aria-label={label} onClick={onPress}>
      {content}
    </button>
  ) : (
    // Nothing to press: a picture of the balance, named as the button would be.
    <div className="custom-toolbar__wallet" role="img" aria-label={label}>
      {content}
    </div>
  );
}

/** The app's top bar: title, back or menu button, refresh, and the wallet badge with the balance. */
export function CustomToolbar({
  title,
  showBackButton,
  onBackPressed,
  onWalletPressed,
  onRefreshPressed,
  walletAmount,
  unpaidAmount = 0,
  walletOnHold = false,
  backgroundColor,
  showRefreshButton,
  onMenuPressed,
}: CustomToolbarProps) {
  const t = useTexts();
  const balance = walletAmount === undefined ? undefined : formatMoney(walletAmount);
  const shownAmount = balance ?? t.balanceUnknown;
  const onWhite = backgroundColor.toLowerCase() === AppColors.white;
  const balanceLabel = walletOnHold
    ? t.walletBalanceHeld({ amount: shownAmount })
    : t.walletBalance({ amount: shownAmount });
  const unpaid = unpaidAmount > 0 ? t.unpaidStakes({ amount: formatMoney(unpaidAmount) }) : '';
  // The name holds what the badge shows, the stakes to pay included.
  const walletLabel = unpaid ? `${balanceLabel}, ${unpaid}` : balanceLabel;
  return (
    <header
      className={`custom-toolbar${onWhite ? ' custom-toolbar--on-white' : ''}`}
      style={{ background: backgroundColor }}
    >
      {showBackButton ? (
        <IconButton
          className="custom-toolbar__lead"
          label={t.back}
          icon={arrowBack}
          onPress={() => onBackPressed?.()}
        />
      ) : (
        onMenuPressed && (
          <IconButton
            className="custom-toolbar__lead"
            label={t.openMenu}
            icon={menu}
            onPress={onMenuPressed}
          />
        )
      )}
      <h1 className="custom-toolbar__title">{title ?? t.appName}</h1>
      <div className="custom-toolbar__actions">
        {showRefreshButton ? (
          <IconButton
            className="custom-toolbar__round"
            label={t.refresh}
            icon={refresh}
            onPress={onRefreshPressed}
          />
        ) : (
          <span className="custom-toolbar__gap" />
        )}
        <WalletBadge
          label={walletLabel}
          amount={balance ?? '₹–'}
          unpaid={unpaid}
          held={walletOnHold}
          onPress={onWalletPressed}
        />
      </div>
    </header>
  );
}
