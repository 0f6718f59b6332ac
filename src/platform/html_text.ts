// Plain text out of the shop's HTML: kept apart from the sanitiser so that reading a title does not load it.

/** The text of an HTML fragment without its tags, character references decoded. */
export function htmlToText(html: string): string {
  if (typeof DOMParser === 'undefined') {
    return html
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/g, ' ')
      .replace(/&amp;/g, '&')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .trim();
  }
  return (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '').trim();
}
