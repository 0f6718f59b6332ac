import { useEffect, useState } from 'react';
import { loadSanitizer, markupFreeHtml } from '../../platform/html_text';

/**
 * The shop's markup as it may be shown: a text without markup at once; one with markup once the
 * sanitiser has loaded, nothing until then (never the markup unsanitised).
 */
export function useShownHtml(html: string): string {
  const plain = markupFreeHtml(html);
  const [sanitized, setSanitized] = useState<{ of: string; html: string } | null>(null);
  useEffect(() => {
    if (plain !== null) return;
    let live = true;
    void loadSanitizer().then((sanitize) => live && setSanitized({ of: html, html: sanitize(html) }));
    return () => {
      live = false;
    };
  }, [html, plain]);
  if (plain !== null) return plain;
  return sanitized?.of === html ? sanitized.html : '';
}
