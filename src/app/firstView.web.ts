/**
 * Takes away the page's own first view (public/index.html: Login's logo, drawn before the script
 * runs), which stands beneath the app's root and is covered by the first screen. Called once that
 * screen is drawn; the view goes a frame later, when the browser is idle, so the browser has
 * counted its paint by then. Gone within the same task as React's first commit, the paint could
 * be lost, and the page's largest paint became the app's own logo, drawn after the script.
 */
export function releaseFirstView(): void {
  const view = document.getElementById('first-view');
  if (!view) return;
  const whenIdle = (run: () => void) =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(run, { timeout: 1000 })
      : setTimeout(run, 0);
  requestAnimationFrame(() => whenIdle(() => view.remove()));
}
