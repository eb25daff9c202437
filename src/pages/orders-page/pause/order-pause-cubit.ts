// A timed pause of delivery and pick-up. It switches both off in the shop with the same update as
// the drawer's switches, remembers the end and what was on before, and switches that back on by
// itself at the end, also after a restart; a failed update keeps the state as it was and says so.

import { Cubit } from '../../../platform/bloc';
import { Logger } from '../../../platform/logger';
import type { OrderPause } from '../../../repositories/settings-repo';
import type { OrdersRepository } from '../orders-bloc';
import { reasonText } from '../step-failure';

export const PAUSE_MINUTES: readonly number[] = [15, 30, 60];
export const PAUSE_FAILED = 'Bestellpause fehlgeschlagen – ';
/** A resume the shop did not take is tried again after this long. */
export const RESUME_RETRY_MS = 30_000;
const BOARD_WAIT_MS = 1_000;

export interface OrderPauseState {
  /** When the pause ends (epoch milliseconds), while one is stored. */
  readonly until: number | undefined;
  /** An update is on its way to the shop; nothing else starts meanwhile. */
  readonly busy: boolean;
  /** Shown once. */
  readonly error?: string;
}

/** What the board knows of the shop, read at the moment of each update. */
export interface BoardFlags {
  readonly shopLoaded: boolean;
  readonly active: boolean;
  readonly collectActive: boolean;
  readonly deliveryActive: boolean;
}

export interface OrderPauseDeps {
  repository: Pick<OrdersRepository, 'updateActiveState'>;
  settings: { readonly shopId: string | undefined; pause: OrderPause | undefined };
  board: () => BoardFlags;
  /** Resolves once the board has made its own start-up update, which a resume must not precede. */
  boardReady: Promise<void>;
  /** Called after each update the shop took, so the board reads the new flags. */
  onShopChanged: () => void;
  now?: () => number;
}

export class OrderPauseCubit extends Cubit<OrderPauseState> {
  private readonly log = Logger.get('OrderPauseCubit');
  private readonly now: () => number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  // Kept here too: a reset of the settings during a pause must not leave the services off.
  private record: OrderPause | undefined;

  constructor(private readonly deps: OrderPauseDeps) {
    const stored = deps.settings.pause;
    super({ until: stored ? Date.parse(stored.until) : undefined, busy: false });
    this.now = deps.now ?? Date.now;
    this.record = stored;
    if (stored) void deps.boardReady.then(() => this.planResume());
  }

  /** Switches delivery and pick-up off for the given minutes. */
  async start(minutes: number): Promise<void> {
    if (this.state.busy || this.state.until !== undefined) return;
    const board = this.deps.board();
    const shopId = this.deps.settings.shopId;
    if (!board.shopLoaded || shopId === undefined) {
      this.emit({ ...this.state, error: `${PAUSE_FAILED}Shop noch nicht geladen` });
      return;
    }
    this.emit({ until: undefined, busy: true });
    try {
      await this.deps.repository.updateActiveState(shopId, board.active, false, false);
    } catch (error) {
      this.log.severe('Could not start the pause', error);
      this.emit({ until: undefined, busy: false, error: PAUSE_FAILED + reasonText(error) });
      return;
    }
    const until = this.now() + minutes * 60_000;
    this.record = {
      until: new Date(until).toISOString(),
      delivery: board.deliveryActive,
      collect: board.collectActive,
    };
    this.deps.settings.pause = this.record;
    this.emit({ until, busy: false });
    this.deps.onShopChanged();
    this.planResume();
  }

  /** Ends the pause now: delivery and pick-up go back to what they were before it. */
  async resume(): Promise<void> {
    const pause = this.deps.settings.pause ?? this.record;
    if (this.state.busy || !pause) return;
    this.clearTimer();
    const board = this.deps.board();
    const shopId = this.deps.settings.shopId;
    this.emit({ ...this.state, busy: true });
    try {
      if (shopId === undefined) throw new Error('no shop id stored');
      await this.deps.repository.updateActiveState(shopId, board.active, pause.collect, pause.delivery);
    } catch (error) {
      this.log.severe('Could not end the pause', error);
      this.emit({ ...this.state, busy: false, error: PAUSE_FAILED + reasonText(error) });
      this.schedule(RESUME_RETRY_MS);
      return;
    }
    this.deps.settings.pause = undefined;
    this.record = undefined;
    this.emit({ until: undefined, busy: false });
    this.deps.onShopChanged();
  }

  override async close(): Promise<void> {
    this.clearTimer();
    await super.close();
  }

  /** A resume waits for the board to know the shop (its `active` flag goes into the update). */
  private planResume(): void {
    if (this.isClosed || this.state.until === undefined) return;
    if (!this.deps.board().shopLoaded) {
      this.schedule(BOARD_WAIT_MS, () => this.planResume());
      return;
    }
    this.schedule(this.state.until - this.now());
  }

  private schedule(delayMs: number, run: () => void = () => void this.resume()): void {
    this.clearTimer();
    if (this.isClosed) return;
    this.timer = setTimeout(run, Math.max(0, delayMs));
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
