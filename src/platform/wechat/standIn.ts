// Development stand-in for the web build: the WeChat SDK exists only on a phone. Outside a production build a
// small sheet plays WeChat, so that every branch of sharing and paying can be walked in the browser: approve,
// fail or cancel a payment (or fail to start it), succeed, fail or cancel a share. The installed check answers
// from the page's localStorage: "velmor.devWechat.installed" = "no" plays a phone without WeChat, "error" a
// check that fails. A production web build has no WeChat at all: not installed, and nothing is handed over.
import type { WechatPaymentResult, WechatService } from './types';

/** The localStorage key the stand-in's installed check reads. */
export const INSTALLED_SETTING = 'velmor.devWechat.installed';

export interface WechatStandInDeps {
  /** The page to draw the sheet on; none outside a browser. */
  document: Document | null;
  /** Where the installed setting is read. */
  storage: Pick<Storage, 'getItem'> | null;
  /** A production build: no stand-in. */
  production: boolean;
}

interface Choice<T> {
  label: string;
  value: T;
  primary?: boolean;
}

const SUPERSEDED = Symbol('superseded');

/** Draws the stand-in's sheet and resolves with the chosen value (or SUPERSEDED when another sheet replaces it). */
function sheetOn(doc: Document) {
  let close: (() => void) | null = null;
  return function choose<T>(
    heading: string,
    lines: string[],
    choices: Choice<T>[],
  ): Promise<T | typeof SUPERSEDED> {
    close?.();
    return new Promise((resolve) => {
      const layer = doc.createElement('div');
      layer.setAttribute('data-testid', 'wechat-stand-in');
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-label', heading);
      Object.assign(layer.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483647',
        background: 'rgba(0,0,0,0.4)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        fontFamily: '-apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif',
      });
      const panel = doc.createElement('div');
      Object.assign(panel.style, {
        width: '100%',
        maxWidth: '480px',
        boxSizing: 'border-box',
        background: '#f7f7f7',
        borderRadius: '12px 12px 0 0',
        padding: '16px 16px 20px',
      });
      const mark = doc.createElement('div');
      mark.textContent = '开发替身 · 浏览器中模拟微信';
      Object.assign(mark.style, { fontSize: '12px', color: '#999' });
      const title = doc.createElement('div');
      title.textContent = heading;
      Object.assign(title.style, { fontSize: '17px', fontWeight: '600', color: '#333', margin: '4px 0 8px' });
      panel.append(mark, title);
      for (const line of lines) {
        const text = doc.createElement('div');
        // Page data goes in as text only, never as markup.
        text.textContent = line;
        Object.assign(text.style, { fontSize: '13px', color: '#666', wordBreak: 'break-all' });
        panel.appendChild(text);
      }
      const finish = (value: T | typeof SUPERSEDED) => {
        layer.remove();
        close = null;
        resolve(value);
      };
      for (const choice of choices) {
        const button = doc.createElement('button');
        button.type = 'button';
        button.textContent = choice.label;
        Object.assign(button.style, {
          display: 'block',
          width: '100%',
          height: '44px',
          marginTop: '10px',
          border: '0',
          borderRadius: '8px',
          fontSize: '16px',
          background: choice.primary ? '#07c160' : '#fff',
          color: choice.primary ? '#fff' : '#333',
          cursor: 'pointer',
        });
        button.addEventListener('click', () => finish(choice.value));
        panel.appendChild(button);
      }
      layer.appendChild(panel);
      doc.body.appendChild(layer);
      close = () => finish(SUPERSEDED);
    });
  };
}

/** The stand-in WeChat for a page. */
export function createWechatStandIn({ document, storage, production }: WechatStandInDeps): WechatService {
  const listeners = new Set<(result: WechatPaymentResult) => void>();
  const choose = document && !production ? sheetOn(document) : null;
  const emit = (result: WechatPaymentResult) => {
    // After the payment call has returned, as a result from WeChat arrives later.
    setTimeout(() => [...listeners].forEach((listener) => listener(result)), 0);
  };

  return {
    async registerApp(appId) {
      if (production) return false;
      console.info(`[wechat] development stand-in: app ${appId} registered`);
      return true;
    },
    async isInstalled() {
      if (!choose) return false;
      const setting = storage?.getItem(INSTALLED_SETTING);
      if (setting === 'error') throw new Error('development stand-in: the installed check failed');
      return setting !== 'no';
    },
    async shareWebpage(scene, message) {
      if (!choose) throw new Error('WeChat is not available in this build');
      const outcome = await choose(
        scene === 'timeline' ? '分享到朋友圈' : '分享给微信好友',
        [message.title, message.description, message.webpageUrl].filter(Boolean),
        [
          { label: '分享成功', value: 'shared' as const, primary: true },
          { label: '分享失败', value: 'failed' as const },
          { label: '取消分享', value: 'cancelled' as const },
        ],
      );
      // WeChat reports nothing back for a share the partner cancels; only a failure is an error.
      if (outcome === 'failed') throw new Error('development stand-in: the share failed');
    },
    async requestPayment(request) {
      if (!choose) throw new Error('WeChat is not available in this build');
      const outcome = await choose(
        '微信支付',
        [`商户号 ${request.partnerId}`, `预支付单 ${request.prepayId}`],
        [
          { label: '支付成功', value: 0, primary: true },
          { label: '支付失败', value: -1 },
          { label: '取消支付', value: -2 },
          { label: '无法调起微信', value: null },
        ],
      );
      if (outcome === SUPERSEDED) return;
      if (outcome === null) throw new Error('development stand-in: WeChat could not be started');
      emit(outcome === -1 ? { errCode: -1, errStr: '开发替身：支付失败' } : { errCode: outcome });
    },
    addPaymentListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
