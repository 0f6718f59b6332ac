// Ionic's React package is one module, and a few of its parts are written so that the bundler cannot
// tell they do nothing when unused: classes of React components, and calls that make components. The
// app never uses the tabs, the nav, Ionic's own back button, its icon component (icons are drawn in
// the page) or its animation component, yet they would ship with the start; the last would keep
// Ionic's animation code there, which only the pages' transitions need after the start.
// This marks those parts as free of side effects, so the bundle leaves them out when nothing uses them.
import type { Plugin } from 'vite';

// Component classes, each wrapped in a call marked pure.
const kClasses = ['IonTabs', 'IonTabButton', 'IonTabBarUnwrapped', 'IonBackButton', 'IonIconContainer', 'CreateAnimation'];
// Declarations whose right-hand call is marked pure.
const kCalls = [
  'const IonNavInner = createReactComponent(',
  'const IonNav = createForwardRef(',
  'const IonTabBarContainer = React.memo(',
  'const IonTabBar = createForwardRef(',
  'const IonIcon = createForwardRef(',
];

/** The module's text with the parts above marked; the names of those it did not find. */
export function markUnusedIonicParts(code: string): { code: string; missing: string[] } {
  let out = code;
  const missing: string[] = [];
  for (const name of kClasses) {
    const head = new RegExp(`^class ${name} extends (React\\.(?:Pure)?Component) \\{$`, 'm').exec(out);
    // The class ends at the first closing brace at the start of a line after it.
    const end = head ? out.indexOf('\n}\n', head.index) : -1;
    if (!head || end < 0) {
      missing.push(name);
      continue;
    }
    const body = out.slice(head.index + head[0].length, end);
    out = `${out.slice(0, head.index)}const ${name} = /*@__PURE__*/ (() => class ${name} extends ${head[1]} {${body}\n})();\n${out.slice(end + 3)}`;
  }
  for (const call of kCalls) {
    const at = out.indexOf(call);
    if (at < 0) {
      missing.push(call);
      continue;
    }
    const eq = at + call.indexOf('=') + 2;
    out = `${out.slice(0, eq)}/*@__PURE__*/ ${out.slice(eq)}`;
  }
  return { code: out, missing };
}

export function ionicUnusedParts(): Plugin {
  return {
    name: 'zupo-ionic-unused-parts',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const { code: marked, missing } = markUnusedIonicParts(code);
      // A newer Ionic may be written otherwise: the build goes on with those parts in the bundle.
      if (missing.length > 0) this.warn(`Ionic parts not found, left in the bundle: ${missing.join(', ')}`);
      return { code: marked, map: null };
    },
  };
}
