// The hidden pages' side of the page host: `postToHost(type, data)` in page
// script text. Plain ES5, with no backslash, backtick or "${", since it is
// inlined into the pages' script template literals.
export const POST_TO_HOST_SCRIPT = `
function postToHost(type, data) {
  var text = JSON.stringify({ type: type, data: data });
  if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
    window.ReactNativeWebView.postMessage(text);
  } else if (window.parent && window.parent !== window) {
    // Web build: a sandboxed srcdoc frame has an opaque origin, so no narrower
    // target can be named; the host checks event.source.
    window.parent.postMessage(text, '*');
  }
}
`;
