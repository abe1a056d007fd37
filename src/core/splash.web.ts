/** The root's first layout: the first frame is ready, so the page's launch screen gives way. */
export function hideSplash(): void {
  document.getElementById('splash')?.remove();
}
