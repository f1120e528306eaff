import { escapeHtml } from './escapeHtml';

describe('escapeHtml', () => {
  it.each([
    ['Plain Name Ltd.', 'Plain Name Ltd.'],
    ['Smith & Sons', 'Smith &amp; Sons'],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['O\'Neil "Apps"', 'O&#39;Neil &quot;Apps&quot;'],
    // Already-escaped text is escaped again: the input is a setting, not markup.
    ['&amp;', '&amp;amp;'],
    ['', ''],
  ])('%j becomes %j', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});
