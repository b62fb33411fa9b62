/*
 * Gives `scopeRule` one CSS rule at a time with the scope `#p` and compares the returned text
 * exactly, spacing included. Style rules gain the prefix on each selector, also inside a media
 * query, while the document's own rules, faces and keyframes come back as given.
 */
import { scopeRule } from './scopeRule';

describe('scopeRule', () => {
  // A media query is rebuilt on one line, its inner rules joined by single spaces; keyframes are
  // only trimmed at the ends, so their inner line breaks must survive.
  it.each([
    ['a class', '.r-1awozwy { align-items: center; }', '#p .r-1awozwy { align-items: center; }'],
    [
      'each selector of a list',
      'a:hover > .x, button:hover > .x { opacity: 1; }',
      '#p a:hover > .x, #p button:hover > .x { opacity: 1; }',
    ],
    [
      'a comma inside brackets or quotes',
      '[aria-label="a, b"], :is(.a, .b) { color: red; }',
      '#p [aria-label="a, b"], #p :is(.a, .b) { color: red; }',
    ],
    ['a rule of the document', 'html { text-size-adjust: 100%; }', 'html { text-size-adjust: 100%; }'],
    [
      'the rules inside a media query',
      '@media (forced-colors: active) {\n  header, [role="banner"] { forced-color-adjust: none; }\n  .a { color: red; }\n}',
      '@media (forced-colors: active) { #p header, #p [role="banner"] { forced-color-adjust: none; } #p .a { color: red; } }',
    ],
    [
      'a face',
      '@font-face { font-family: "Lato regular Arial"; src: local("Arial"); }',
      '@font-face { font-family: "Lato regular Arial"; src: local("Arial"); }',
    ],
    [
      'keyframes',
      '@keyframes r-11cv4x { \n  0% { transform: rotate(0deg); }\n  100% { transform: rotate(360deg); }\n}',
      '@keyframes r-11cv4x { \n  0% { transform: rotate(0deg); }\n  100% { transform: rotate(360deg); }\n}',
    ],
  ])('%s', (_case, rule, scoped) => {
    expect(scopeRule(rule, '#p')).toBe(scoped);
  });
});
