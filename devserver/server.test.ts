import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSimulator, type Simulator } from './server';
import { staticFile } from './staticFiles';

let sim: Simulator;
const dist = mkdtempSync(join(tmpdir(), 'sim-dist-'));
writeFileSync(join(dist, 'index.html'), '<html>app</html>');
writeFileSync(join(tmpdir(), 'outside-secret.txt'), 'secret');

beforeAll(async () => {
  sim = await startSimulator({
    port: 0,
    mallPort: 0,
    distDir: dist,
    mallClientId: 'client',
    mallLoginKey: 'key',
    log: () => {},
  });
});
afterAll(() => sim.close());
beforeEach(() => sim.platform.reset());

const post = (url: string, body: unknown, contentType = 'application/json') =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': contentType }, body: JSON.stringify(body) });

describe('SMS codes', () => {
  it('appear on the dev controls but never in the API reply', async () => {
    const reply = await post(`${sim.url}api/sms/passcode?action=driver_login`, {
      mobile: '13800000001',
      area: '+86',
    });
    const text = await reply.text();
    const code = sim.platform.lastPasscode('+8613800000001')?.code ?? '';
    expect(text).not.toContain(code);
    const dev = (await (
      await fetch(`${sim.url}dev/passcodes?number=${encodeURIComponent('+8613800000001')}`)
    ).json()) as { passcodes: { code: string }[] };
    expect(dev.passcodes[0].code).toBe(code);
  });
});

describe('web build', () => {
  it.each([
    ['/', 200, 'app'],
    ['/project_detail', 200, 'app'],
    ['/missing.js', 404, '找不到'],
    ['/dev/', 200, '开发控制台'],
    ['/help/airport', 200, '接送机服务说明'],
    ['/questionnaire/', 200, 'appBridge'],
  ])('%s → %i', async (path, status, text) => {
    const reply = await fetch(sim.url.replace(/\/$/, '') + path);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toContain(text);
  });

  // Sent as is: a browser or fetch would tidy the dots away before the server saw them.
  it.each([
    '/../outside-secret.txt',
    '/..%2Foutside-secret.txt',
    '/%2e%2e/outside-secret.txt',
    '/a/../../outside-secret.txt',
  ])('never serves a file outside the build: %s', async (path) => {
    expect(await staticFile(dist, path)).toBeNull();
  });
});

describe('dev controls', () => {
  it('refuse a plain form post, which any web page could send to loopback', async () => {
    expect((await post(`${sim.url}dev/reset`, {}, 'application/x-www-form-urlencoded')).status).toBe(415);
    expect((await post(`${sim.url}dev/reset`, {})).status).toBe(200);
  });

  it('create an invitation that the partner then sees', async () => {
    const reply = (await (
      await post(`${sim.url}dev/invitations`, { mobile: '+8613800000001', cityId: 'city-lon' })
    ).json()) as { projectId: string };
    expect(
      sim.platform.invitations.some((i) => i.projectId === reply.projectId && i.status === 'pending'),
    ).toBe(true);
  });

  it('raise the agreement version', async () => {
    await post(`${sim.url}dev/agreement/raise`, {});
    expect(sim.platform.agreementVersion).toBe(4);
    expect(await (await fetch(`${sim.url}help/tos-driver`)).text()).toContain('版本 4');
  });
});

it('streams pushes for a device token as server-sent events', async () => {
  const controller = new AbortController();
  const reply = await fetch(`${sim.url}push/stream?token=web-1`, { signal: controller.signal });
  const reader = (reply.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let text = decoder.decode((await reader.read()).value);
  expect(text).toContain('event: ready');
  sim.push.subscribe('d1001', { app: 'driver', phone: 'web', deviceToken: 'web-1', minutes: 60 });
  sim.push.deliver({ partnerId: 'd1001', text: '新消息', payload: { t: 'paid' } });
  while (!text.includes('event: push')) text += decoder.decode((await reader.read()).value);
  const line = text.split('\n').find((l) => l.startsWith('data: {"title"')) ?? '';
  expect(JSON.parse(line.slice(6))).toMatchObject({
    body: '新消息',
    data: { t: 'paid', ackId: expect.any(String) },
  });
  controller.abort();
});

describe('pages', () => {
  it('the questionnaire records answers for the partner’s own order only', async () => {
    const answer = (driverId: string) =>
      post(`${sim.url}questionnaire/answers`, {
        key: 'service-feedback',
        driverId,
        sorderId: 'so-3002',
        answers: { q1: '准时' },
      });
    expect((await answer('d1003')).status).toBe(404);
    expect((await answer('d1001')).status).toBe(200);
    expect(sim.platform.supplierOrders.get('so-3002')?.questionnaireToBeAnswer).toBeUndefined();
  });

  it('the mall checks the client id and login key of AutoLogin', async () => {
    const check = async (loginKey: string) =>
      (
        (await (
          await post(`${sim.mallUrl}api/autologin`, {
            username: '+8613800000001',
            clientId: 'client',
            loginKey,
          })
        ).json()) as { ok: boolean }
      ).ok;
    expect([await check('key'), await check('guess')]).toEqual([true, false]);
  });
});
