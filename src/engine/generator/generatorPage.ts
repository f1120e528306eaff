import { JSSHA_SOURCE } from './generated/jsshaSource';
import { GENERATOR_SCRIPT } from './generatorScript';

// The page may load nothing and run only its own inline scripts, so it never
// reaches the network.
const CONTENT_SECURITY_POLICY = "default-src 'none'; script-src 'unsafe-inline'";

/** The whole generator page: the keyed-hash library first, then the generator. */
export function createHtmlContent(): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">`,
    `<script>${JSSHA_SOURCE}</script>`,
    '</head>',
    '<body>',
    `<script>${GENERATOR_SCRIPT}</script>`,
    '</body>',
    '</html>',
  ].join('\n');
}

export const htmlContent = createHtmlContent();
