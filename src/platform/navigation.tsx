// Named screen routes over the browser's History API. Every push and replace writes a real history
// entry, so Android's back gesture and the browser's back button return to the previous screen.
// The screens of the stack stay mounted (only the top one is shown), so a screen below keeps its
// controller while another is pushed over it.
import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { routes } from '../routes';

/** The screens' names, as the routes table declares them. */
export type RouteName = keyof typeof routes & string;

export interface Navigator {
  push(route: RouteName): void;
  replace(route: RouteName): void;
  back(): void;
}

export interface RouteEntry {
  /** Unique per entry, so the same route twice in the stack are two screens. */
  readonly id: number;
  readonly route: RouteName;
}

export type NavigationObserver = (action: 'start' | 'push' | 'replace' | 'pop', route: RouteName) => void;

interface EntryState {
  orvanta: { session: string; index: number; id: number; route: RouteName };
}

function isEntryState(value: unknown): value is EntryState {
  return typeof value === 'object' && value !== null && 'orvanta' in value;
}

let nextId = 1;

/**
 * The navigation stack of one root lifetime. It always starts at the initial route with an empty
 * history: entries a former lifetime left in the browser's history are walked back over first.
 */
export class HistoryNavigator implements Navigator {
  private readonly session = Math.random().toString(36).slice(2);
  private stack: RouteEntry[];
  /** Entries after the top one, kept for the browser's forward button. */
  private forward: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private rewinding = false;
  private disposed = false;

  constructor(
    private readonly routes: readonly string[],
    initialRoute: RouteName,
    private readonly observer?: NavigationObserver,
    private readonly history: History = window.history,
    private readonly win: Window = window,
  ) {
    this.check(initialRoute);
    this.stack = [{ id: nextId++, route: initialRoute }];
    this.win.addEventListener('popstate', this.onPopState);
    const previous = this.history.state;
    const depth = isEntryState(previous) ? previous.orvanta.index : 0;
    if (depth > 0) {
      // Going back is asynchronous; until the browser is there, the stack already shows the start.
      this.rewinding = true;
      this.history.go(-depth);
    } else {
      this.writeAll();
    }
    this.observer?.('start', initialRoute);
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get current(): RouteName {
    return this.stack[this.stack.length - 1].route;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // Arrow fields, so a destructured `push` keeps its navigator.
  push = (route: RouteName): void => {
    this.check(route);
    const entry = { id: nextId++, route };
    this.stack = [...this.stack, entry];
    this.forward = [];
    if (!this.rewinding) this.history.pushState(this.stateOf(entry, this.stack.length - 1), '', urlOf(route));
    this.changed('push', route);
  };

  replace = (route: RouteName): void => {
    this.check(route);
    const entry = { id: nextId++, route };
    this.stack = [...this.stack.slice(0, -1), entry];
    if (!this.rewinding)
      this.history.replaceState(this.stateOf(entry, this.stack.length - 1), '', urlOf(route));
    this.changed('replace', route);
  };

  back = (): void => {
    if (this.stack.length <= 1) return;
    this.history.back();
  };

  dispose(): void {
    this.disposed = true;
    this.win.removeEventListener('popstate', this.onPopState);
    this.listeners.clear();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.disposed) return;
    if (this.rewinding) {
      this.rewinding = false;
      this.writeAll();
      return;
    }
    const state: unknown = event.state;
    if (!isEntryState(state) || state.orvanta.session !== this.session) {
      // An entry of an earlier lifetime (reachable only by "forward"): stay where we are.
      const top = this.stack[this.stack.length - 1];
      this.history.pushState(this.stateOf(top, this.stack.length - 1), '', urlOf(top.route));
      return;
    }
    const { index } = state.orvanta;
    const all = [...this.stack, ...this.forward];
    if (index >= all.length) return;
    this.stack = all.slice(0, index + 1);
    this.forward = all.slice(index + 1);
    this.changed('pop', this.current);
  };

  /** Makes the browser's history match the stack, from the entry we are on. */
  private writeAll(): void {
    this.stack.forEach((entry, index) => {
      const state = this.stateOf(entry, index);
      if (index === 0) this.history.replaceState(state, '', urlOf(entry.route));
      else this.history.pushState(state, '', urlOf(entry.route));
    });
  }

  private stateOf(entry: RouteEntry, index: number): EntryState {
    return { orvanta: { session: this.session, index, id: entry.id, route: entry.route } };
  }

  private check(route: string): void {
    if (!this.routes.includes(route)) throw new Error(`Could not find a route named "${route}"`);
  }

  private changed(action: 'push' | 'replace' | 'pop', route: RouteName): void {
    this.observer?.(action, route);
    for (const listener of [...this.listeners]) listener();
  }
}

// The hash keeps any static web server (and a sub-folder install) working on reload.
function urlOf(route: RouteName): string {
  return `${window.location.pathname}${window.location.search}#${route}`;
}

const NavigatorContext = createContext<HistoryNavigator | undefined>(undefined);

export function NavigatorProvider({
  routes,
  initialRoute,
  observer,
  children,
}: {
  routes: readonly string[];
  initialRoute: RouteName;
  observer?: NavigationObserver;
  children: ReactNode;
}) {
  const [navigator] = useState(() => new HistoryNavigator(routes, initialRoute, observer));
  useEffect(() => () => navigator.dispose(), [navigator]);
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

function useHistoryNavigator(): HistoryNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used below a NavigatorProvider');
  return navigator;
}

export function useNavigator(): Navigator {
  return useHistoryNavigator();
}

/** The stack of screens, bottom first; the last one is shown. */
export function useRouteEntries(): readonly RouteEntry[] {
  const navigator = useHistoryNavigator();
  return useSyncExternalStore(navigator.subscribe, () => navigator.entries);
}

export function useCurrentRoute(): RouteName {
  const entries = useRouteEntries();
  return entries[entries.length - 1].route;
}

const ScreenEntryContext = createContext<RouteEntry | undefined>(undefined);

/** Tells a screen which entry of the stack it draws. */
export function ScreenEntryProvider({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  return <ScreenEntryContext.Provider value={entry}>{children}</ScreenEntryContext.Provider>;
}

/** Whether the screen this is called in is the shown one (true outside any screen entry). */
export function useIsOnTop(): boolean {
  const entries = useRouteEntries();
  const own = useContext(ScreenEntryContext);
  return own === undefined || entries[entries.length - 1].id === own.id;
}

/**
 * Runs when another screen is pushed over this one, so what it had open (a drawer, a menu) is
 * closed when the staff come back.
 */
export function useWhenCovered(onCovered: () => void): void {
  const onTop = useIsOnTop();
  const [callback] = useState(() => ({ current: onCovered }));
  callback.current = onCovered;
  useEffect(() => {
    if (!onTop) callback.current();
  }, [onTop, callback]);
}
