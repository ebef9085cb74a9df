/*
 * Brings up the identity server, three backends, the tiles and, if wanted and built, the app, as
 * separate Fastify servers on localhost with one port each. Caller options are laid over the
 * defaults, the database is prepared, and the servers then start one after another. Each server is
 * entered in one shared list, which both the failure path and the returned close use for shutting
 * down.
 */
import Fastify, { FastifyInstance, FastifyPluginAsync, FastifyPluginOptions } from 'fastify';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import converterApp from './converter/converter.app';
import { prepareDatabase } from './db/demo-database';
import identityApp, { realmIssuer } from './identity/identity.app';
import sandorixApp from './sandorix/sandorix.app';
import { CLIENT_ID, DemoPorts, DemoSettings, readSettings } from './settings';
import { installErrorHandler } from './shared/error-handler';
import { createService } from './shared/service.factory';
import telvarosApp from './telvaros/telvaros.app';
import tilesPlugin from './tiles/tiles.plugin';
import appStatic from './web/app-static.plugin';

/**
 * Ports are partial on their own, so a caller can move one port and keep the defaults for the
 * rest.
 */
export interface DemoStackOptions extends Partial<Omit<DemoSettings, 'ports'>> {
  ports?: Partial<DemoPorts>;
}

export interface DemoUrls {
  identity: string;
  sandorix: string;
  telvaros: string;
  converter: string;
  /** With "{s}" for the subdomain a, b, c or d. */
  tiles: string;
  /** Absent when the app is not served (not asked for, or not built). */
  app?: string;
}

/**
 * What a caller holds while the stack runs: settings are the merged values in effect, not just the
 * options passed in.
 */
export interface DemoStack {
  urls: DemoUrls;
  settings: DemoSettings;
  close(): Promise<void>;
}

const HOST = 'localhost';

/** Starts the identity server, the backends, the tiles and the app on one seeded database. */
export async function startDemoStack(options: DemoStackOptions = {}): Promise<DemoStack> {
  const defaults = readSettings();
  // Ports need a merge of their own, since spreading options alone would replace the whole default
  // object with the few ports given.
  const settings: DemoSettings = {
    ...defaults,
    ...options,
    ports: { ...defaults.ports, ...options.ports },
  };
  const { ports, dbFile, appOrigin } = settings;
  // Must finish before the first server is created, because the services receive this file's path.
  await prepareDatabase(dbFile);
  const origin = (port: number) => `http://${HOST}:${port}`;
  // The issuer is built from the same origin that the identity server gets as publicOrigin, so
  // both follow when the identity port changes.
  const backend = {
    appOrigin,
    dbFile,
    issuer: realmIssuer(origin(ports.identity)),
    clientId: CLIENT_ID,
  };
  const servers: FastifyInstance[] = [];
  const urls: DemoUrls = {
    identity: `${origin(ports.identity)}/auth`,
    sandorix: `${origin(ports.sandorix)}/rest`,
    telvaros: origin(ports.telvaros),
    converter: origin(ports.converter),
    tiles: `http://{s}.${HOST}:${ports.tiles}`,
  };
  // The server is listed before it listens, so one that fails on a busy port is closed by the
  // catch block too.
  const listen = async (app: FastifyInstance, port: number) => {
    servers.push(app);
    await app.listen({ host: HOST, port });
  };
  const plain = async <O extends FastifyPluginOptions>(
    plugin: FastifyPluginAsync<O>,
    pluginOptions: O,
  ) => {
    const app = Fastify({ logger: false });
    // The plugin answers unknown paths itself (the app's index.html, or a tile error).
    installErrorHandler(app, { notFound: false });
    await app.register(plugin, pluginOptions);
    return app;
  };
  try {
    await listen(
      await createService(identityApp, {
        appOrigin,
        dbFile,
        publicOrigin: origin(ports.identity),
        accessTokenLifespan: settings.accessTokenLifespan,
        refreshTokenLifespan: settings.refreshTokenLifespan,
        bruteForce: settings.bruteForce,
      }),
      ports.identity,
    );
    await listen(await createService(sandorixApp, backend), ports.sandorix);
    await listen(await createService(telvarosApp, backend), ports.telvaros);
    await listen(await createService(converterApp, backend), ports.converter);
    // Tiles are cached beside the database: a dbFile of /x/demo.sqlite gives /x/tiles.
    await listen(
      await plain(tilesPlugin, { cacheDir: join(dirname(dbFile), 'tiles') }),
      ports.tiles,
    );
    // A missing build is no error: the other servers run on and urls.app stays undefined.
    if (settings.serveApp && existsSync(resolve(settings.appDist, 'index.html'))) {
      await listen(await plain(appStatic, { appDist: settings.appDist }), ports.app);
      urls.app = origin(ports.app);
    }
  } catch (error) {
    // allSettled lets every close run to its end even if one fails, and the caller still gets the
    // original start-up error.
    await Promise.allSettled(servers.map((server) => server.close()));
    throw error;
  }
  return {
    urls,
    settings,
    // Resolves once all servers have finished closing; a failing close is swallowed rather than
    // thrown.
    close: async () => {
      await Promise.allSettled(servers.map((server) => server.close()));
    },
  };
}
