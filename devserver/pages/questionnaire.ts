/*
 * Builds one page that holds all the questionnaires it is given; the part after "#" picks the one
 * to draw, and a hash change redraws without a new load. Submitting gathers the checked answers
 * and posts them with the driver and order ids. The app is told only after a success status, while
 * a refused or failed request enables the button again for another try.
 */
import type { Questionnaire } from '../records';
import { page } from './bridge';

/**
 * The questionnaire page (`questionnaire/#/questionnaire/<key>?driverId=…&sorderId=…`). It loads the
 * questions, records the answers with the platform and then tells the app `{ "result": true }`.
 */
export function questionnairePage(questionnaires: Questionnaire[]): string {
  // "#/questionnaire/q1?driverId=7&sorderId=so-1" gives the key q1, driver 7 and order so-1;
  // another first path part gives an empty key. The first choice of each question starts checked,
  // so an untouched form still sends answers, and a question without choices sends null. The
  // button is disabled while a request runs and stays so after success, which keeps a second press
  // from recording the answers twice. Question ids end up inside a quoted selector, so they must
  // not contain a double quote.
  const script = `
var QUESTIONNAIRES = ${JSON.stringify(questionnaires).replace(/</g, '\\u003c')};
function route() {
  var hash = location.hash.replace(/^#\\/?/, '');
  var parts = hash.split('?');
  var path = parts[0].split('/');
  var query = new URLSearchParams(parts[1] || '');
  return { key: path[0] === 'questionnaire' ? decodeURIComponent(path[1] || '') : '', driverId: query.get('driverId') || '', sorderId: query.get('sorderId') || '' };
}
function el(tag, text) { var node = document.createElement(tag); if (text) node.textContent = text; return node; }
function render() {
  var r = route();
  var root = document.getElementById('root');
  root.innerHTML = '';
  var q = QUESTIONNAIRES.find(function (x) { return x.key === r.key; });
  if (!q) { root.appendChild(el('h1', '问卷不存在')); root.appendChild(el('p', '请返回应用并点击“跳过”。')); return; }
  root.appendChild(el('h1', q.title));
  root.appendChild(el('p', '订单 ' + r.sorderId)).className = 'muted';
  q.questions.forEach(function (question) {
    var card = el('div'); card.className = 'card';
    card.appendChild(el('div', question.text));
    question.choices.forEach(function (choice, index) {
      var label = el('label'); label.style.display = 'block';
      var input = document.createElement('input'); input.type = 'radio'; input.name = question.id; input.value = choice;
      if (index === 0) input.checked = true;
      label.appendChild(input); label.appendChild(document.createTextNode(' ' + choice));
      card.appendChild(label);
    });
    root.appendChild(card);
  });
  var status = el('p'); status.id = 'status';
  var submit = el('button', '提交问卷'); submit.id = 'submit';
  submit.onclick = function () {
    var answers = {};
    q.questions.forEach(function (question) { var picked = document.querySelector('input[name="' + question.id + '"]:checked'); answers[question.id] = picked ? picked.value : null; });
    submit.disabled = true; status.textContent = '正在提交…';
    fetch('../questionnaire/answers', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ key: q.key, driverId: r.driverId, sorderId: r.sorderId, answers: answers }) })
      .then(function (res) { return res.json().then(function (body) { return { ok: res.ok, body: body }; }); })
      .then(function (reply) {
        if (!reply.ok) { submit.disabled = false; status.textContent = reply.body.msg || '提交失败'; return; }
        status.textContent = '感谢您的反馈';
        appBridge.send({ result: true });
      })
      .catch(function () { submit.disabled = false; status.textContent = '网络异常，请重试'; });
  };
  root.appendChild(submit); root.appendChild(status);
}
window.addEventListener('hashchange', render);
render();
`;
  return page('服务问卷', '<div id="root"></div>', script);
}
