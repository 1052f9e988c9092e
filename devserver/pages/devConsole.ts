/*
 * Builds the console as one HTML string whose script does its work in the browser. That script
 * reads /dev/state and /dev/crash-reports on load, every 2 seconds and after a command's reply,
 * and redraws tables, lists and selects from the answers. Buttons carry just a data-action name,
 * which one click listener on the document turns into a request to a /dev path. The page keeps no
 * data beyond what its inputs hold, so what it shows is the server's state as of the last refresh.
 */
import { page } from './bridge';

/** The dev console: partners with their last SMS code, and buttons for every /dev control. */
export function devConsolePage(): string {
  // The ids and data-action names are a contract with the script below. Rename an id and $()
  // returns null, so the refresh or click that uses it throws; an action name the listener doesn't
  // compare against sends nothing. The three selects start empty because their options come from
  // /dev/state. The crash report checkbox has a data-action too, so the same listener handles it,
  // and by the time of the click its checked value is already the new one.
  const body = `
<h1>维尔摩模拟平台 · 开发控制台</h1>
<p class="muted">仅供开发和测试使用。短信验证码只显示在这里和模拟平台的终端里。</p>
<h2>伙伴</h2><table id="partners" border="1" cellpadding="4" style="border-collapse:collapse;font-size:13px"></table>
<h2>最近的验证码</h2><pre id="passcodes"></pre>
<h2>操作</h2>
<div class="card">
  伙伴 <select id="partner"></select>
  <button data-action="invite">创建邀请</button>
  <button data-action="pay">模拟付款</button>
  <button data-action="revoke" class="secondary">要求重新接受协议 (9998)</button>
</div>
<div class="card">
  推送类型 <select id="pushType"></select>
  id/proj <input id="pushProj" size="10" placeholder="项目 id">
  supplierOrder <input id="pushSorder" size="10">
  inv_id <input id="pushInv" size="10">
  文本 <input id="pushText" value="您有一条新消息">
  <button data-action="push">发送推送</button>
</div>
<div class="card">
  故障 <select id="faultKind"></select>
  次数 <input id="faultCount" size="3" value="1">
  路径包含 <input id="faultPath" size="16" placeholder="/api/…（可空）">
  <button data-action="fault">设置</button>
  <button data-action="clearFaults" class="secondary">清除故障</button>
</div>
<div class="card">
  <button data-action="raise">协议版本 +1</button>
  <button data-action="reset" class="secondary">恢复初始数据</button>
  <span id="result" class="muted"></span>
</div>
<h2>已设置的故障</h2><pre id="faults"></pre>
<h2>推送记录</h2><pre id="pushes"></pre>
<h2>推送订阅</h2><pre id="subscriptions"></pre>
<h2>错误报告</h2><p><label><input type="checkbox" id="crashReportsOn" data-action="crashReports"> 开启（应用重新载入后向模拟平台发送错误报告）</label></p><pre id="crashReports"></pre>`;
  // The script is text inside a template literal, so "\\n" here arrives in the browser as "\n".
  // fill leaves a select alone while its number of options matches; rebuilding it on each 2-second
  // refresh would lose the user's choice. The push project input is sent twice, as id and as proj:
  // typing 880101 gives both that value. A fault count that is empty, 0 or no number goes out as
  // 1.
  const script = `
function $(id) { return document.getElementById(id); }
function call(method, path, data) {
  return fetch(path, { method: method, headers: { 'Content-Type': 'application/json' }, body: data ? JSON.stringify(data) : undefined })
    .then(function (res) { return res.json(); })
    .then(function (reply) { $('result').textContent = reply.msg || ''; refresh(); });
}
function fill(select, values) {
  if (select.options.length === values.length) return;
  select.innerHTML = '';
  values.forEach(function (v) { var o = document.createElement('option'); o.value = v.value; o.textContent = v.label; select.appendChild(o); });
}
function refresh() {
  fetch('/dev/state').then(function (r) { return r.json(); }).then(function (s) {
    var rows = '<tr><th>id</th><th>姓名</th><th>手机</th><th>状态</th><th>协议</th><th>最近验证码</th></tr>';
    s.partners.forEach(function (p) {
      var code = p.lastPasscode ? p.lastPasscode.code + '（' + (p.lastPasscode.used ? '已用' : '未用') + '）' : '—';
      rows += '<tr><td>' + p._id + '</td><td>' + (p.name || '（未填写）').replace(/</g, '&lt;') + '</td><td>' + p.area + ' ' + p.mobile + '</td><td>' + p.status + '</td><td>' + (p.tosAccepted ? '已接受' : '未接受') + '</td><td class="code">' + code + '</td></tr>';
    });
    $('partners').innerHTML = rows;
    $('passcodes').textContent = s.passcodes.map(function (p) { return p.at + '  ' + p.number + '  ' + p.action + '  ' + p.code; }).join('\\n') || '（暂无）';
    fill($('partner'), s.partners.map(function (p) { return { value: p._id, label: (p.name || p._id) + ' ' + p.area + p.mobile }; }));
    fill($('pushType'), s.pushTypes.map(function (t) { return { value: t, label: t }; }));
    fill($('faultKind'), s.faultKinds.map(function (t) { return { value: t, label: t }; }));
    $('faults').textContent = JSON.stringify(s.faults, null, 1);
    $('pushes').textContent = s.pushes.map(function (p) { return p.at + ' → ' + p.partnerId + ' [' + p.delivered + '] ' + JSON.stringify(p.message.data) + (p.acknowledgedAt ? ' ✓已确认 ×' + s.acknowledgments.filter(function (a) { return a.ackId === p.ackId; }).length : ''); }).join('\\n') || '（暂无）';
    $('subscriptions').textContent = JSON.stringify(s.subscriptions, null, 1);
  });
  fetch('/dev/crash-reports').then(function (r) { return r.json(); }).then(function (s) {
    $('crashReportsOn').checked = s.enabled;
    $('crashReports').textContent = s.reports.map(function (r) { return r.receivedAt + '  ' + (r.platform || '') + '  ' + (r.release || '') + '  ' + r.title; }).join('\\n') || '（暂无）';
  });
}
document.addEventListener('click', function (event) {
  var action = event.target && event.target.getAttribute && event.target.getAttribute('data-action');
  if (!action) return;
  var partnerId = $('partner').value;
  var proj = $('pushProj').value.trim();
  if (action === 'invite') call('POST', '/dev/invitations', { partnerId: partnerId });
  if (action === 'pay') call('POST', '/dev/payments', { partnerId: partnerId });
  if (action === 'revoke') call('POST', '/dev/agreement/revoke', { partnerId: partnerId });
  if (action === 'push') call('POST', '/dev/push', { partnerId: partnerId, t: $('pushType').value, id: proj, proj: proj, inv_id: $('pushInv').value.trim(), supplierOrder: $('pushSorder').value.trim(), text: $('pushText').value });
  if (action === 'fault') call('POST', '/dev/faults', { kind: $('faultKind').value, remaining: Number($('faultCount').value) || 1, path: $('faultPath').value.trim() });
  if (action === 'clearFaults') call('DELETE', '/dev/faults', {});
  if (action === 'raise') call('POST', '/dev/agreement/raise', {});
  if (action === 'reset') call('POST', '/dev/reset', {});
  if (action === 'crashReports') call('POST', '/dev/crash-reports', { enabled: $('crashReportsOn').checked });
});
refresh();
setInterval(refresh, 2000);
`;
  // page() puts the script after the body, so the elements exist when the first refresh() looks
  // them up.
  return page('开发控制台', body, script);
}
