import { createContext, useContext, type ReactNode } from 'react';
import type { AppServices } from './AppServices';

const AppServicesContext = createContext<AppServices | undefined>(undefined);

/** The root of the screen tree hands every screen below it the services the composition root made. */
export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The services the composition root hands the screens. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('A screen needs an AppServicesProvider above it');
  return services;
}
