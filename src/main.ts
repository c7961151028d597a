// The app's entry point. The page draws its own logo and starts its bounce-in
// at the first paint; the app's script (already fetched beside this one) runs
// only after that paint, so its start-up work cannot hold the logo back.

function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    // A page opened in the background paints nothing: start at once there.
    if (document.visibilityState === 'hidden') return resolve();
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

void afterFirstPaint()
  .then(() => import('./app_start'))
  .then(
    ({ main }) => main(),
    (error: unknown) => {
      // The app's own script could not be read: say so rather than leave the logo up.
      console.error(`VelaAppLogger:SEVERE:  ${String(error)}`);
      document.getElementById('boot-splash')?.remove();
      const box = document.createElement('div');
      box.setAttribute('role', 'alert');
      box.style.cssText = 'padding:48px 24px;font:15px/1.6 sans-serif;color:#1d2b36';
      box.textContent = '应用无法启动';
      document.getElementById('app')?.replaceChildren(box);
    },
  );
