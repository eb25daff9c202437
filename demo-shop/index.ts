// A local stand-in for the restaurant's Shopware 6 shop with the platform's plug-in: OAuth, the order search,
// state machines and the plug-in's endpoints, seeded with a restaurant's orders. Used by `npm start` and tests.

import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { serve } from './http-adapter';
import { randomSecret } from './ids';
import { nextDemoOrder, type OrderSwitches } from './order-maker';
import type { CreatedOrder } from './seed';
import { type DemoShopControls, DemoShopCore } from './server';

export type { CreatedOrder, CreateOrderOptions, CustomerInput, LineItemInput, SeedIds } from './seed';
export type {
  DemoShopControls,
  HeartbeatRecord,
  OrderStates,
  OrderTimeRecord,
  PatchRecord,
  RequestRecord,
  ShopFlags,
  TransitionRecord,
} from './server';

export interface DemoShopOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  tokenLifetimeSeconds?: number;
  /** Serves the test controls under /__demo; off unless asked for. */
  testControls?: boolean;
  /** A new order arrives this often (only ways of ordering the default shop has on); none when absent or 0. */
  newOrderEveryMs?: number;
  /** Told of every order the timer of `newOrderEveryMs` creates. */
  onNewOrder?: (order: CreatedOrder) => void;
  seed?: number;
  adminUser?: string;
  adminPassword?: string;
  accessKey?: string;
  secretKey?: string;
  now?: () => Date;
}

export interface DemoShop {
  /** http://HOST:PORT without a trailing slash. */
  url: string;
  adminUser: string;
  adminPassword: string;
  accessKey: string;
  secretKey: string;
  defaultShopId: string;
  /** The login QR code's text: url;accessKey;secretKey;shopId. */
  qrPayload: string;
  controls: DemoShopControls;
  stop(): Promise<void>;
  /** Stops listening and drops open connections; port and data stay for resume(). */
  suspend(): Promise<void>;
  resume(): Promise<void>;
}

export const DEFAULT_SEED = 20240501;

export async function startDemoShop(options: DemoShopOptions = {}): Promise<DemoShop> {
  const env = process.env;
  const adminUser = options.adminUser ?? env.DEMO_SHOP_ADMIN_USER ?? 'admin';
  const adminPassword = options.adminPassword ?? env.DEMO_SHOP_ADMIN_PASSWORD ?? randomSecret(12);
  const accessKey =
    options.accessKey ?? env.DEMO_SHOP_ACCESS_KEY ?? 'SWIA' + randomSecret(24).toUpperCase().slice(0, 22);
  const secretKey = options.secretKey ?? env.DEMO_SHOP_SECRET_KEY ?? randomSecret(40);
  for (const [name, value] of Object.entries({ adminUser, adminPassword, accessKey, secretKey })) {
    if (value === '') throw new Error(`The demo shop's ${name} must not be empty`);
  }
  const host = options.host ?? '127.0.0.1';
  const core = new DemoShopCore({
    adminUser,
    adminPassword,
    accessKey,
    secretKey,
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 600,
    seed: options.seed ?? DEFAULT_SEED,
    testControls: options.testControls ?? false,
    baseNow: options.now ?? (() => new Date()),
  });

  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    serve(core, req, res).catch((error) => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
      console.error('demo shop:', error);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  let port = options.port ?? 0;
  let listening = false;
  const listen = () =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        port = (server.address() as AddressInfo).port;
        listening = true;
        resolve();
      });
    });
  const close = () =>
    new Promise<void>((resolve) => {
      if (!listening) return resolve();
      listening = false;
      core.cutHeld();
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });
  await listen();

  let timer: NodeJS.Timeout | undefined;
  if (options.newOrderEveryMs && options.newOrderEveryMs > 0) {
    timer = setInterval(() => {
      const shopId = core.data.ids.defaultShopId;
      const shop = core.data.store.get('mivo_shop', shopId);
      const next = shop && nextDemoOrder(shop.attributes as unknown as OrderSwitches, Math.random);
      if (!next) return;
      options.onNewOrder?.(core.controls.createOrder({ ...next, shopId }));
    }, options.newOrderEveryMs);
    timer.unref();
  }

  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${port}`;
  const defaultShopId = core.data.ids.defaultShopId;
  return {
    url,
    adminUser,
    adminPassword,
    accessKey,
    secretKey,
    defaultShopId,
    qrPayload: [url, accessKey, secretKey, defaultShopId].join(';'),
    controls: core.controls,
    async stop() {
      if (timer) clearInterval(timer);
      await close();
    },
    suspend: close,
    async resume() {
      if (!listening) await listen();
    },
  };
}
