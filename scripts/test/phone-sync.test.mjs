// The phone projects sync from the production build and carry every native plugin the app uses.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { root } from '../lib/paths.mjs';

const appDir = path.join(root, 'app');

/**
 * Finds the plugins from the installed packages instead of a fixed list, so a newly added plugin
 * is checked too. A dependency counts when its manifest has both an android and an ios entry under
 * capacitor.
 */
function nativePlugins() {
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(appDir, 'package.json'), 'utf8'));
  const platformPackages = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'];
  return Object.keys(dependencies).filter((name) => {
    if (platformPackages.includes(name)) return false;
    const manifest = JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'));
    return Boolean(manifest.capacitor?.android && manifest.capacitor?.ios);
  });
}

describe('npm run phone:sync', () => {
  it('syncs both projects, and each lists every native plugin of the app', () => {
    // The script may first have to build the app, add both projects or install Node, hence the ten
    // minutes here and for the test.
    const sync = spawnSync('node', [path.join(root, 'scripts', 'phone-sync.mjs')], { encoding: 'utf8', timeout: 600_000 });
    // The script's output is the failure message.
    expect(sync.status, `${sync.stdout}${sync.stderr}`).toBe(0);

    const gradle = fs.readFileSync(path.join(appDir, 'android', 'capacitor.settings.gradle'), 'utf8');
    const swiftPackage = fs.readFileSync(path.join(appDir, 'ios', 'App', 'CapApp-SPM', 'Package.swift'), 'utf8');
    const plugins = nativePlugins();
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(plugins).toContain('@capacitor/push-notifications');
    for (const plugin of plugins) {
      // The closing quote and bracket keep a plugin from matching a longer name that starts the
      // same.
      expect(gradle, plugin).toContain(`node_modules/${plugin}/android')`);
      expect(swiftPackage, plugin).toContain(`node_modules/${plugin}")`);
    }
    expect(fs.existsSync(path.join(appDir, 'android', 'app', 'src', 'main', 'assets', 'public', 'index.html'))).toBe(true);
    expect(fs.existsSync(path.join(appDir, 'ios', 'App', 'App', 'public', 'index.html'))).toBe(true);
  }, 600_000);
});
