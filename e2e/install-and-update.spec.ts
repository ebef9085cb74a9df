/*
 * Checks the built app as an installable, self-updating web app. The first test opens it in a
 * persistent Chromium profile and asks the browser, over the DevTools protocol, for its verdict on
 * the manifest and icons. The second group serves a copy of the build from its own server,
 * overwrites the copy with a modified build while a page is using it, and follows the update from
 * notice to reload. Both need a finished build, and both wait for the service worker before
 * checking anything that depends on it.
 */
import { chromium, devices, expect, Page, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import Fastify, { FastifyInstance } from 'fastify';
import appStatic from '../demo/web/app-static.plugin';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { LoginPage } from './pages/login.page';
import { expectAccessible } from './support/accessibility';
import { waitForOfflineReady } from './support/service-worker';

const ROOT = resolve(__dirname, '..');
/**
 * The variable is taken relative to the repository root: join puts even a path with a leading
 * slash beneath it.
 */
const BUILD = join(ROOT, process.env['DEMO_APP_DIST'] ?? 'dist/velta/browser');
const UPDATE_NOTICE = 'Une nouvelle version est disponible.';
const NEXT_BUILD_MARKER = '<meta name="app-build" content="next" />';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test.describe('installing and updating the app', () => {
  test('Chromium finds the app installable, with its French names and the logo icons', async ({
    baseURL,
  }) => {
    // Chromium offers no installation in a profile that is not kept, as test contexts are.
    const profile = mkdtempSync(join(tmpdir(), 'install-profile-'));
    // A context launched by hand gets none of the project's settings, so the device, browser
    // arguments and base address are passed here; without baseURL the later goto('/') could not
    // resolve.
    const context = await chromium.launchPersistentContext(profile, {
      ...devices['Pixel 7'],
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      baseURL,
    });
    try {
      await checkInstallable(await context.newPage());
    } finally {
      // The browser goes first, as it keeps its profile files open until it is closed.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  // Works on whatever page it is given, so the caller alone owns the profile and its cleanup.
  async function checkInstallable(page: Page): Promise<void> {
    await page.goto('/');
    await waitForOfflineReady(page);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Comparing with an empty list, rather than checking its length, makes a failure print
    // Chromium's own reasons.
    expect(installabilityErrors).toEqual([]);
    const parsed = await cdp.send('Page.getAppManifest');
    expect(parsed.errors).toEqual([]);

    const manifest = JSON.parse(parsed.data ?? '{}') as Record<string, unknown> & {
      icons: ManifestIcon[];
    };
    expect(manifest).toMatchObject({
      name: 'Ferlane, conseil au champ',
      short_name: 'Ferlane',
      lang: 'fr',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#00A0DD',
      start_url: '/',
    });
    const pngs = manifest.icons.filter((icon) => icon.type === 'image/png');
    // The order counts as well as the content: toEqual compares the lists position by position, so
    // reordering the manifest's icons fails here.
    expect(pngs.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of pngs) {
      // Loads each icon in the page and measures it, so a file whose real dimensions differ from
      // the declared ones fails: a 512x512 entry pointing to a 192-pixel picture gives "192x192".
      // A picture that can't load resolves to "missing" instead of leaving the promise pending.
      const size = await page.evaluate(
        (src) =>
          new Promise<string>((done) => {
            const image = new Image();
            image.onload = () => done(`${image.naturalWidth}x${image.naturalHeight}`);
            image.onerror = () => done('missing');
            image.src = src;
          }),
        icon.src,
      );
      expect(size, icon.src).toBe(icon.sizes);
    }
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
      'href',
      'assets/icons/apple-touch-icon.png',
    );
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#00A0DD');
  }

  test.describe('a new version deployed', () => {
    // Set once in beforeAll: "served" is the folder the server reads, "next" the build waiting to
    // be copied over it.
    let dir: string;
    let served: string;
    let next: string;
    let server: FastifyInstance;
    let origin: string;

    test.beforeAll(async () => {
      dir = mkdtempSync(join(tmpdir(), 'app-versions-'));
      served = join(dir, 'served');
      next = join(dir, 'next');
      cpSync(BUILD, served, { recursive: true });
      // The next version: a changed page, and the worker manifest the build would write for it.
      cpSync(BUILD, next, { recursive: true });
      // The page must be changed before the worker manifest is generated, since that manifest
      // records content hashes and the worker recognises a new version by them.
      const index = join(next, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('</head>', `${NEXT_BUILD_MARKER}</head>`),
      );
      execFileSync(
        process.execPath,
        [
          join(ROOT, 'node_modules/@angular/service-worker/ngsw-config.js'),
          // Both paths relative to the working directory, as the tool joins them to it.
          relative(ROOT, next),
          'ngsw-config.json',
          '/',
        ],
        { cwd: ROOT },
      );
      // And its Brotli twins, which the server sends in place of the files.
      precompress(next);
      // The demo stack's app server, on a port of its own, so that its files can be swapped.
      server = Fastify({ logger: false });
      await server.register(appStatic, { appDist: served });
      // Port 0 lets the system pick a free port, read back below. Browsers allow service workers
      // over plain HTTP on localhost, so no certificate is needed.
      await server.listen({ host: 'localhost', port: 0 });
      const address = server.server.address();
      origin = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
    });

    test.afterAll(async () => {
      // The server is undefined if the setup failed before creating it; the optional call lets the
      // folder be removed all the same.
      await server?.close();
      rmSync(dir, { recursive: true, force: true });
    });

    test('brings up the update notice, and "Recharger" starts the new version', async ({
      page,
    }) => {
      const login = new LoginPage(page);
      await page.goto(origin);
      await login.waitForForm();
      await waitForOfflineReady(page);
      // The baseline: no notice while the running version is the one deployed, so the one seen
      // later comes from the swap.
      await expect(page.getByText(UPDATE_NOTICE)).toHaveCount(0);

      // The deployment: files are overwritten in place under the running server. The reload that
      // follows is a navigation, on which the Angular worker checks for a new manifest.
      cpSync(next, served, { recursive: true });
      await page.reload();
      await login.waitForForm();
      const notice = page.locator('ion-toast');
      await expect(notice).toContainText(UPDATE_NOTICE);
      // The worker keeps serving the running version until the user asks for the new one.
      await expect(page.locator('meta[name="app-build"]')).toHaveCount(0);
      await expectAccessible(page, 'login screen with the update notice');

      await notice.getByRole('button', { name: 'Recharger' }).click();
      // The marker exists only in the next build's page, so its presence proves that the new
      // version is the one now running.
      await expect(page.locator('meta[name="app-build"]')).toHaveAttribute('content', 'next');
      await login.waitForForm();
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  });
});
