/**
 * Script of a page that a web view shows on its way back to the app: it posts
 * `{"type":"NAVIGATION","url":…}` with the page's address to the phone's web view, or, inside a
 * browser frame whose parent cannot read a cross-origin address, to the parent once per allowed
 * origin. The browser delivers a message only to a parent of exactly its target origin, so no
 * other embedding page ever receives the address (and the code it carries).
 */
export function navigationRelayScript(parentOrigins: readonly string[]): string {
  // "<" is escaped so that no origin text can end the script element.
  const origins = JSON.stringify(parentOrigins).replace(/</g, '\\u003c');
  return `(function () {
  var message = JSON.stringify({ type: 'NAVIGATION', url: location.href });
  var phoneView = window.ReactNativeWebView;
  if (phoneView && typeof phoneView.postMessage === 'function') {
    phoneView.postMessage(message);
    return;
  }
  if (window.parent === window) return;
  var origins = ${origins};
  for (var i = 0; i < origins.length; i++) window.parent.postMessage(message, origins[i]);
})();`;
}
