// The sign-in form drawn into the web page at build time: the page shows it, and it takes input,
// while the app's scripts load and run; the app then takes over what was typed
// (src/platform/preparedLogin.web.ts). It is the app's own form, drawn by the export itself in
// Chromium at a phone's width and copied out of the page with the styles it uses.
import { serveStatic } from '../staticServer.mjs';

export const PREPARED_ID = 'hr-prepared-login';
export const PREPARED_STYLE_ID = 'hr-prepared-login-style';
const ROOT_DIV = '<div id="root"></div>';
// Around the form on a wide window: the grey around the app's column (src/shell/AppColumn.tsx).
// The form itself keeps to the column by the Login screen's own styles.
const SURROUND = '#eef0f3';

/**
 * Run in the page, once the app shows its sign-in form: that screen's markup, without the test
 * ids that the app's own copy carries, its fields and buttons marked for the take-over; and the
 * style rules the app has written that it uses (react-native-web's classes and the font faces).
 */
function copyLoginScreen() {
  const screen = document.querySelector('[data-testid="screen-Login"]');
  const copy = screen.cloneNode(true);
  for (const el of [copy, ...copy.querySelectorAll('[data-testid]')]) {
    if (el.tagName === 'INPUT') el.setAttribute('data-hr-field', el.getAttribute('data-testid'));
    el.removeAttribute('data-testid');
  }
  // Buttons with a label (the PIN's eye has none, and does nothing until the app runs).
  for (const button of copy.querySelectorAll('[role="button"]')) {
    const label = button.textContent.trim();
    if (label) button.setAttribute('data-hr-press', label);
  }
  const used = new Set();
  for (const el of [copy, ...copy.querySelectorAll('[class]')])
    for (const name of el.classList) used.add(name);
  // A class rule is kept when the form has every class it names; other rules (font faces, the
  // sheet's group markers) are kept as they are.
  const needed = (rule) =>
    !(rule instanceof CSSStyleRule) ||
    [...rule.selectorText.matchAll(/\.([\w-]+)/g)].every(([, name]) => used.has(name));
  const rules = [];
  for (const sheet of document.styleSheets) {
    if (!(sheet.ownerNode instanceof HTMLStyleElement) || sheet.ownerNode.id === 'expo-reset')
      continue;
    for (const rule of sheet.cssRules) if (needed(rule)) rules.push(rule.cssText);
  }
  return { markup: copy.outerHTML, css: rules.join('\n') };
}

/** Draws the export in `dir` in Chromium and copies its sign-in form out. */
export async function captureLogin(dir, executablePath) {
  const { chromium } = await import('@playwright/test');
  const site = await serveStatic(dir);
  const browser = await chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    // The phone width of the journeys; the form is laid out by the browser at any other.
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(site.url);
    // A test build waits for the push service, which its bridge plays.
    const bridge = await page.evaluate(() => 'hrTestBridge' in globalThis);
    if (bridge) await page.evaluate(() => globalThis.hrTestBridge.pushIds({ userId: 'web-build' }));
    await page
      .locator('[data-testid="screen-Login"] input[data-testid="NIK"]')
      .waitFor({ state: 'visible', timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState('networkidle');
    return await page.evaluate(copyLoginScreen);
  } finally {
    await browser.close();
    await site.close();
  }
}

/** The page with the copied form over the app's root, and its styles in the head. */
export function withPreparedLogin(html, { markup, css }) {
  if (!html.includes(ROOT_DIV)) throw new Error(`the page has no ${ROOT_DIV}`);
  if (!html.includes('</head>')) throw new Error('the page has no </head>');
  // Text in the page's own style element: nothing in it may close the element early.
  const safeCss = css.replace(/<\/style/gi, '<\\/style');
  const style = `<style id="${PREPARED_STYLE_ID}">\n${safeCss}\n#${PREPARED_ID}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;background-color:${SURROUND}}\n</style>`;
  // Without scripts nothing would answer the form: the page's own notice shows instead.
  const noScript = `<noscript><style>#${PREPARED_ID}{display:none}</style></noscript>`;
  const shell = `<div id="${PREPARED_ID}">${markup}</div>`;
  // Replaced by functions: a "$&" or "$'" in the copy must stay as it is.
  return html
    .replace('</head>', () => `${style}\n${noScript}\n</head>`)
    .replace(ROOT_DIV, () => `${ROOT_DIV}\n${shell}`);
}
