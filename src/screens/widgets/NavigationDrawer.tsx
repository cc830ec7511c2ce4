import { AppIcon } from './AppIcon';
import './NavigationDrawer.css';
import { useTexts } from '../../core/base/useTexts';

export type DrawerIcon = { readonly asset: string } | { readonly ionicon: string };

/** What the drawer shows of an item: its text and icon. */
export interface DrawerEntry {
  readonly text: string;
  readonly icon: DrawerIcon;
}

function ItemIcon({ icon }: { icon: DrawerIcon }) {
  return 'asset' in icon ? (
    <img className="drawer__icon" src={icon.asset} alt="" loading="lazy" />
  ) : (
    <AppIcon className="drawer__icon drawer__icon--toolkit" icon={icon.ionicon} />
  );
}

export interface NavigationDrawerProps {
  /** The signed-in player's mobile number, shown at the top. */
  readonly mobile: string;
  /** The items, top to bottom; a tap reports the item's position. */
  readonly items: readonly DrawerEntry[];
  readonly onItemSelected: (index: number) => void;
}

/** A side drawer: the player's mobile number, then one button per item. */
export function NavigationDrawer({ mobile, items, onItemSelected }: NavigationDrawerProps) {
  const t = useTexts();
  return (
    <nav className="drawer" aria-label={t.drawerLabel}>
      <div className="drawer__header">
        <img
          className="drawer__profile"
          src="assets/svgs/profileDrawerIcon.svg"
          alt=""
          loading="lazy"
        />
        <span className="drawer__mobile">{mobile}</span>
      </div>
      <ul className="drawer__items">
        {items.map((item, index) => (
          <li key={item.text}>
            <button type="button" className="drawer__item" onClick={() => onItemSelected(index)}>
              <ItemIcon icon={item.icon} />
              <span>{item.text}</span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
