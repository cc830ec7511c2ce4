import { useEffect, useState } from 'react';
import { useAppServices } from './AppServicesProvider';

/**
 * Whether the device has any connection, as screens show it: the latest reading known when the
 * component appears (undefined when none is), then the monitor's first reading at once and later
 * changes after three quiet seconds. The monitor runs while the component is mounted.
 */
export function useSettledConnectivity(): boolean | undefined {
  const { connectivity } = useAppServices();
  const [connected, setConnected] = useState<boolean | undefined>(() => connectivity.current());
  useEffect(() => {
    const subscription = connectivity.settled().subscribe({
      next: setConnected,
      error: (error: unknown) => {
        throw error instanceof Error ? error : new Error(String(error));
      },
    });
    return () => subscription.unsubscribe();
  }, [connectivity]);
  return connected;
}
