/*
 * Builds the colours for light or dark mode and writes them to the page as CSS custom properties.
 * appTheme turns the layout document and the dark flag into a ThemeData plus an optional brand
 * colour, and applyTheme takes those two values and sets them on the root element. The brand
 * colour travels beside the theme and is never written into it. Colours stay unsigned ARGB numbers
 * until themeCssVariables passes them through argbToCss.
 */
import { argbToCss, HexColor } from './hex_color';

/** The colours of one theme, as 32-bit ARGB values. */
export interface ThemeData {
  /**
   * applyTheme uses this word unchanged as the CSS color-scheme value, so a new member must be a
   * valid keyword there.
   */
  brightness: 'light' | 'dark';
  primary: number;
  accent: number;
  scaffold: number;
  background: number;
  canvas: number;
  card: number;
  primaryLight: number;
  primaryDark: number;
  splash: number;
  focus: number;
  hover: number;
  disabled: number;
  divider: number;
  shadow: number;
  hint: number;
  toggleable: number;
  bottomAppBar: number;
  selectionHandle: number;
  icon: number;
  appBarIcon: number;
  tabLabel: number;
  scheme: {
    primary: number;
    onPrimary: number;
    secondary: number;
    onSecondary: number;
    error: number;
    onError: number;
    background: number;
    onBackground: number;
    surface: number;
    onSurface: number;
  };
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/**
 * Replaces the alpha, dropping any that argb had. The shift turns negative once the alpha reaches
 * 128, and >>> 0 makes it unsigned again: opacity 0.62 gives round(158.1) = 158 = 0x9e, so black
 * becomes 0x9e000000. Opacity must lie between 0 and 1 to fit the eight alpha bits.
 */
const withOpacity = (argb: number, opacity: number) => ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;

// The platform's standard values where a theme keeps them.
const STANDARD_LIGHT = { background: 0xffffffff, toggleable: 0xff2196f3, bottomAppBar: WHITE, grey300: 0xffe0e0e0 };
const STANDARD_DARK = { hint: withOpacity(WHITE, 0.6), icon: WHITE };
/**
 * One object shared by each theme buildDarkTheme returns; changing a field through one of them
 * would change the others too.
 */
const STANDARD_DARK_SCHEME = {
  primary: 0xffbb86fc,
  onPrimary: BLACK,
  secondary: 0xff03dac6,
  onSecondary: BLACK,
  error: 0xffcf6679,
  onError: BLACK,
  background: 0xff121212,
  onBackground: WHITE,
  surface: 0xff121212,
  onSurface: WHITE,
};

function buildLightTheme(): ThemeData {
  return {
    brightness: 'light',
    primary: 0xfffcfcff,
    accent: 0xff546e7a,
    scaffold: 0xfff1f2f3,
    background: STANDARD_LIGHT.background,
    canvas: 0xffe8eff0,
    card: WHITE,
    primaryLight: 0xfff1f2f3,
    primaryDark: STANDARD_LIGHT.grey300,
    splash: 0xfffef1e9,
    focus: 0xff546e7a,
    hover: WHITE,
    disabled: 0xffededed,
    divider: BLACK,
    shadow: withOpacity(0xff9e9e9e, 0.1),
    hint: withOpacity(BLACK, 0.62),
    toggleable: STANDARD_LIGHT.toggleable,
    bottomAppBar: STANDARD_LIGHT.bottomAppBar,
    selectionHandle: BLACK,
    icon: 0xff263238,
    appBarIcon: 0xff546e7a,
    tabLabel: BLACK,
    scheme: {
      primary: 0xff3fc1be,
      onPrimary: 0xff202020,
      secondary: 0xff546e7a,
      onSecondary: 0xff263238,
      error: 0xffe74c3c,
      onError: WHITE,
      background: WHITE,
      onBackground: 0xff263238,
      surface: WHITE,
      onSurface: 0xff263238,
    },
  };
}

function buildDarkTheme(): ThemeData {
  return {
    brightness: 'dark',
    primary: 0xff202020,
    accent: 0xfff4f5f5,
    scaffold: 0xff202020,
    background: 0xff202020,
    canvas: 0xff121212,
    card: 0xff1e1e1e,
    primaryLight: 0xff1e1e1e,
    primaryDark: 0xff202020,
    splash: 0xff202020,
    focus: 0xff343433,
    hover: 0xff343433,
    disabled: 0xff343433,
    divider: WHITE,
    shadow: withOpacity(BLACK, 0.2),
    hint: STANDARD_DARK.hint,
    toggleable: 0xffff1e23,
    bottomAppBar: 0xffff1e23,
    selectionHandle: WHITE,
    icon: STANDARD_DARK.icon,
    appBarIcon: 0xfff4f5f5,
    tabLabel: WHITE,
    scheme: STANDARD_DARK_SCHEME,
  };
}

/**
 * The shell's theme: the light one until the layout document is there, then the light or dark one
 * with the document's brand colour. A "MainColor" that is missing or no colour keeps the theme's own.
 */
export function appTheme(appConfig: Readonly<Record<string, unknown>> | null, darkTheme: boolean): { theme: ThemeData; primary?: number } {
  // darkTheme has no effect here: without a document the result is light even when dark is asked
  // for.
  if (!appConfig) return { theme: buildLightTheme() };
  const theme = darkTheme ? buildDarkTheme() : buildLightTheme();
  const setting = appConfig['Setting'];
  // typeof null is also 'object', so null needs its own test before the property is read.
  const color = setting !== null && typeof setting === 'object' ? (setting as Record<string, unknown>)['MainColor'] : undefined;
  // A number or other non-string counts as missing; with no primary in the result,
  // themeCssVariables falls back to theme.primary.
  if (typeof color !== 'string') return { theme };
  try {
    return { theme, primary: HexColor(color) };
  } catch {
    return { theme };
  }
}

/**
 * The Ionic RGB triple in themeCssVariables spells this value out by hand (0xff, 0x1e, 0x23 is
 * 255, 30, 35), so a change here must be made there too, and in the shade and tint beside it.
 */
const kBrand = 0xffff1e23;

const kRatingStarBorderColor = withOpacity(kBrand, 0.5);

/** The theme as CSS custom properties; Ionic's own variables follow the theme's colours. */
function themeCssVariables(theme: ThemeData, brandPrimary?: number): Record<string, string> {
  const c = argbToCss;
  // Only null or undefined falls back, so a brand colour of 0, fully transparent black, would
  // still be used.
  const primary = brandPrimary ?? theme.primary;
  return {
    '--zupo-primary': c(primary),
    '--zupo-accent': c(theme.accent),
    '--zupo-scaffold': c(theme.scaffold),
    '--zupo-background': c(theme.background),
    '--zupo-canvas': c(theme.canvas),
    '--zupo-card': c(theme.card),
    '--zupo-primary-light': c(theme.primaryLight),
    '--zupo-primary-dark': c(theme.primaryDark),
    '--zupo-splash': c(theme.splash),
    '--zupo-focus': c(theme.focus),
    '--zupo-hover': c(theme.hover),
    '--zupo-disabled': c(theme.disabled),
    '--zupo-divider': c(theme.divider),
    '--zupo-shadow': c(theme.shadow),
    '--zupo-hint': c(theme.hint),
    '--zupo-toggle': c(theme.toggleable),
    '--zupo-bottom-app-bar': c(theme.bottomAppBar),
    '--zupo-selection-handle': c(theme.selectionHandle),
    '--zupo-icon': c(theme.icon),
    '--zupo-app-bar-icon': c(theme.appBarIcon),
    '--zupo-tab-label': c(theme.tabLabel),
    '--zupo-scheme-primary': c(theme.scheme.primary),
    '--zupo-scheme-on-primary': c(theme.scheme.onPrimary),
    '--zupo-scheme-secondary': c(theme.scheme.secondary),
    '--zupo-scheme-error': c(theme.scheme.error),
    '--zupo-scheme-background': c(theme.scheme.background),
    '--zupo-scheme-on-background': c(theme.scheme.onBackground),
    '--zupo-scheme-surface': c(theme.scheme.surface),
    '--zupo-scheme-on-surface': c(theme.scheme.onSurface),
    '--ion-background-color': c(theme.scaffold),
    '--ion-text-color': c(theme.scheme.onBackground),
    // Ionic's own controls (alerts, pickers, segments) speak the brand's red, not the scheme's teal or purple.
    '--ion-color-primary': c(kBrand),
    '--ion-color-primary-rgb': '255, 30, 35',
    '--ion-color-primary-shade': '#e01a1f',
    '--ion-color-primary-tint': '#ff3539',
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-secondary': c(theme.scheme.secondary),
    '--ion-color-danger': c(theme.scheme.error),
    '--ion-item-background': c(theme.card),
    '--ion-card-background': c(theme.card),
    '--ion-toolbar-background': c(primary),
    '--ion-toolbar-color': c(0xff202020),
    '--ion-border-color': c(theme.divider),
    '--zupo-rating-star-border': c(kRatingStarBorderColor),
  };
}

/** Applies a theme to the page. */
export function applyTheme(theme: ThemeData, brandPrimary?: number, root: HTMLElement = document.documentElement): void {
  // Each call writes the same set of names, so switching themes leaves no value of the previous
  // one behind.
  for (const [name, value] of Object.entries(themeCssVariables(theme, brandPrimary))) root.style.setProperty(name, value);
  // The second argument sets or removes the class outright instead of flipping it, so applying a
  // theme twice gives the same result.
  root.classList.toggle('zupo-dark', theme.brightness === 'dark');
  // Lets the browser draw its own parts, such as scrollbars and form controls, to match.
  root.style.colorScheme = theme.brightness;
}
