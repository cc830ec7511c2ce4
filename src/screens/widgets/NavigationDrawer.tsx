import { AuthStorage } from '../../data/db/AuthStorage';
// eslint-disable-next-line import-x/no-restricted-paths -- pending: the dashboard hands the drawer its items
import { DRAWER_ITEMS, type DrawerIcon } from '../ui/home/drawerItems';
import { AppIcon } from './AppIcon';
import './NavigationDrawer.css';

function ItemIcon({ icon }: { icon: DrawerIcon }) {
  return 'asset' in icon ? (
    <img className="drawer__icon" src={icon.asset} alt="" />
  ) : (
    <AppIcon className="drawer__icon drawer__icon--toolkit" icon={icon.ionicon} />
  );
}

/** The dashboard's side drawer: the player's mobile number, then one item per section. */
export function NavigationDrawer({ onItemSelected }: { onItemSelected: (index: number) => void }) {
  return (
    <nav className="drawer" aria-label="Sections">
      <div className="drawer__header">
        <img className="drawer__profile" src="assets/svgs/profileDrawerIcon.svg" alt="" />
        <span className="drawer__mobile">{new AuthStorage().getMobile()}</span>
      </div>
      <ul className="drawer__items">
        {DRAWER_ITEMS.map((item, index) => (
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
