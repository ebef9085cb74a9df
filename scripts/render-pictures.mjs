// Renders the SVG sources in assets-src/ to the pictures the app loads from src/assets/.
// A source's path there is the picture's path; its width and height attributes give the size in
// pixels. Pictures the app asks for as SVG are copied, minified. The sources in assets-src/android/
// become the Android project's launcher icons and splash pictures, at every screen density; the iOS
// project's icon and splash come from the same drawings.
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = join(ROOT, 'assets-src');
const OUTPUT = join(ROOT, 'src', 'assets');
const ANDROID_SOURCES = 'android/';
const ANDROID_RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');
// Android's density buckets and their scale from mdpi.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const IOS_ASSETS = join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets');
// The splash sizes of the Capacitor template, portrait (landscape is the same turned).
const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

// Pictures the app addresses as JPEG: photo-like card backgrounds, which need no transparency.
const JPEG_PICTURES = new Set([
  'parcels/map/nitrogen-measure/nitrogen-measure.svg',
  'parcels/map/stage/stage.svg',
  'parcels/map/treatments/treatments.svg',
]);
// Pictures the app addresses as SVG.
const SVG_PICTURES = new Set(['home/checked.svg']);
// Each stage picture also has an enlarged "_hover" twin for the popover.
const STAGE_PICTURES = /^parcels\/map\/stage\/fr\//;
const HOVER_SCALE = 2;
const JPEG_QUALITY = 82;

function listSources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return listSources(path);
    return entry.name.endsWith('.svg') ? [relative(SOURCES, path).split('\\').join('/')] : [];
  });
}

function sizeOf(svg, source) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${source}: the <svg> element needs width and height`);
  return { width, height };
}

function minifySvg(svg) {
  return (
    svg
      .replace(/<\?xml[^>]*\?>/g, '')
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/>\s+</g, '><')
      .replace(/\s{2,}/g, ' ')
      .trim() + '\n'
  );
}

/** Chromium's PNG encoder favours speed: re-encode at full compression, without alpha if opaque. */
function compressPng(buffer) {
  const image = PNG.sync.read(buffer);
  let opaque = true;
  for (let i = 3; i < image.data.length && opaque; i += 4) opaque = image.data[i] === 255;
  const smaller = PNG.sync.write(image, {
    colorType: opaque ? 2 : 6,
    deflateLevel: 9,
    deflateStrategy: 0,
    filterType: -1,
  });
  return smaller.length < buffer.length ? smaller : buffer;
}

async function render(page, svg, { width, height }, scale, type) {
  await page.setViewportSize({ width: width * scale, height: height * scale });
  const sized = svg.replace(
    /<svg\b/,
    `<svg style="display:block;width:${width * scale}px;height:${height * scale}px"`,
  );
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`,
  );
  const clip = { x: 0, y: 0, width: width * scale, height: height * scale };
  if (type === 'jpeg') return page.screenshot({ type, quality: JPEG_QUALITY, clip });
  return compressPng(await page.screenshot({ type, omitBackground: true, clip }));
}

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${relative(ROOT, path)}  ${(data.length / 1024).toFixed(1)} kB`);
}

/** The mark centred on white, a third of the short side wide, as an opaque PNG. */
async function renderSplash(page, svg, width, height) {
  const side = Math.round(Math.min(width, height) / 3);
  await page.setViewportSize({ width, height });
  const sized = svg.replace(
    /<svg\b/,
    `<svg style="display:block;width:${side}px;height:${side}px"`,
  );
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:#fff;width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center">${sized}</body></html>`,
  );
  return compressPng(await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width, height } }));
}

async function renderAndroid(page) {
  const read = (name) => readFileSync(join(SOURCES, ANDROID_SOURCES, name), 'utf8');
  for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
    const svg = read(`${name}.svg`);
    const size = sizeOf(svg, name);
    for (const [density, scale] of Object.entries(DENSITIES)) {
      write(
        join(ANDROID_RES, `mipmap-${density}`, `${name}.png`),
        await render(page, svg, size, scale, 'png'),
      );
    }
  }
  const splash = read('splash.svg');
  for (const [density, [width, height]] of Object.entries(SPLASH_SIZES)) {
    write(
      join(ANDROID_RES, `drawable-port-${density}`, 'splash.png'),
      await renderSplash(page, splash, width, height),
    );
    write(
      join(ANDROID_RES, `drawable-land-${density}`, 'splash.png'),
      await renderSplash(page, splash, height, width),
    );
  }
  write(join(ANDROID_RES, 'drawable', 'splash.png'), await renderSplash(page, splash, 480, 320));
}

/** App Store icons are opaque squares (iOS rounds the corners): the maskable drawing, at 1024 px. */
async function renderIOS(page) {
  const icon = readFileSync(join(SOURCES, 'icons', 'maskable-512.svg'), 'utf8');
  write(
    join(IOS_ASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
    await render(page, icon, sizeOf(icon, 'maskable-512'), 2, 'png'),
  );
  // The template's one square splash, listed at every scale: iOS crops it to the screen.
  const splash = await renderSplash(
    page,
    readFileSync(join(SOURCES, ANDROID_SOURCES, 'splash.svg'), 'utf8'),
    2732,
    2732,
  );
  for (const name of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2']) {
    write(join(IOS_ASSETS, 'Splash.imageset', `${name}.png`), splash);
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium: install it or set CHROMIUM_PATH to its executable');
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    for (const source of listSources(SOURCES)
      .filter((path) => !path.startsWith(ANDROID_SOURCES))
      .sort()) {
      const svg = readFileSync(join(SOURCES, source), 'utf8');
      const base = join(OUTPUT, source.replace(/\.svg$/, ''));
      if (SVG_PICTURES.has(source)) {
        write(`${base}.svg`, minifySvg(svg));
        continue;
      }
      const size = sizeOf(svg, source);
      if (JPEG_PICTURES.has(source)) {
        write(`${base}.jpg`, await render(page, svg, size, 1, 'jpeg'));
        continue;
      }
      write(`${base}.png`, await render(page, svg, size, 1, 'png'));
      if (STAGE_PICTURES.test(source)) {
        write(`${base}_hover.png`, await render(page, svg, size, HOVER_SCALE, 'png'));
      }
    }
    await renderAndroid(page);
    await renderIOS(page);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
