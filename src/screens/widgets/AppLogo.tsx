import logoSvg from '../../../public/assets/svgs/logo.svg?raw';
import { InlineArtwork } from './InlineArtwork';
import './AppLogo.css';

/** The logo above the app's name in bold violet, as the forms show it at their top. */
export function AppLogo({
  withTitle = true,
  centred = false,
}: {
  withTitle?: boolean;
  centred?: boolean;
}) {
  return (
    <div className={`app-logo${centred ? ' app-logo--centred' : ''}`}>
      <InlineArtwork
        className="app-logo__image"
        markup={logoSvg}
        label={withTitle ? undefined : 'Tolvrix'}
      />
      {withTitle && <span className="app-logo__title">Tolvrix</span>}
    </div>
  );
}
