/** A size attribute as a CSS length: bare numbers are pixels, anything else is kept ("50%"). */
function cssLength(value: string): string {
  return /^\d+(\.\d+)?$/.test(value.trim()) ? value.trim() + 'px' : value.trim();
}

/**
 * Question pictures carry their size as width/height attributes; responsive styles
 * would otherwise let them collapse or overflow, so the attributes become the style.
 */
export function sizeImages(root: ParentNode): void {
  root.querySelectorAll('img').forEach((img) => {
    const h = img.getAttribute('height');
    const w = img.getAttribute('width');
    if (h) img.style.height = cssLength(h);
    if (w) img.style.width = cssLength(w);
  });
}
