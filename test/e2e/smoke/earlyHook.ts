// A script the smoke test puts in front of the page's own: it keeps every error the page meets
// (thrown, rejected, written to the console, a script or picture that failed to load) and every
// audio context the page makes, in `window.smokeSeen`. Plain JavaScript, as the page runs it.
export const EARLY_HOOK = `(() => {
  const seen = { errors: [], audioContexts: [] };
  window.smokeSeen = seen;
  const text = (v) => (v instanceof Error ? v.name + ': ' + v.message + (v.stack ? '\\n' + v.stack : '') : String(v));
  window.addEventListener(
    'error',
    (e) => {
      if (e.target && e.target !== window) seen.errors.push('failed to load: ' + (e.target.src || e.target.href || e.target.tagName));
      else seen.errors.push('uncaught: ' + text(e.error || e.message));
    },
    true,
  );
  window.addEventListener('unhandledrejection', (e) => seen.errors.push('unhandled rejection: ' + text(e.reason)));
  const write = console.error.bind(console);
  console.error = (...parts) => {
    seen.errors.push(parts.map(text).join(' '));
    write(...parts);
  };
  const Base = window.AudioContext || window.webkitAudioContext;
  if (Base) {
    const Watched = class extends Base {
      constructor(opts) {
        super(opts);
        seen.audioContexts.push(this);
      }
    };
    window.AudioContext = Watched;
    if (window.webkitAudioContext) window.webkitAudioContext = Watched;
  }
})();`;

/** The query that asks the test server for the page with the hook in front (drivers without a preload script). */
export const EARLY_HOOK_QUERY = 'smoke-hook';
