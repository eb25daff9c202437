// The process-wide registry of single instances, keyed by class. It lives in module scope, so an
// application restart (a remount of the React tree) keeps what was registered.

// biome-ignore lint/suspicious/noExplicitAny: a key is any class, whatever its constructor takes
export type ServiceKey<T> = abstract new (...args: any[]) => T;

const instances = new Map<ServiceKey<unknown>, unknown>();

export const serviceRegistry = {
  register<T>(key: ServiceKey<T>, instance: T): void {
    if (instances.has(key)) throw new Error(`${key.name} is already registered`);
    instances.set(key, instance);
  },
  get<T>(key: ServiceKey<T>): T {
    if (!instances.has(key)) throw new Error(`${key.name} is not registered`);
    return instances.get(key) as T;
  },
  isRegistered<T>(key: ServiceKey<T>): boolean {
    return instances.has(key);
  },
  async unregister<T>(key: ServiceKey<T>): Promise<void> {
    instances.delete(key);
  },
  /** Tests only: forget everything. */
  reset(): void {
    instances.clear();
  },
};
