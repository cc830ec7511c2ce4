import { useEffect, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * A state holder that belongs to the calling screen: built when the screen starts, closed when it
 * goes. (A holder closed by a development double-mount is replaced by a fresh one.)
 */
export function useOwnedCubit<C extends Closable>(create: () => C): C {
  const [cubit, setCubit] = useState(create);
  useEffect(() => {
    if (cubit.isClosed) setCubit(create);
    return () => cubit.close();
    // The factory is the screen's first-render choice; a new one must not rebuild the holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return cubit;
}
