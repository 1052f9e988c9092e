// Before any worker starts: the web build every worker's simulator serves, exported when stale.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

export default function globalSetup(): void {
  execFileSync(process.execPath, [join(__dirname, '..', 'scripts', 'build-web.mjs')], { stdio: 'inherit' });
}
