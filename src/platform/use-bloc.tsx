// React side of the controller bases: one provider for any controller, found again by its class,
// and a hook that redraws on every state the controller emits.
import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import type { Cubit } from './bloc';
import type { ServiceKey } from './service-registry';

const ProvidedContext = createContext<ReadonlyMap<ServiceKey<unknown>, unknown>>(new Map());

export function BlocProvider<B extends object>({
  value,
  as,
  children,
}: {
  value: B;
  /** The class to find it by; defaults to the value's own class. */
  as?: ServiceKey<B>;
  children: ReactNode;
}) {
  const parent = useContext(ProvidedContext);
  const key = (as ?? value.constructor) as ServiceKey<unknown>;
  const provided = useMemo(() => new Map(parent).set(key, value), [parent, key, value]);
  return <ProvidedContext.Provider value={provided}>{children}</ProvidedContext.Provider>;
}

export function useBloc<B>(key: ServiceKey<B>): B {
  const provided = useContext(ProvidedContext);
  if (!provided.has(key)) throw new Error(`${key.name} is not provided above this element`);
  return provided.get(key) as B;
}

export function useBlocState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = cubit.stream.listen(onChange);
      return () => subscription.cancel();
    },
    () => cubit.state,
  );
}
