// Checks that the Android project holds the current web build and configuration, as
// `npm run android:sync` leaves it: the web build copied in, the configuration, and Gradle settings that
// include every native plugin (committed; a new plugin needs a sync and a commit).
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import config from '../capacitor.config';

const ROOT = join(import.meta.dirname, '..');
const BUILD = join(ROOT, config.webDir ?? '');
const ANDROID_ASSETS = join(ROOT, 'android/app/src/main/assets');
const ANDROID_PUBLIC = join(ANDROID_ASSETS, 'public');

/** Relative path → SHA-256 of every file under the folder. */
function digests(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else
        found.set(
          relative(dir, path),
          createHash('sha256').update(readFileSync(path)).digest('hex'),
        );
    }
  };
  walk(dir);
  return found;
}

describe('Android project', () => {
  it('holds exactly the current web build, file for file', () => {
    assert.ok(
      existsSync(join(BUILD, 'index.html')),
      `no build in ${BUILD}: run "npm run build" first`,
    );
    assert.ok(
      existsSync(ANDROID_PUBLIC),
      'no web app in the Android project: run "npm run android:sync"',
    );
    const built = digests(BUILD);
    const synced = digests(ANDROID_PUBLIC);
    const differing = [...new Set([...built.keys(), ...synced.keys()])].filter(
      (file) => built.get(file) !== synced.get(file),
    );
    // Capacitor adds its own bridge script beside the app.
    assert.deepEqual(
      differing.filter((file) => !(file === 'cordova.js' || file === 'cordova_plugins.js')),
      [],
      'files differing between the build and the Android project',
    );
  });

  it('carries the app id, name and start-up settings of capacitor.config.ts', () => {
    const synced = JSON.parse(readFileSync(join(ANDROID_ASSETS, 'capacitor.config.json'), 'utf8'));
    assert.deepEqual(synced, JSON.parse(JSON.stringify(config)));
    const strings = readFileSync(join(ROOT, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    assert.match(strings, new RegExp(`<string name="app_name">${config.appName}</string>`));
    assert.match(strings, new RegExp(`<string name="package_name">${config.appId}</string>`));
  });

  it('builds every native plugin the app imports', () => {
    const settings = readFileSync(join(ROOT, 'android/capacitor.settings.gradle'), 'utf8');
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const plugins = Object.keys(pkg.dependencies).filter(
      (name) =>
        /^@capacitor(-community)?\//.test(name) &&
        !['@capacitor/core', '@capacitor/android'].includes(name),
    );
    for (const plugin of plugins) {
      assert.ok(
        settings.includes(`node_modules/${plugin}/android`),
        `${plugin} missing from the Gradle settings`,
      );
    }
  });
});
