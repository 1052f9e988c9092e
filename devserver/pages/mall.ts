import { page } from './bridge';

export interface Product {
  id: string;
  name: string;
  price: number;
  desc: string;
}

export const PRODUCTS: Product[] = [
  { id: 'p1', name: '维尔摩定制车载香薰', price: 68, desc: '清新木质香调，让每位客人上车都有好心情。' },
  { id: 'p2', name: '司导专用接机举牌', price: 25, desc: '可擦写亚克力举牌，机场接机更醒目。' },
  { id: 'p3', name: '车载磁吸手机支架', price: 39, desc: '导航、接单两不误，单手即可取放。' },
];

/**
 * The mall site, one page that routes by the part after "#/": the start page, "my", "About-us" and
 * "product/<id>". It asks the app to share ("wxShare") and to pay ("wechatPay"), and shows every message the
 * app sends it ("AutoLogin", "WXPaySuccess"), without ever showing the login key itself.
 */
export function mallPage(): string {
  const script = `
var PRODUCTS = ${JSON.stringify(PRODUCTS).replace(/</g, '\\u003c')};
var state = { user: null, orders: {}, log: [] };
function el(tag, text, cls) { var n = document.createElement(tag); if (text) n.textContent = text; if (cls) n.className = cls; return n; }
function link(text, hash) { var a = el('a', text); a.href = '#/' + hash; return a; }
function route() { var hash = location.hash.replace(/^#\\/?/, ''); var parts = hash.split('?'); return { path: parts[0].split('/'), query: new URLSearchParams(parts[1] || '') }; }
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
  } else {
    root.appendChild(el('h1', '维尔摩商城'));
    PRODUCTS.forEach(function (p) { var card = el('div', null, 'card'); var a = link(p.name, 'product/' + p.id); a.className = 'product'; card.appendChild(a); card.appendChild(el('div', '¥' + p.price, 'muted')); root.appendChild(card); });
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
  return page('维尔摩商城', '<div id="root"></div>', script);
}

export function productImage(product: Product): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#fdf1e3"/><text x="150" y="160" font-size="22" text-anchor="middle" fill="#a0622d">${product.name}</text></svg>`;
}
