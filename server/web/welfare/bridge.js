// The page side of the app bridge: calls go to the app by postMessage on the method's channel, the app's
// answers and calls come back as messages that run appCallJsFunction. Only the framing app is talked to.
(function () {
  'use strict';
  var appOrigin = document.querySelector('meta[name="app-origin"]').getAttribute('content');
  var pending = {};
  var listeners = {};

  function requestId() {
    return crypto.randomUUID().replace(/-/g, '');
  }

  // The apostrophe is escaped too, as the app does, so the text could sit inside a quoted argument.
  function encode(message) {
    return encodeURIComponent(JSON.stringify(message)).replace(/'/g, '%27');
  }

  window.appCallJsFunction = function (text) {
    var message = JSON.parse(decodeURIComponent(text));
    var waiting = pending[message.requestId];
    if (message.bridgeType === 'appResponseJs' && waiting) {
      delete pending[message.requestId];
      waiting(message.data || {});
      return;
    }
    var listener = listeners[message.methodName];
    if (listener) listener(message.data || {});
  };

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || data.call !== 'appCallJsFunction' || typeof data.message !== 'string') return;
    window.appCallJsFunction(data.message);
  });

  window.hostkitBridge = {
    /** Posts a call; with a reply wanted, resolves with the reply's data (never when none comes). */
    call: function (methodName, data, wantsReply) {
      var id = requestId();
      var message = { methodName: methodName, requestId: id, bridgeType: 'jsCallApp', data: data || {} };
      var reply = wantsReply
        ? new Promise(function (resolve) {
            pending[id] = resolve;
          })
        : Promise.resolve(undefined);
      window.parent.postMessage({ channel: methodName, message: encode(message) }, appOrigin);
      return reply;
    },
    /** Hears the app's calls of one method. */
    on: function (methodName, listener) {
      listeners[methodName] = listener;
    },
  };
})();
