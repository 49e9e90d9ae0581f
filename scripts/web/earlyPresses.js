// Loaded by the page before the app's scripts (scripts/web/prerender.mjs): keeps the last button
// of the drawn form pressed (click, or Enter / Space on it) before the app can answer it; the app
// takes it when it takes over the page (src/platform/earlyPresses.web.ts).
(() => {
  const kept = { button: null, stop: null };
  const buttonOf = (target) => {
    return target && target.closest ? target.closest('#root [role="button"]') : null;
  };
  const onClick = (e) => {
    kept.button = buttonOf(e.target) || kept.button;
  };
  const onKey = (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const button = buttonOf(e.target);
    if (!button || button !== e.target) return;
    e.preventDefault();
    kept.button = button;
  };
  document.addEventListener('click', onClick, true);
  document.addEventListener('keydown', onKey, true);
  kept.stop = function () {
    document.removeEventListener('click', onClick, true);
    document.removeEventListener('keydown', onKey, true);
  };
  window.__hrEarlyPresses = kept;
})();
