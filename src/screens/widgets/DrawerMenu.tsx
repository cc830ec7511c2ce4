import type { ReactNode, Ref } from 'react';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { setupIonic } from '../../services/ionicSetup';

setupIonic();
defineMenu();

/** The properties and events of Ionic's menu element that the drawer sets. */
interface MenuElementProps {
  ref?: Ref<HTMLIonMenuElement>;
  className?: string;
  contentId: string;
  menuId: string;
  type: 'overlay';
  disabled: boolean;
  swipeGesture: boolean;
  onionWillOpen?: () => void;
  onionDidOpen?: () => void;
  onionDidClose?: () => void;
  children?: ReactNode;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': MenuElementProps;
    }
  }
}

export interface DrawerMenuProps {
  readonly menuRef: Ref<HTMLIonMenuElement>;
  /** The id of the element the drawer slides over. */
  readonly contentId: string;
  /** Whether the drawer can be opened, by a swipe or by its button. */
  readonly enabled: boolean;
  readonly className?: string;
  readonly onWillOpen?: () => void;
  readonly onDidOpen?: () => void;
  readonly onDidClose?: () => void;
  readonly children: ReactNode;
}

/**
 * A side drawer over the content of `contentId`: Ionic's menu element itself, without the
 * toolkit's React layer (whose router and navigation code the drawer does not need).
 */
export function DrawerMenu({
  menuRef,
  contentId,
  enabled,
  className,
  onWillOpen,
  onDidOpen,
  onDidClose,
  children,
}: DrawerMenuProps) {
  return (
    <ion-menu
      ref={menuRef}
      className={className}
      contentId={contentId}
      menuId={contentId}
      type="overlay"
      disabled={!enabled}
      swipeGesture={enabled}
      onionWillOpen={onWillOpen}
      onionDidOpen={onDidOpen}
      onionDidClose={onDidClose}
    >
      {children}
    </ion-menu>
  );
}
