/**
 * Gives TypeScript importers the types of the plain JavaScript service worker module.
 */
export const WORKER_FILE: string;
export const NETWORK_ONLY_PATHS: RegExp;
export function exportVersion(distDir: string): string;
export function writeServiceWorker(
  distDir: string,
): Promise<{ version: string; count: number; size: number }>;
