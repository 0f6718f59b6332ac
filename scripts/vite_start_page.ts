// The start page paints the splash itself: the logo goes into index.html inline, and the build adds
// early fetches of what the start-up needs next (the SQLite engine, the view tree), so they load
// while the splash shows instead of one after another.
import { readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin } from 'vite';

export function startPage({ logo, appName }: { logo: string; appName: () => string }): Plugin {
  let base = '/';
  return {
    name: 'zupo-start-page',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const svg = readFileSync(logo, 'utf8')
          .trim()
          .replace('<svg ', `<svg class="splash-logo" role="img" aria-label="${escapeAttribute(appName())}" `);
        const page = html.replace('<!--logo-->', svg);
        if (!ctx.bundle) return page;
        const tags: HtmlTagDescriptor[] = [];
        const seen = new Set<string>();
        const add = (fileName: string, attrs: Record<string, string | boolean>) => {
          if (seen.has(fileName)) return;
          seen.add(fileName);
          tags.push({ tag: 'link', attrs: { ...attrs, href: base + fileName }, injectTo: 'head' });
        };
        for (const item of Object.values(ctx.bundle)) {
          // sql.js fetches its engine with credentials "same-origin", which a crossorigin preload matches.
          if (item.type === 'asset' && /sql-wasm.*\.wasm$/.test(item.fileName))
            add(item.fileName, { rel: 'preload', as: 'fetch', type: 'application/wasm', crossorigin: true });
        }
        const chunks = new Map(
          Object.values(ctx.bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])),
        );
        const preloadChunk = (fileName: string) => {
          const chunk = chunks.get(fileName);
          if (!chunk || chunk.isEntry || seen.has(fileName)) return;
          add(fileName, { rel: 'modulepreload', crossorigin: true });
          for (const css of chunk.viteMetadata?.importedCss ?? []) add(css, { rel: 'preload', as: 'style', crossorigin: true });
          chunk.imports.forEach(preloadChunk);
        };
        for (const chunk of chunks.values())
          if (chunk.facadeModuleId?.replace(/\\/g, '/').endsWith('/src/app.tsx')) preloadChunk(chunk.fileName);
        return { html: page, tags };
      },
    },
  };
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
