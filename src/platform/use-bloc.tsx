// React side of the controller bases: one provider for any controller, found again by its class,
// a hook that redraws on every state the controller emits, and one that redraws only when the
// part of the state it picks changes.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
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

function useSubscribe<S>(cubit: Cubit<S>): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      const subscription = cubit.stream.listen(onChange);
      return () => subscription.cancel();
    },
    [cubit],
  );
}

export function useBlocState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(useSubscribe(cubit), () => cubit.state);
}

/** Whether two picks hold the same values: the same value, or plain objects with the same fields. */
export function samePick(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype)
    return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwn(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * The part of the state `pick` takes, redrawn only when that part changes: a board polled every
 * few seconds emits states whose shown parts are mostly the same. A pick may be a value or a plain
 * object of values, compared field by field.
 */
export function useBlocPick<S, T>(cubit: Cubit<S>, pick: (state: S) => T): T {
  const last = useRef<{ state: S; pick: (state: S) => T; value: T } | undefined>(undefined);
  const snapshot = () => {
    const state = cubit.state;
    const known = last.current;
    if (known && known.state === state && known.pick === pick) return known.value;
    const picked = pick(state);
    const value = known && samePick(known.value, picked) ? known.value : picked;
    last.current = { state, pick, value };
    return value;
  };
  return useSyncExternalStore(useSubscribe(cubit), snapshot);
}
