import type { ReactNode } from 'react';
import { arrowBack } from 'ionicons/icons';
import { useAppServices } from '../../core/base/AppServicesProvider';
import { IconButton } from './IconButton';
import './BackTopBar.css';
import { useTexts } from '../../core/base/useTexts';

/** A plain top bar with a back arrow that closes the current page, an optional title and more below. */
export function BackTopBar({ title, children }: { title?: string; children?: ReactNode }) {
  const t = useTexts();
  const { navigator } = useAppServices();
  const back = () => navigator.pop();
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
