/** The package's own picture routine: the large variant of a picture ("a.jpg" → "a-large.jpg"). */
export function formatImage(address: string): string {
  if (!address) return '';
  const slash = address.lastIndexOf('/') + 1;
  const dot = address.lastIndexOf('.');
  if (dot < slash) return address + '-large';
  return address.substring(0, dot) + '-large' + address.substring(dot);
}
