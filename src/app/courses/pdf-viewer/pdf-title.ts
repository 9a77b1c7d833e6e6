/** The viewer's title: the given one, else the address after its last "/" or "\". */
export function pdfTitle(address: unknown, title: unknown): string {
  if (typeof title === 'string' && title !== '') return title;
  if (typeof address !== 'string') return '';
  const cut = Math.max(address.lastIndexOf('/'), address.lastIndexOf('\\'));
  return address.slice(cut + 1);
}
