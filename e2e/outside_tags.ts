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
