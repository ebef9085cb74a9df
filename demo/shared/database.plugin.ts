import fp from 'fastify-plugin';
import { DemoDatabase, openDatabase } from '../db/demo-database';

declare module 'fastify' {
  interface FastifyInstance {
    db: DemoDatabase;
  }
}

export interface DatabasePluginOptions {
  dbFile: string;
}

/** One connection per service, opened at start and closed when the service shuts down. */
export default fp<DatabasePluginOptions>(
  async (app, { dbFile }) => {
    const db = openDatabase(dbFile);
    app.decorate('db', db);
    app.addHook('onClose', async () => db.close());
  },
  { name: 'database' },
);
