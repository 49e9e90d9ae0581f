/*
 * Checks withPrerenderedPage as a function from strings to a string, with a made-up render in
 * place of the bundled one. Importing prerender.mjs builds nothing, since its command-line step
 * runs only when that file is the script Node was started with. The cases share one page, render
 * and script address, and vary them by spreading into new objects.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withPrerenderedPage } from './prerender.mjs';

/**
 * The expo-reset rule and the later `#root{display:none}` have equal specificity, so the hiding
 * rule wins by coming last in the head. The notice sits outside the root and therefore stays
 * visible.
 */
const PAGE = `<!DOCTYPE html><html><head><title>x</title><style id="expo-reset">#root{display:flex}</style></head>
<body><noscript>You need to enable JavaScript to run this app.</noscript><div id="root"></div><script src="/index.js" defer></script></body></html>`;
const rendered = {
  markup: '<div class="r-1"><input placeholder="Enter NIK"/></div>',
  sheet: { id: 'react-native-stylesheet', textContent: '.r-1{flex:1}' },
  fonts: { id: 'expo-generated-fonts', css: '@font-face{font-family:"PTSans-Regular"}' },
};
const PRESS = '/_expo/static/js/web/earlyPresses-abc.js';

describe('the page with the first screen drawn at build time', () => {
  it('puts the render in the root and its styles, faces and press keeper in the head', () => {
    const html = withPrerenderedPage(PAGE, rendered, PRESS);
    const head = html.slice(0, html.indexOf('</head>'));
    assert.ok(html.includes(`<div id="root">${rendered.markup}</div>`));
    // By the ids the app's libraries look for, so that they go on with them.
    assert.ok(head.includes('<style id="react-native-stylesheet">.r-1{flex:1}</style>'));
    assert.ok(head.includes(`<style id="expo-generated-fonts">${rendered.fonts.css}</style>`));
    assert.ok(head.includes(`<script src="${PRESS}" async></script>`));
    // Before the app's own scripts, which stay as they were.
    assert.ok(html.indexOf(PRESS) < html.indexOf('/index.js'));
    assert.ok(html.includes('<script src="/index.js" defer></script>'));
    // Hidden where scripts do not run.
    assert.ok(head.includes('<noscript><style>#root{display:none}</style></noscript>'));
  });

  it('writes the same page for the same render', () => {
    assert.equal(
      withPrerenderedPage(PAGE, rendered, PRESS),
      withPrerenderedPage(PAGE, structuredClone(rendered), PRESS),
    );
  });

  it("keeps the render as it is, replacement patterns such as $& and $' included", () => {
    // Markup and style text go in through separate replace calls, so both carry a pattern: `$&`
    // would become the root div in one and `</head>` in the other.
    const odd = {
      ...rendered,
      markup: "<b>$&$'$1</b>",
      sheet: { ...rendered.sheet, textContent: '.a::after{content:"$&"}' },
    };
    const html = withPrerenderedPage(PAGE, odd, PRESS);
    assert.ok(html.includes(odd.markup));
    assert.ok(html.includes(odd.sheet.textContent));
  });

  it('lets no style text close its element', () => {
    const sheet = { ...rendered.sheet, textContent: '.a{content:"</style><script>"}' };
    const html = withPrerenderedPage(PAGE, { ...rendered, sheet }, PRESS);
    // The press script's own tag has a src attribute, so this exact text could come only from the
    // style sheet.
    assert.ok(!html.includes('</style><script>'));
    assert.ok(html.includes('.a{content:"<\\/style><script>"}'));
  });

  it('leaves the faces out when the render used none', () => {
    // Null fonts give an empty entry, which is filtered out before the head lines are joined.
    const html = withPrerenderedPage(PAGE, { ...rendered, fonts: null }, PRESS);
    assert.ok(!html.includes('expo-generated-fonts'));
  });

  // `as const` keeps each row a tuple, so page and render keep separate types when destructured.
  for (const [name, page, render] of [
    ['no root element', PAGE.replace('<div id="root"></div>', ''), rendered],
    ['no head', PAGE.replace('</head>', ''), rendered],
    ['an empty render', PAGE, { ...rendered, markup: '' }],
  ] as const) {
    it(`refuses ${name}`, () => assert.throws(() => withPrerenderedPage(page, render, PRESS)));
  }
});
