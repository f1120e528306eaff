import { POST_TO_HOST_SCRIPT } from '@/platform/pageHost/pageBridgeScript';

import { JSQR_SOURCE } from './generated/jsqrSource';

// The page may run only its own inline scripts and read pictures from data
// URLs; it loads nothing and reaches no network.
const CONTENT_SECURITY_POLICY = "default-src 'none'; script-src 'unsafe-inline'; img-src data:";

// Plain ES5 so older WebViews run it. It lives in a template literal and is
// inlined into the page: no closing script tag, backslash, backtick or "${"
// beyond the bridge it takes in.
const DECODER_SCRIPT = `
'use strict';

${POST_TO_HOST_SCRIPT}
function scanQR(base64Image) {
  var image = new Image();
  image.onload = function () {
    var pixels;
    try {
      var canvas = document.getElementById('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      var context = canvas.getContext('2d', { willReadFrequently: true });
      // At natural size: small codes in a large picture must keep their detail.
      context.drawImage(image, 0, 0);
      pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    } catch (error) {
      // A picture of no size or one the canvas cannot take cannot be read.
      postToHost('error', 'Failed to load image');
      return;
    }
    var code = jsQR(pixels.data, pixels.width, pixels.height);
    if (code) {
      postToHost('success', code.data);
    } else {
      postToHost('error', 'No QR code found');
    }
  };
  image.onerror = function () {
    postToHost('error', 'Failed to load image');
  };
  image.src = base64Image;
}

// Android's WebView delivers on document, iOS and the web on window; one
// message must be decoded once even if it reaches both.
var lastEvent = null;

function onHostMessage(event) {
  if (event === lastEvent) return;
  lastEvent = event;
  if (event.source && event.source !== window.parent) return;
  if (typeof event.data !== 'string') return;
  scanQR(event.data);
}

window.addEventListener('message', onHostMessage);
document.addEventListener('message', onHostMessage);
`;

/** The hidden decoder page: finds the QR code in a picture posted to it as a data URL. */
export const QR_SCANNER_HTML = [
  '<!DOCTYPE html>',
  '<html>',
  '<head>',
  '<meta charset="utf-8">',
  `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">`,
  '<title>QR Scanner</title>',
  `<script>${JSQR_SOURCE}</script>`,
  '</head>',
  '<body>',
  '<canvas id="canvas" hidden></canvas>',
  `<script>${DECODER_SCRIPT}</script>`,
  '</body>',
  '</html>',
].join('\n');
