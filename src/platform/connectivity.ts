// Whether the device has a network, from navigator.onLine and its online/offline events. The
// browser only knows "some connection", so a report says offline or an unknown kind of connection.
import { StateStream, type Subscription } from './state-stream';

export type ConnectivityResult = 'none' | 'other';

export interface Connectivity {
  /** The latest report, undefined before the first one. */
  readonly latest: ConnectivityResult | undefined;
  onChange(listener: (result: ConnectivityResult) => void): Subscription;
  /** A fresh one-off check; its answer also goes to the listeners. */
  check(): Promise<ConnectivityResult>;
  isOnline(): boolean;
}

export class BrowserConnectivity implements Connectivity {
  private current: ConnectivityResult | undefined;
  private readonly stream = new StateStream<ConnectivityResult>();
  private started = false;

  constructor(private readonly target: Window | undefined = globalThis.window) {}

  get latest(): ConnectivityResult | undefined {
    this.start();
    return this.current;
  }

  onChange(listener: (result: ConnectivityResult) => void): Subscription {
    this.start();
    return this.stream.listen(listener);
  }

  async check(): Promise<ConnectivityResult> {
    this.start();
    this.report(this.readNow());
    return this.current as ConnectivityResult;
  }

  isOnline(): boolean {
    return this.readNow() !== 'none';
  }

  private start(): void {
    if (this.started || !this.target) return;
    this.started = true;
    this.target.addEventListener('online', () => this.report('other'));
    this.target.addEventListener('offline', () => this.report('none'));
    // The first report, as a monitor gives it right after subscribing.
    queueMicrotask(() => this.report(this.readNow()));
  }

  private readNow(): ConnectivityResult {
    const navigatorLike = this.target?.navigator ?? globalThis.navigator;
    return navigatorLike && navigatorLike.onLine === false ? 'none' : 'other';
  }

  private report(result: ConnectivityResult): void {
    this.current = result;
    this.stream.push(result);
  }
}

let shared: Connectivity | undefined;

export function defaultConnectivity(): Connectivity {
  shared ??= new BrowserConnectivity();
  return shared;
}
