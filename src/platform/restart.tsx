// Application restart: the whole tree below is rebuilt under a fresh key, so every screen, the
// navigation stack and the root's controllers start again. The service registry lives in module
// scope and keeps what was registered.
import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';
import { Logger } from './logger';

const log = Logger.get('Restart');

const RestartContext = createContext<(() => void) | undefined>(undefined);

export function RestartProvider({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => {
    log.fine('restarting the application');
    setGeneration((current) => current + 1);
  }, []);
  return (
    <RestartContext.Provider value={restart}>
      <RestartBoundary key={generation}>{children}</RestartBoundary>
    </RestartContext.Provider>
  );
}

function RestartBoundary({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useRestart(): () => void {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error('useRestart must be used below a RestartProvider');
  return restart;
}
