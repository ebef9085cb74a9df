import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { basename } from 'node:path';

export interface AppStaticOptions {
  appDist: string;
}

/** Build outputs whose name carries a content hash: main-4FQXN2TL.js, chunk-BCzq_fv5.js, media. */
const HASHED =
  /(?:^(?:main|polyfills|styles|chunk)-[\w-]{8,}\.(?:js|css)|-[A-Z0-9]{8,}\.(?:js|css|mjs|woff2?|ttf|svg|png|jpg))$/;
/** A twin compressed at build time, e.g. main-4FQXN2TL.js.br, named after its original. */
const PRECOMPRESSED = /^(.+)\.(?:br|gz)$/;
/** What the build writes compressed twins of, and the compression plugin compresses otherwise. */
const TEXT = /\.(?:js|mjs|css|html|json|svg|webmanifest|txt)$/;
/** The page and what tells the service worker that a new version is out. */
const NEVER_CACHED = new Set(['index.html', 'ngsw.json', 'ngsw-worker.js', 'safety-worker.js']);

/**
 * Serves the production build of the app: hashed files cached for a year, index.html and the service
 * worker's script and manifest never cached,
 * and index.html for any other page address. A missing file (a path with an extension) stays a 404,
 * so a missing picture is not answered with a page. Text answers go out compressed (Brotli, else
 * gzip, as the browser accepts): on a weak link the start weighs a quarter of its size. A Brotli twin
 * written by the build (`main-….js.br`) is sent as it is; what has none is compressed on the fly.
 */
const appStatic: FastifyPluginAsync<AppStaticOptions> = async (app, { appDist }) => {
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  await app.register(fastifyStatic, {
    root: appDist,
    cacheControl: false,
    preCompressed: true,
    setHeaders: (res, path) => {
      const compressed = PRECOMPRESSED.exec(basename(path));
      const name = compressed ? compressed[1] : basename(path);
      // Every text file has its compressed twins: caches keep one answer per encoding.
      if (compressed || TEXT.test(name)) res.setHeader('Vary', 'Accept-Encoding');
      if (NEVER_CACHED.has(name)) res.setHeader('Cache-Control', 'no-cache');
      else if (HASHED.test(name))
        res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      else res.setHeader('Cache-Control', 'public, max-age=3600');
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || /\.[^/]+$/.test(path)) {
      return reply.status(404).send({ statusCode: 404, error: 'Not Found', message: 'Not found' });
    }
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
};

export default appStatic;
