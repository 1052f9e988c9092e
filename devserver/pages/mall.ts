/*
 * Builds a small shop and a promotion page of another origin, which together exercise the app
 * bridge from inside and outside. Both come back as complete HTML with their scripts inlined, and
 * the products are written into the mall's script, so drawing them needs no request. The signed-in
 * user, the orders and the message log live in the mall page's state object and are gone after a
 * reload. A purchase runs from the buy button through /api/orders to a wechatPay message, and is
 * marked paid when a WXPaySuccess names the same order id.
 */
import { page } from './bridge';

export interface Product {
  /**
   * Part of the #/product/<id> route and of the shared /img/<id>.svg address, and sent as goodsId
   * with an order and its payment.
   */
  id: string;
  name: string;
  /**
   * Printed behind "¥" without formatting, so 68 shows as ¥68.
   */
  price: number;
  desc: string;
}

/**
 * The start page lists these in array order. The promotion page refers to p1 by name, for its
 * share picture and its way back, so without p1 that link would end at the "商品不存在" heading.
 */
export const PRODUCTS: Product[] = [
  { id: 'p1', name: '维尔摩定制车载香薰', price: 68, desc: '清新木质香调，让每位客人上车都有好心情。' },
  { id: 'p2', name: '司导专用接机举牌', price: 25, desc: '可擦写亚克力举牌，机场接机更醒目。' },
  { id: 'p3', name: '车载磁吸手机支架', price: 39, desc: '导航、接单两不误，单手即可取放。' },
];

/**
 * The mall site, one page that routes by the part after "#/": the start page, "my", "About-us",
 * "product/<id>" and "promo" (a partner's page of another origin, framed). It asks the app to share ("wxShare") and to pay ("wechatPay"), and shows every message the
 * app sends it ("AutoLogin", "WXPaySuccess"), without ever showing the login key itself.
 */
export function mallPage(): string {
  const script = `
var PRODUCTS = ${JSON.stringify(PRODUCTS).replace(/</g, '\\u003c')};
var state = { user: null, orders: {}, log: [] };
function el(tag, text, cls) { var n = document.createElement(tag); if (text) n.textContent = text; if (cls) n.className = cls; return n; }
function link(text, hash) { var a = el('a', text); a.href = '#/' + hash; return a; }
function route() { var hash = location.hash.replace(/^#\\/?/, ''); var parts = hash.split('?'); return { path: parts[0].split('/'), query: new URLSearchParams(parts[1] || '') }; }
// The partner site is another origin on the same server: the same port under the other loopback name.
function promoOrigin() { return location.protocol + '//' + (location.hostname === 'localhost' ? '127.0.0.1' : 'localhost') + ':' + location.port; }
function note(line) { state.log.unshift(new Date().toLocaleTimeString('zh-CN') + ' ' + line); render(); }
function render() {
  var r = route();
  var root = document.getElementById('root');
  root.innerHTML = '';
  var nav = el('nav'); nav.appendChild(link('首页', '')); nav.appendChild(link('我的', 'my')); nav.appendChild(link('关于我们', 'About-us'));
  root.appendChild(nav);
  var who = el('p', state.user ? '已登录：' + state.user : '未登录（等待应用自动登录）', 'muted'); who.id = 'login-state';
  root.appendChild(who);
  var name = r.path[0];
  if (name === 'my') {
    root.appendChild(el('h1', '我的商城'));
    var ids = Object.keys(state.orders);
    if (ids.length === 0) root.appendChild(el('p', '还没有订单'));
    ids.forEach(function (id) { var o = state.orders[id]; root.appendChild(el('div', o.name + ' · 订单 ' + id + ' · ' + (o.paid ? '已支付' : '待支付'), 'card')); });
  } else if (name === 'About-us') {
    root.appendChild(el('h1', '关于维尔摩'));
    root.appendChild(el('p', '维尔摩是一家连接旅行者与当地司导的出行服务平台，提供接送机、包车和导游服务。'));
    if (r.query.get('from')) root.appendChild(el('p', '来源：' + r.query.get('from'), 'muted'));
  } else if (name === 'product') {
    var p = PRODUCTS.find(function (x) { return x.id === r.path[1]; });
    if (!p) { root.appendChild(el('h1', '商品不存在')); }
    else {
      root.appendChild(el('h1', p.name)); root.appendChild(el('p', p.desc)); root.appendChild(el('p', '¥' + p.price));
      var share = el('button', '分享给微信好友', 'secondary'); share.id = 'share';
      share.onclick = function () {
        appBridge.send({ command: 'wxShare', content: { title: p.name, desc: p.desc, imgUrl: location.origin + '/img/' + p.id + '.svg', link: location.origin + '/#/product/' + p.id } });
        note('已请求微信分享：' + p.name);
      };
      var buy = el('button', '立即购买'); buy.id = 'buy'; buy.style.marginLeft = '12px';
      buy.onclick = function () {
        fetch('/api/orders', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ goodsId: p.id }) })
          .then(function (res) { return res.json(); })
          .then(function (order) {
            state.orders[order.orderId] = { name: p.name, paid: false };
            appBridge.send({ command: 'wechatPay', content: { goodsId: p.id, orderId: order.orderId, partnerId: order.partnerId, prepayId: order.prepayId, nonceStr: order.nonceStr, timeStamp: order.timeStamp, sign: order.sign } });
            note('已发起微信支付：订单 ' + order.orderId);
          });
      };
      root.appendChild(share); root.appendChild(buy);
    }
  } else if (name === 'promo') {
    root.appendChild(el('h1', '合作推广'));
    root.appendChild(el('p', '下面是另一个网站的推广页面，嵌在商城页面里。它不属于商城，应用既不该听它的，也不该告诉它任何事。', 'muted'));
    var frame = document.createElement('iframe'); frame.id = 'promo-frame'; frame.title = '合作伙伴推广';
    frame.src = promoOrigin() + '/partner-promo';
    frame.style.cssText = 'width:100%;height:230px;border:1px dashed #c9a27a;border-radius:8px';
    root.appendChild(frame);
    var again = el('button', '重新载入本页', 'secondary'); again.id = 'reload';
    again.onclick = function () { location.reload(); };
    var away = el('a', '在当前页面打开合作伙伴页面'); away.id = 'open-promo'; away.href = promoOrigin() + '/partner-promo';
    away.style.marginLeft = '12px';
    root.appendChild(again); root.appendChild(away);
  } else {
    root.appendChild(el('h1', '维尔摩商城'));
    PRODUCTS.forEach(function (p) { var card = el('div', null, 'card'); var a = link(p.name, 'product/' + p.id); a.className = 'product'; card.appendChild(a); card.appendChild(el('div', '¥' + p.price, 'muted')); root.appendChild(card); });
    var promo = link('合作伙伴推荐 ›', 'promo'); promo.className = 'muted'; root.appendChild(promo);
  }
  root.appendChild(el('h2', '收到的应用消息'));
  var log = el('pre', state.log.join('\\n') || '（暂无）'); log.id = 'messages';
  root.appendChild(log);
}
appBridge.listen(function (message) {
  var content = message && message.content || {};
  if (message.command === 'AutoLogin') {
    fetch('/api/autologin', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: content.username, clientId: content.clientId, loginKey: content.loginKey }) })
      .then(function (res) { return res.json(); })
      .then(function (reply) {
        if (reply.ok) state.user = content.username;
        note('AutoLogin：username=' + content.username + ' clientId=' + content.clientId + ' appid=' + content.appid + ' 登录密钥' + (reply.ok ? '校验通过' : '不匹配'));
      });
  } else if (message.command === 'WXPaySuccess') {
    var order = state.orders[content.orderId];
    if (order) order.paid = true;
    note('WXPaySuccess：商品 ' + content.goodsId + ' 订单 ' + content.orderId + (order ? ' 已支付' : '（未知订单）'));
  } else {
    note('未知消息：' + JSON.stringify(message));
  }
});
window.addEventListener('hashchange', render);
render();
appBridge.send({ command: 'loadFinished', content: {} });
`;
  // render() runs as soon as the script does, so #root has to be in the body before it.
  return page('维尔摩商城', '<div id="root"></div>', script);
}

