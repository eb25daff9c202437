// Whether the stored printer waits for staff to link it again. Browsers without getDevices() hand
// a Bluetooth printer back only through the chooser, which needs a tap; the status header shows
// this state and offers the tap, and the print policy names it instead of a Bluetooth fault.

import type { PrinterDevice } from '../models/printer-settings';

type Listener = () => void;

export class PrinterLinkState {
  private needs = false;
  private readonly listeners = new Set<Listener>();
  private handler?: () => Promise<PrinterDevice | undefined>;

  /** True while a printer is stored, not linked, and only a tap on "Drucker verbinden" brings it back. */
  get needsReconnect(): boolean {
    return this.needs;
  }

  set needsReconnect(value: boolean) {
    if (value === this.needs) return;
    this.needs = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The port that can link the printer again from a user gesture. */
  handleReconnect(handler: () => Promise<PrinterDevice | undefined>): void {
    this.handler = handler;
  }

  /** Called from the tap: opens the chooser and links the printer chosen; undefined when none was. */
  reconnect(): Promise<PrinterDevice | undefined> {
    return this.handler ? this.handler() : Promise.resolve(undefined);
  }
}

/** The process-wide state the printer ports write and the header reads. */
export const printerLink = new PrinterLinkState();
