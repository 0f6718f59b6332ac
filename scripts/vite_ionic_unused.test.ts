/*
 * Checks the marking of unused Ionic parts against the installed package's real text, then against
 * a module that has none of them.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { markUnusedIonicParts } from './vite_ionic_unused';

const ionicReact = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('markUnusedIonicParts', () => {
  it('finds every part in the installed Ionic and leaves a module that still parses', () => {
    const { code, missing } = markUnusedIonicParts(ionicReact);
    // An empty list means that each class and call was matched as text, so an Ionic release that
    // words one differently fails here.
    expect(missing).toEqual([]);
    expect(() => parseAst(code)).not.toThrow();
    // The class sits inside an arrow function because the pure mark applies to a call, not to a
    // class declaration.
    expect(code).toContain('const IonBackButton = /*@__PURE__*/ (() => class IonBackButton extends React.Component {');
    expect(code).toContain('const IonNavInner = /*@__PURE__*/ createReactComponent(');
    // What the app uses stays as it was.
    expect(code).toContain('\nclass IonRouterOutletContainer extends React.Component {');
  });

  it('names what it cannot find and changes nothing else', () => {
    const { code, missing } = markUnusedIonicParts('export const x = 1;\n');
    expect(code).toBe('export const x = 1;\n');
    // A class is listed by its bare name, a call by the whole text searched for.
    expect(missing).toContain('IonTabs');
    expect(missing).toContain('const IonNav = createForwardRef(');
  });
});
