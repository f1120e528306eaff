const REPLACEMENT_CHARACTER = '\uFFFD';

// String.prototype.toWellFormed is missing on some engines (Hermes among them).
function toWellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.charAt(i) + text.charAt(i + 1);
        i++;
      } else {
        out += REPLACEMENT_CHARACTER;
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += REPLACEMENT_CHARACTER;
    } else {
      out += text.charAt(i);
    }
  }
  return out;
}

/**
 * Encodes an issuer or account name for a key URI label or parameter: UTF-8
 * bytes as upper-case %XX, except A-Z a-z 0-9 - _ . ! ~ * ' ( ). So ":" inside
 * a name becomes %3A and the label's own ":" stays the only separator.
 */
export function encodeKeyUriComponent(text: string): string {
  // Lone surrogates (half an emoji from a text field) would make encodeURIComponent throw.
  return encodeURIComponent(toWellFormed(text));
}
