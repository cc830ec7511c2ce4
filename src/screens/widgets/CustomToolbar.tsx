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
  readonly onWalletPressed: () => void;
  readonly onRefreshPressed: () => void;
  /** The wallet balance in rupees; undefined while none is known (it shows as "₹–"). */
  readonly walletAmount?: number;
  /** Whether the wallet is on hold: the amount then shows so. */
  readonly walletOnHold?: boolean;
  readonly backgroundColor: string;
  readonly showRefreshButton: boolean;
  /** Opens the page's drawer; the leading menu button shows only when there is one. */
  readonly onMenuPressed?: () => void;
}

/** The app's top bar: title, back or menu button, refresh, and the wallet badge with the balance. */
export function CustomToolbar({
  title,
  showBackButton,
  onBackPressed,
  onWalletPressed,
  onRefreshPressed,
  walletAmount,
  walletOnHold = false,
  backgroundColor,
  showRefreshButton,
  onMenuPressed,
}: CustomToolbarProps) {
  const t = useTexts();
  const balance = walletAmount === undefined ? undefined : formatMoney(walletAmount);
  const shownAmount = balance ?? t.balanceUnknown;
  const onWhite = backgroundColor.toLowerCase() === AppColors.white;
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
        <button
          type="button"
          className="custom-toolbar__wallet"
          aria-label={
            walletOnHold
              ? t.walletBalanceHeld({ amount: shownAmount })
              : t.walletBalance({ amount: shownAmount })
          }
          onClick={onWalletPressed}
        >
          <AppIcon icon={walletIcon} />
          <span
            className={`custom-toolbar__amount${walletOnHold ? ' custom-toolbar__amount--held' : ''}`}
          >
            {balance ?? '₹–'}
          </span>
        </button>
      </div>
    </header>
  );
}
