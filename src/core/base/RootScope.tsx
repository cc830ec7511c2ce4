import { createContext, useContext, type ReactNode } from 'react';
import type { AppServices } from './AppServices';
import type { TypeKey } from './TypeKey';

/** Instances by their type, each built at its first request. */
export interface Scope {
  get<T>(type: TypeKey<T>): T;
}

interface RootScopeValue {
  readonly scope: Scope;
  readonly services: AppServices;
}

const RootScopeContext = createContext<RootScopeValue | undefined>(undefined);

/**
 * The root of the screen tree hands every screen below it the root scope's own state holders and
 * the app's services, both made by the composition root.
 */
export function RootScopeProvider({
  scope,
  services,
  children,
}: {
  scope: Scope;
  services: AppServices;
  children: ReactNode;
}) {
  return (
    <RootScopeContext.Provider value={{ scope, services }}>{children}</RootScopeContext.Provider>
  );
}

function useRoot(): RootScopeValue {
  const root = useContext(RootScopeContext);
  if (!root) throw new Error('A screen needs a RootScopeProvider above it');
  return root;
}

/** The root scope's instance of a state holder, built at the first request. */
export function useRootScope<T>(type: TypeKey<T>): T {
  return useRoot().scope.get(type);
}

/** The services the composition root hands the screens. */
export function useAppServices(): AppServices {
  return useRoot().services;
}
