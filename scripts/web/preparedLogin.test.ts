/*
 * Feeds withPreparedLogin a tiny page and a hand-written capture, then inspects the returned
 * string by position and exact text; no browser is launched. The page and capture are shared and
 * left unchanged, so cases that need other input build their own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PREPARED_ID, PREPARED_STYLE_ID, withPreparedLogin } from './preparedLogin.mjs';

const PAGE = `<!DOCTYPE html><html><head><title>x</title></head>
<body><div id="root"></div><script src="/index.js" defer></script></body></html>`;
const capture = {
  markup: '<div class="a"><input placeholder="Enter NIK"></div>',
  css: '.a{flex:1}',
};

describe('the page with the drawn sign-in form', () => {
  it('puts the form right after the root, before the scripts, and its styles in the head', () => {
    const html = withPreparedLogin(PAGE, capture);
    const head = html.slice(0, html.indexOf('</head>'));
    assert.match(head, new RegExp(`<style id="${PREPARED_STYLE_ID}">\\n\\.a\\{flex:1\\}`));
    const form = `<div id="${PREPARED_ID}">${capture.markup}</div>`;
    const at = html.indexOf(form);
    // A form that was not found gives -1, which fails here too, so this also proves the form is
    // present.
    assert.ok(at > html.indexOf('<div id="root"></div>'));
    assert.ok(at < html.indexOf('<script'));
    // Hidden where scripts do not run.
    assert.ok(head.includes(`<noscript><style>#${PREPARED_ID}{display:none}</style></noscript>`));
  });

  it("keeps the copy as it is, replacement patterns such as $& and $' included", () => {
    // As a plain replacement string, `$&` in the markup would turn into the matched root div.
    const odd = { markup: "<b>$&$'$1</b>", css: '.a::after{content:"$&"}' };
    const html = withPreparedLogin(PAGE, odd);
    assert.ok(html.includes(odd.markup));
    assert.ok(html.includes(odd.css));
  });

  it('lets no style text close its element', () => {
    const html = withPreparedLogin(PAGE, { ...capture, css: '.a{content:"</style><script>"}' });
    assert.ok(!html.includes('</style><script>'));
    assert.ok(html.includes('.a{content:"<\\/style><script>"}'));
  });

  // Each page lacks one marker only; replace would otherwise return the text without that
  // insertion and raise no error.
  for (const [name, page] of [
    ['no root element', PAGE.replace('<div id="root"></div>', '')],
    ['no head', PAGE.replace('</head>', '')],
  ]) {
    it(`refuses a page with ${name}`, () => assert.throws(() => withPreparedLogin(page, capture)));
  }
});
