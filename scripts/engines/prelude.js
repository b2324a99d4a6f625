// What the Hermes command-line engine lacks and the benchmarks use, supplied only where it is
// missing (Node has all of it). The phone's Hermes has Intl; this build of the command-line
// engine does not, so Persian collation stands in as code-unit order here.
(function (g) {
  if (typeof g.console === 'undefined') {
    const text = function (a) {
      return a && a.stack ? a.stack : String(a);
    };
    const log = function () {
      print(Array.prototype.map.call(arguments, text).join(' '));
    };
    g.console = { log: log, warn: log, error: log };
  }
  if (typeof g.performance === 'undefined') {
    g.performance = {
      now: function () {
        return Date.now();
      },
    };
  }
  if (typeof g.process === 'undefined') {
    g.process = {
      env: {},
      exit: function (code) {
        throw new Error('exit ' + code);
      },
    };
  }
  if (typeof g.Intl === 'undefined') {
    const Collator = function () {};
    Collator.prototype.compare = function (a, b) {
      return a < b ? -1 : a > b ? 1 : 0;
    };
    g.Intl = { Collator: Collator };
  }
  if (typeof Promise.allSettled !== 'function') {
    Promise.allSettled = function (list) {
      return Promise.all(
        Array.prototype.map.call(list, function (p) {
          return Promise.resolve(p).then(
            function (value) {
              return { status: 'fulfilled', value: value };
            },
            function (reason) {
              return { status: 'rejected', reason: reason };
            },
          );
        }),
      );
    };
  }
})(typeof globalThis !== 'undefined' ? globalThis : this);
