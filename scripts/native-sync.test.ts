// Checks that the Android and iOS projects hold the current web build and configuration, as
// `npm run android:sync` and `npm run ios:sync` leave them: the web build copied in, the configuration,
// the app's id and name, and build settings that include every native plugin (committed; a new plugin
// needs a sync and a commit).
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import config from '../capacitor.config';

const ROOT = join(import.meta.dirname, '..');
const BUILD = join(ROOT, config.webDir ?? '');

interface NativeProject {
  name: string;
  /** Where the sync puts the web build and capacitor.config.json. */
  assets: string;
  /** Keys the CLI adds to the synced configuration. */
  addedConfigKeys: string[];
  /** What native files must declare: the app's id, name and version, the location permission. */
  declarations: { file: string; pattern: RegExp }[];
  /** The generated build file listing the native plugins, and how it names one. */
  plugins: { file: string; entry: (plugin: string) => string };
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const PACKAGE = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  version: string;
  dependencies: Record<string, string>;
};

const PROJECTS: NativeProject[] = [
  {
    name: 'android',
    assets: 'android/app/src/main/assets',
    addedConfigKeys: [],
    declarations: [
      {
        file: 'android/app/src/main/res/values/strings.xml',
        pattern: new RegExp(`<string name="app_name">${escape(config.appName!)}</string>`),
      },
      {
        file: 'android/app/src/main/res/values/strings.xml',
        pattern: new RegExp(`<string name="package_name">${escape(config.appId!)}</string>`),
      },
      {
        file: 'android/app/build.gradle',
        pattern: new RegExp(`versionName "${escape(PACKAGE.version)}"`),
      },
      {
        file: 'android/app/src/main/AndroidManifest.xml',
        pattern: /<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" \/>/,
      },
    ],
    plugins: {
      file: 'android/capacitor.settings.gradle',
      entry: (plugin) => `new File('../node_modules/${plugin}/android')`,
    },
  },
  {
    name: 'ios',
    assets: 'ios/App/App',
    // The bridge's list of plugin classes, read from the plugins' sources.
    addedConfigKeys: ['packageClassList'],
    declarations: [
      {
        file: 'ios/App/App/Info.plist',
        pattern: new RegExp(
          `<key>CFBundleDisplayName</key>\\s*<string>${escape(config.appName!)}</string>`,
        ),
      },
      {
        file: 'ios/App/App.xcodeproj/project.pbxproj',
        pattern: new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${escape(config.appId!)};`),
      },
      {
        file: 'ios/App/App.xcodeproj/project.pbxproj',
        pattern: new RegExp(`MARKETING_VERSION = ${escape(PACKAGE.version)};`),
      },
      {
        // Without them iOS never asks for the position, and the nearest parcel stays out of reach;
        // the geolocation library links background location, so Apple wants both texts.
        file: 'ios/App/App/Info.plist',
        pattern: /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]+<\/string>/,
      },
      {
        file: 'ios/App/App/Info.plist',
        pattern:
          /<key>NSLocationAlwaysAndWhenInUseUsageDescription<\/key>\s*<string>[^<]+<\/string>/,
      },
    ],
    plugins: {
      file: 'ios/App/CapApp-SPM/Package.swift',
      entry: (plugin) => `path: "../../../node_modules/${plugin}"`,
    },
  },
];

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

/** The Capacitor plugins of package.json (beside the core and the platforms themselves). */
function nativePlugins(): string[] {
  return Object.keys(PACKAGE.dependencies).filter(
    (name) =>
      /^@capacitor(-community)?\//.test(name) &&
      !['@capacitor/core', ...PROJECTS.map((other) => `@capacitor/${other.name}`)].includes(name),
  );
}

for (const project of PROJECTS) {
  const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

  describe(`${project.name} project`, () => {
    it('holds exactly the current web build, file for file', () => {
      const synced = join(ROOT, project.assets, 'public');
      assert.ok(
        existsSync(join(BUILD, 'index.html')),
        `no build in ${BUILD}: run "npm run build" first`,
      );
      assert.ok(
        existsSync(synced),
        `no web app in the ${project.name} project: run "npm run ${project.name}:sync"`,
      );
      // The Brotli twins are the web servers' (scripts/capacitor.mjs leaves them out).
      const built = new Map([...digests(BUILD)].filter(([file]) => !file.endsWith('.br')));
      const copied = digests(synced);
      const differing = [...new Set([...built.keys(), ...copied.keys()])].filter(
        (file) => built.get(file) !== copied.get(file),
      );
      // Capacitor adds its own bridge script beside the app.
      assert.deepEqual(
        differing.filter((file) => !(file === 'cordova.js' || file === 'cordova_plugins.js')),
        [],
        `files differing between the build and the ${project.name} project`,
      );
    });

    it('carries the app id, name, version and start-up settings, and asks for the position', () => {
      const synced = JSON.parse(read(join(project.assets, 'capacitor.config.json'))) as Record<
        string,
        unknown
      >;
      for (const key of project.addedConfigKeys) delete synced[key];
      assert.deepEqual(synced, JSON.parse(JSON.stringify(config)));
      for (const { file, pattern } of project.declarations) assert.match(read(file), pattern, file);
    });

    it('builds every native plugin the app imports, from the project’s node_modules', () => {
      const settings = read(project.plugins.file);
      for (const plugin of nativePlugins()) {
        assert.ok(
          settings.includes(project.plugins.entry(plugin)),
          `${plugin} missing from ${project.plugins.file}: run "npm run ${project.name}:sync"`,
        );
      }
    });
  });
}
