import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { createDelivery, type Delivery, type DeliveryOptions } from '../delivery/delivery';
import type { Outbox } from '../outbox/Outbox';

declare module 'fastify' {
  interface FastifyInstance {
    /** Push notifications and text messages to users. */
    delivery: Delivery;
  }
}

export interface DeliveryPluginOptions extends DeliveryOptions {
  dataDir: string;
  outbox: Outbox;
  now: () => number;
}

/** The push and text message senders the settings choose (the outbox file when none is set). */
export const deliveryPlugin = fp(
  async (app: FastifyInstance, { dataDir, outbox, now, ...options }: DeliveryPluginOptions) => {
    const delivery = createDelivery(options, {
      pushTokens: app.repos.pushTokens,
      serverKeys: app.repos.serverKeys,
      dataDir,
      outbox,
      log: app.log,
      now,
    });
    app.decorate('delivery', delivery);
    // Sends still under way finish before the database closes.
    app.addHook('onClose', () => delivery.push.close());
  },
  { name: 'delivery', dependencies: ['database'] },
);
