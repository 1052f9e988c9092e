// Release exports of a project for the phones: Hermes bytecode (or the JavaScript it is compiled from),
// optionally with source maps, as `expo export` writes them for Android and iOS.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from './webBuild';

export type NativePlatform = 'android' | 'ios';

export interface NativeExportOptions {
  platforms: readonly NativePlatform[];
  /** Settings on top of the caller's environment (a release's EXPO_PUBLIC_* values). */
  env?: Record<string, string>;
  /** A source map beside each bundle (the phones' release builds compile with one). */
  sourceMaps?: boolean;
  /** false: the minified JavaScript instead of bytecode. */
  bytecode?: boolean;
}

/** Exports a project folder's phone bundles into `outputDir`; throws with Expo's output when it fails. */
export function exportNative(projectDir: string, outputDir: string, options: NativeExportOptions): void {
  const result = spawnSync(
    join(projectRoot, 'node_modules', '.bin', 'expo'),
    [
      'export',
      ...options.platforms.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      outputDir,
      ...(options.sourceMaps ? ['--source-maps'] : []),
      ...(options.bytecode === false ? ['--no-bytecode'] : []),
    ],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...options.env },
      timeout: 900_000,
    },
  );
  if (result.status !== 0) {
    throw new Error(`native export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/** The bundle files (`.hbc` or `.js`) an export wrote for one platform. */
export function nativeBundles(
  outputDir: string,
  platform: NativePlatform,
  extension: '.hbc' | '.js',
): string[] {
  const folder = join(outputDir, '_expo', 'static', 'js', platform);
  return readdirSync(folder)
    .filter((name) => name.endsWith(extension))
    .map((name) => join(folder, name));
}
