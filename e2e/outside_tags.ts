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

/** The first ad network's publisher tag: every displayed slot gets a labelled test ad after a tick. */
export const fakePublisherTag = `(function () {
  function report(call) {
    navigator.sendBeacon('https://securepubads.g.doubleclick.net/fake-calls', JSON.stringify(call));
  }
  var tag = (window.googletag = window.googletag || { cmd: [] });
  var listeners = [];
  var slots = [];
  var privacy = null;
  function render(slot) {
    setTimeout(function () {
      var element = document.getElementById(slot.id);
      if (!element) return;
      var size = slot.size === 'fluid' ? [element.clientWidth, 120] : slot.size;
      var ad = document.createElement('div');
      ad.setAttribute('data-fake-ad', slot.path);
      ad.textContent = 'Test ad ' + slot.path;
      ad.style.cssText = 'box-sizing:border-box;width:' + size[0] + 'px;height:' + size[1] + 'px;background:#3a3f47;color:#fff;font:12px sans-serif;padding:8px';
      element.replaceChildren(ad);
      report(['rendered', slot.path, slot.size, privacy]);
      listeners.forEach(function (listener) { listener({ slot: slot, isEmpty: false }); });
    });
  }
  var service = {
    addEventListener: function (type, listener) { if (type === 'slotRenderEnded') listeners.push(listener); return service; },
    setPrivacySettings: function (settings) { privacy = settings; return service; },
    setForceSafeFrame: function (isForced) { report(['setForceSafeFrame', isForced]); return service; },
    refresh: function (list) { (list || slots).forEach(render); },
  };
  tag.pubads = function () { return service; };
  tag.enableServices = function () { report(['enableServices']); };
  tag.defineSlot = function (path, size, id) {
    report(['defineSlot', path, size]);
    var slot = { path: path, size: size, id: id, addService: function () { return slot; } };
    slots.push(slot);
    return slot;
  };
  tag.display = function (id) { slots.filter(function (slot) { return slot.id === id; }).forEach(render); };
  tag.destroySlots = function (list) {
    slots = slots.filter(function (slot) { return (list || slots).indexOf(slot) < 0; });
    return true;
  };
  var queued = tag.cmd;
  tag.cmd = { push: function (command) { command(); return 1; } };
  queued.forEach(function (command) { command(); });
})();`;

/** The second ad network's web script: every rendered block gets a labelled test ad after a tick. */
export const fakeYandexAdsTag = `(function () {
  function report(call) {
    navigator.sendBeacon('https://yandex.ru/fake-calls', JSON.stringify(call));
  }
  window.Ya = { Context: { AdvManager: { render: function (options) {
    report(['render', options.blockId, !!options.darkTheme]);
    setTimeout(function () {
      var element = document.getElementById(options.renderTo);
      if (!element) { if (options.onError) options.onError({ type: 'error' }); return; }
      var ad = document.createElement('div');
      ad.setAttribute('data-fake-ad', options.blockId);
      ad.textContent = 'Test ad ' + options.blockId;
      ad.style.cssText = 'height:100px;background:#3a3f47;color:#fff;font:12px sans-serif;padding:8px';
      element.replaceChildren(ad);
      if (options.onRender) options.onRender({ product: 'direct' });
    });
  } } } };
  var queued = window.yaContextCb || [];
  window.yaContextCb = { push: function (callback) { callback(); } };
  queued.forEach(function (callback) { callback(); });
})();`;
