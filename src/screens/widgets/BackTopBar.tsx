import type { ReactNode } from 'react';
import { arrowBack } from 'ionicons/icons';
// eslint-disable-next-line import-x/no-restricted-paths -- pending: the composition root hands services in
import { registry } from '../../di/Registry';
import { NavigationService } from '../../services/NavigationService';
import { IconButton } from './IconButton';
import './BackTopBar.css';
import { useTexts } from '../../core/base/useTexts';

/** A plain top bar with a back arrow that closes the current page, an optional title and more below. */
export function BackTopBar({ title, children }: { title?: string; children?: ReactNode }) {
  const t = useTexts();
  const back = () => registry.get(NavigationService).navigatorKey.pop();
  return (
    <header className="back-top-bar">
      <div className="back-top-bar__row">
        <IconButton className="back-top-bar__back" label={t.back} icon={arrowBack} onPress={back} />
        {title && <h1 className="back-top-bar__title">{title}</h1>}
      </div>
      {children}
    </header>
  );
}
