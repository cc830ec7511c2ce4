import type { ReactNode } from 'react';
import { LoadingState, SuccessState, type StateStatus } from '../../core/state/StateStatus';
import './StatusBody.css';
import { useTexts } from '../../core/base/useTexts';

/**
 * A body that follows a state holder's status: a progress circle while loading, the content once
 * loaded, and a short notice for any other status.
 */
export function StatusBody({
  status,
  children,
}: {
  status: StateStatus;
  children: () => ReactNode;
}) {
  const t = useTexts();
  if (status instanceof LoadingState) {
    return (
      <div className="status-body">
        <span className="status-body__spinner" role="progressbar" aria-label={t.loading} />
      </div>
    );
  }
  if (status instanceof SuccessState) return <>{children()}</>;
  return (
    <div className="status-body">
      <p className="status-body__notice">{t.somethingWrong}</p>
    </div>
  );
}
