// The platform simulator for development and tests: `npm run simulator` (or `npm start`, which also builds
// the web version). Settings: SIM_PORT, MALL_PORT, SIM_DIST_DIR, MALL_CLIENT_ID, MALL_LOGIN_KEY.
import { join } from 'node:path';

import { DEMO_ACCOUNTS } from './seed';
import { startSimulator } from './server';

function port(name: string, fallback: number): number {
  // The fallback applies only when the variable is unset. A set value must be a whole number from
  // 0 to 65535; "abc" (NaN) or "80.5" ends the process with code 1 before startSimulator is
  // called.
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} 不是有效的端口：${process.env[name]}`);
    process.exit(1);
  }
  return value;
}

async function main() {
  const simulator = await startSimulator({
    port: port('SIM_PORT', 8780),
    mallPort: port('MALL_PORT', 8781),
    distDir: process.env.SIM_DIST_DIR ?? join(import.meta.dirname, '..', 'dist'),
    mallClientId: process.env.MALL_CLIENT_ID ?? 'velmor-partner-dev',
    mallLoginKey: process.env.MALL_LOGIN_KEY ?? 'dev-mall-login-key',
  });
  // Built after the start, from the addresses the simulator reports. They must end in a slash,
  // since "api/" and "dev/" are simply appended.
  const lines = [
    '',
    '维尔摩模拟平台已启动（仅监听 127.0.0.1）',
    `  应用网页版：   ${simulator.url}`,
    `  REST 接口：    ${simulator.url}api/`,
    `  开发控制台：   ${simulator.url}dev/`,
    `  商城：         ${simulator.mallUrl}#/`,
    '',
    '演示账号（验证码登录，无密码）：',
    ...DEMO_ACCOUNTS.map((a) => `  ${a.area} ${a.mobile}  ${a.name}  状态 ${a.status}：${a.note}`),
    '',
    `短信验证码不会真的发送：它们打印在这个终端里（[短信] 开头），并显示在开发控制台 ${simulator.url}dev/ 上。`,
    '',
  ];
  console.log(lines.join('\n'));
  // Exits only once close() has resolved, and both signals share it.
  const stop = () => {
    void simulator.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends with code 1, so a calling script notices it.
main().catch((error: unknown) => {
  console.error('模拟平台启动失败：', error instanceof Error ? error.message : error);
  process.exit(1);
});
