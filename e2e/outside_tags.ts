// Small stand-ins for the outside services' page scripts. Each keeps the real script's page API and
// reports every call it gets to its own host, where the journey's route handler records it.

/** The second analytics service's tag: takes the queued calls, confirms goals, and reports each call. */
export const fakeMetricaTag = `(function () {
  function report(args) {
    navigator.sendBeacon('https://mc.yandex.ru/watch/fake', JSON.stringify(args.filter(function (a) { return typeof a !== 'function'; })));
  }
  var queued = (window.ym && window.ym.a) || [];
  window.ym = function () {
    var args = Array.prototype.slice.call(arguments);
    report(args);
    if (args[1] === 'reachGoal' && typeof args[4] === 'function') setTimeout(args[4]);
  };
  queued.forEach(function (args) { window.ym.apply(null, args); });
})();`;

/**
 * The consent platform: the standard consent API over a plain form with one button, shown at once
 * (as to a user the rule applies to) and again on request.
 */
export const fakeConsentPlatform = `(function () {
  function report(call) {
    navigator.sendBeacon('https://fundingchoicesmessages.google.com/fake-calls', JSON.stringify(call));
  }
  var listeners = [];
  var state = { gdprApplies: true, eventStatus: 'cmpuishown', tcString: 'fake' };
  function notify() {
    listeners.forEach(function (listener) { listener.callback(Object.assign({ listenerId: listener.id }, state), true); });
  }
  var form = document.createElement('div');
  form.setAttribute('data-fake-consent-form', '');
  form.style.cssText = 'position:fixed;left:0;right:0;bottom:0;z-index:99999;background:#fff;color:#000;padding:24px;font:16px sans-serif';
  form.textContent = 'Consent form ';
  var accept = document.createElement('button');
  accept.textContent = 'Accept';
  form.appendChild(accept);
  function show() {
    document.body.appendChild(form);
    state = Object.assign({}, state, { eventStatus: 'cmpuishown' });
    notify();
  }
  accept.addEventListener('click', function () {
    form.remove();
    state = Object.assign({}, state, { eventStatus: 'useractioncomplete' });
    report(['accepted']);
    notify();
  });
  window.__tcfapi = function (command, version, callback, parameter) {
    report(['__tcfapi', command, version]);
    if (command === 'addEventListener') {
      var id = listeners.length + 1;
      listeners.push({ id: id, callback: callback });
      callback(Object.assign({ listenerId: id }, state), true);
    } else if (command === 'removeEventListener') {
      listeners = listeners.filter(function (listener) { return listener.id !== parameter; });
      callback(true, true);
    }
  };
  var fc = (window.googlefc = window.googlefc || {});
  fc.showRevocationMessage = function () {
    report(['showRevocationMessage']);
    show();
  };
  var queued = fc.callbackQueue || [];
  fc.callbackQueue = { push: function (entry) { if (typeof entry === 'function') entry(); } };
  queued.forEach(function (entry) { fc.callbackQueue.push(entry); });
  show();
})();`;
