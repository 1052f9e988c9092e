/*
 * Drives one running simulator over HTTP: envelopes go to the sink's endpoint, and results are
 * read back through the dev controls or the served page. The tests share that simulator, so stored
 * reports and the enabled flag would carry over from one test to the next without the reset before
 * each.
 */
import { startSimulator, type Simulator } from './server';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CrashReport } from './crashReports';

let sim: Simulator;
const dist = mkdtempSync(join(tmpdir(), 'sim-dist-'));
writeFileSync(join(dist, 'index.html'), '<html><head></head>app</html>');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must build their address from `sim.url`.
  sim = await startSimulator({
    port: 0,
    mallPort: 0,
    distDir: dist,
    mallClientId: 'c',
    mallLoginKey: 'k',
    log: () => {},
  });
});
afterAll(() => sim.close());
beforeEach(() => sim.crashReports.reset());

// An envelope as the SDK sends it: its header, then each item's header and payload, one line each.
const envelope = (...items: [string, unknown][]) =>
  [
    JSON.stringify({ event_id: 'e1', sent_at: '2026-12-26T10:00:00Z' }),
    ...items.flatMap(([type, payload]) => [JSON.stringify({ type }), JSON.stringify(payload)]),
  ].join('\n');
const errorEvent = {
  event_id: 'e1',
  release: 'velmor-partner@1.0.0',
  environment: 'development',
  exception: { values: [{ type: 'Error', value: '开发故障：绘制页面时出错' }] },
  tags: { platform: 'web', 'app.version': '1.0.0' },
};

/**
 * The defaults match the sink's own key and project; the refusal cases override one at a time.
 */
const send = (body: string, key = 'velmordev', project = '1') =>
  fetch(`${sim.url}crash-reports/api/${project}/envelope/?sentry_key=${key}&sentry_version=7`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    body,
  });
const listed = async () =>
  (await (await fetch(`${sim.url}dev/crash-reports`)).json()) as { enabled: boolean; reports: CrashReport[] };

describe('the crash report sink', () => {
  it('keeps the events of an envelope (not its sessions) and lists them on the dev controls', async () => {
    const reply = await send(envelope(['session', { sid: 's' }], ['event', errorEvent]));
    expect(await reply.json()).toEqual({ stored: 1 });
    const { reports } = await listed();
    expect(reports).toHaveLength(1);
    // A partial match, because `receivedAt` comes from the clock.
    expect(reports[0]).toMatchObject({
      title: 'Error: 开发故障：绘制页面时出错',
      release: 'velmor-partner@1.0.0',
      environment: 'development',
      platform: 'web',
      appVersion: '1.0.0',
      event: errorEvent,
    });
  });

  it.each([
    ['another key', () => send(envelope(['event', errorEvent]), 'other'), 403],
    ['another project', () => send(envelope(['event', errorEvent]), 'velmordev', '2'), 403],
    ['no envelope', () => send('{"event_id":"e1"}\nnot json\n{}'), 400],
  ])('refuses %s', async (_label, sending, status) => {
    expect((await sending()).status).toBe(status);
    expect((await listed()).reports).toEqual([]);
  });

  it('names its DSN in the app page only while reports are on, and a reset turns them off', async () => {
    const page = async () => await (await fetch(`${sim.url}`)).text();
    expect(await page()).not.toContain('crashReportDsn');
    // The dev controls answer 415 to a POST whose media type is not JSON.
    await fetch(`${sim.url}dev/crash-reports`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ enabled: true }),
    });
    const dsn = new URL(sim.url);
    expect(await page()).toContain(`"crashReportDsn":"http://velmordev@${dsn.host}/crash-reports/1"`);
    // Goes through the route, so it also checks that the full reset includes the sink.
    await fetch(`${sim.url}dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(await page()).not.toContain('crashReportDsn');
  });
});
