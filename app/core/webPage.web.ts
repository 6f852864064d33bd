import { StyleSheet } from 'react-native';

import { fontScaleOf } from './fontScale';
import { addStyleSheet } from './styleSheet.web';

// What the page needs from the browser that react-native-web does not give: a focus ring for
// keyboard users, the spaces of one-line texts, and text that follows the browser's text size.

const SCALE_VAR = '--app-font-scale';

/**
 * react-native-web draws a one-line Text (`numberOfLines={1}`) with `white-space: nowrap`,
 * which collapses runs of spaces ("最近一次巡查:  " would show one). Its atomic class for that
 * declaration is looked up through the style sheet itself, and made to keep the spaces.
 */
function oneLineClass(): string | null {
  const probe = StyleSheet.create({ nowrap: { whiteSpace: 'nowrap' } as never });
  const resolve = StyleSheet as unknown as (style: unknown) => [string | undefined, unknown];
  if (typeof resolve !== 'function') return null;
  const [className] = resolve([probe.nowrap]);
  return className?.split(/\s+/).find((c) => c.length > 0) ?? null;
}

// Inside the element, so a parent that clips its children never hides it.
const FOCUS_RING =
  ':focus-visible:not(input):not(textarea){outline:3px solid #005a43;outline-offset:-3px}';

const PX = /^(-?\d*\.?\d+)px$/;

/** Sizes in px scale with the page's text size; a rule met again is left as it is. */
function scaleRule(rule: CSSRule | undefined): void {
  const style = (rule as CSSStyleRule | undefined)?.style;
  if (!style) return;
  for (const prop of ['font-size', 'line-height']) {
    const m = PX.exec(style.getPropertyValue(prop).trim());
    if (m) style.setProperty(prop, `calc(${m[1]}px * var(${SCALE_VAR}, 1))`);
  }
}

/**
 * Font sizes are px in react-native-web, so the browser's own text size (the root font size)
 * changes nothing by itself. The page reads it once at start, as the phones read the system's
 * font scale, and every text size of the style sheet is multiplied by it (up to 2).
 */
function followTextSize(): void {
  const root = document.documentElement;
  const scale = fontScaleOf(parseFloat(getComputedStyle(root).fontSize));
  root.style.setProperty(SCALE_VAR, String(scale));
  // At the default size no rule needs rewriting: the sheet's rules are neither read nor
  // watched, which saves work on each of the hundred-odd rules inserted before the first paint.
  if (scale === 1) return;
  const element = document.getElementById('react-native-stylesheet') as HTMLStyleElement | null;
  const sheet = element?.sheet;
  if (!sheet) return;
  for (const rule of Array.from(sheet.cssRules)) scaleRule(rule);
  const insert = sheet.insertRule.bind(sheet);
  sheet.insertRule = (text: string, index?: number) => {
    const at = insert(text, index);
    scaleRule(sheet.cssRules[at]);
    return at;
  };
}

let prepared = false;

/** Once, before the first screen is drawn. */
export function preparePage(): void {
  if (prepared || typeof document === 'undefined') return;
  prepared = true;
  const oneLine = oneLineClass();
  const css = [FOCUS_RING];
  // The class twice outweighs the single class it overrides, whatever the order of the sheets.
  if (oneLine) css.push(`.${oneLine}.${oneLine}{white-space:pre}`);
  addStyleSheet('app-page', css.join('\n'));
  followTextSize();
}
