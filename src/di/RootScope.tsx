import { createContext, useContext, type ReactNode } from 'react';
import type { TypeKey } from './Registry';
import type { LazyScope } from './LazyScope';

const RootScopeContext = createContext<LazyScope | undefined>(undefined);

/** Makes the root scope's state holders available to every screen below it. */
export function RootScopeProvider({ scope, children }: { scope: LazyScope; children: ReactNode }) {
  return <RootScopeContext.Provider value={scope}>{children}</RootScopeContext.Provider>;
}

/** The root scope's instance of a state holder, built at the first request. */
export function useRootScope<T>(type: TypeKey<T>): T {
  const scope = useContext(RootScopeContext);
  if (!scope) throw new Error('useRootScope needs a RootScopeProvider above it');
  return scope.get(type);
}
