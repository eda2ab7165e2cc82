/*
 * Binds the service to loopback and resolves once it is listening, with the port really bound and
 * a close that also shuts the database.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createService, type ServiceOptions } from './app.ts';

export interface RunningService {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the stand-in service on 127.0.0.1; port 0 takes a free one. */
export function startService(port: number, options: ServiceOptions = {}): Promise<RunningService> {
  const { app, db } = createService(options);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        port: info.port,
        close: () =>
          new Promise<void>((done) => {
            // The database closes only after the server has finished with its connections.
            server.close(() => {
              db.close();
              done();
            });
            // Idle or lingering connections could otherwise hold up the close callback.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.once('error', reject);
  });
}
