/**
 * The player's stylesheet is built as its own file (angular.json styles, not
 * injected) and linked once when a player screen first opens, so it stays out of the
 * start-up download.
 */
export function ensurePlayerStyles(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById('video-js-styles')) return;
  const link = doc.createElement('link');
  link.id = 'video-js-styles';
  link.rel = 'stylesheet';
  link.href = 'video-js.css';
  doc.head.appendChild(link);
}