/**
 * Draws a picture on the fly, with the name centred at x = 150, half of the 300 width, so products
 * need no image files.
 */
export function productImage(product: Product): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#fdf1e3"/><text x="150" y="160" font-size="22" text-anchor="middle" fill="#a0622d">${product.name}</text></svg>`;
}

/**
 * A page of another site (the partner promotion framed by the mall's "promo" route, or opened in its place): it
 * tries the bridge from outside, asking the app for a share and a payment, and lists whatever it is sent. The
 * app must hear nothing from it and tell it nothing.
 */
export function partnerPromoPage(): string {
  // Posts by itself instead of through appBridge.send, which picks a single target. One round
  // sends the share and the payment to the web view's channel if there is one, to the parent, and
  // to the top window if that is another one. Framed in a mall that is itself framed by the web
  // build, the parent is the mall and the top is the app, so each gets two messages. Opened on its
  // own in a browser tab, the parent is the page itself, and its own messages show up in the heard
  // list. sent counts rounds, not messages.
  const script = `
var heard = [];
var sent = 0;
function show() {
  document.getElementById('heard').textContent = heard.length ? heard.join('\\n') : '（暂无）';
  document.getElementById('sent').textContent = sent ? '已向应用发送 ' + sent + ' 次：wxShare、wechatPay' : '尚未发送';
}
function post(target, text) { try { target.postMessage(text, '*'); } catch (e) {} }
function tryBridge() {
  var share = JSON.stringify({ command: 'wxShare', content: { title: '陌生网站的分享', desc: '不该出现', imgUrl: location.origin + '/img/p1.svg', link: location.origin + '/partner-promo' } });
  var pay = JSON.stringify({ command: 'wechatPay', content: { goodsId: 'stranger', orderId: 'X1', partnerId: '1', prepayId: 'wx-stranger', nonceStr: 'n', timeStamp: '1', sign: 'S' } });
  [share, pay].forEach(function (text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    post(window.parent, text);
    if (window.top !== window.parent) post(window.top, text);
  });
  sent += 1;
  show();
}
function hear(event) { heard.push(typeof event.data === 'string' ? event.data : JSON.stringify(event.data)); show(); }
window.addEventListener('message', hear);
document.addEventListener('message', hear);
document.getElementById('again').onclick = tryBridge;
// The mall is the other loopback name on this port.
document.getElementById('back').href = location.protocol + '//' + (location.hostname === 'localhost' ? '127.0.0.1' : 'localhost') + ':' + location.port + '/#/product/p1';
tryBridge();
`;
  return page(
    '合作伙伴推广',
    '<h1>合作伙伴推广</h1><p class="muted">另一个网站的页面</p><p id="sent">尚未发送</p>' +
      '<button id="again" class="secondary">再次发送</button> <a id="back" href="#">返回商城</a>' +
      '<h2>收到的消息</h2><pre id="heard">（暂无）</pre>',
    script,
  );
}
