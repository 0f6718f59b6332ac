import { describe, expect, it } from 'vitest';
import { appTheme } from './theme';

const doc = (setting: unknown) => ({ Setting: setting, TabBar: [] });

describe('appTheme', () => {
  it('is the light theme with its own primary until the layout document is there, even when dark', () => {
    const { theme, primary } = appTheme(null, true);
    expect([theme.brightness, theme.primary, primary]).toEqual(['light', 0xfffcfcff, undefined]);
  });

  it('takes the brand colour of the document, in the chosen brightness', () => {
    const { theme, primary } = appTheme(doc({ MainColor: '#3fc1be' }), true);
    expect([theme.brightness, primary]).toEqual(['dark', 0xff3fc1be]);
  });

  it.each([
    ['no "Setting"', { TabBar: [] }],
    ['a "Setting" that is no map', doc('red')],
    ['no "MainColor"', doc({})],
    ['a "MainColor" that is no text', doc({ MainColor: 5 })],
    ['a "MainColor" that is no colour', doc({ MainColor: 'red' })],
  ])('keeps the theme own primary for %s', (_name, config) => {
    expect(appTheme(config, false)).toEqual({ theme: appTheme(null, false).theme });
  });
});
