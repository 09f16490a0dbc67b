import type { Page } from '@playwright/test';

/**
 * Android's text size at 200 %, in points before and after (from 100 points on, text keeps its
 * size): large text grows less than small text, so titles stay on screen while body text doubles.
 */
const ANDROID_200_PERCENT: readonly (readonly [number, number])[] = [
  [0, 0],
  [8, 16],
  [10, 20],
  [12, 24],
  [14, 26],
  [18, 30],
  [20, 34],
  [24, 36],
  [30, 38],
  [100, 100],
];

/**
 * Plays the phone's system text size at 200 % on the web build: every font size and line height
 * the page sets in pixels grows as Android grows the app's text. The browser has no such
 * setting that reaches pixel sizes, so the page's style rules are rewritten: the rules already
 * there, the ones react-native-web inserts later, and sizes set on elements directly.
 */
export async function enlargeText(page: Page): Promise<void> {
  await page.evaluate((curve) => {
    const grow = (size: number) => {
      const upper = curve.findIndex(([from]) => from >= size);
      if (upper <= 0) return upper === 0 ? curve[0][1] : size;
      const [fromLow, toLow] = curve[upper - 1];
      const [fromHigh, toHigh] = curve[upper];
      return toLow + ((size - fromLow) * (toHigh - toLow)) / (fromHigh - fromLow);
    };
    const SIZED = ['font-size', 'line-height'] as const;
    const scaled = new WeakSet<CSSStyleDeclaration>();

    const scaleValues = (style: CSSStyleDeclaration) => {
      for (const property of SIZED) {
        const value = style.getPropertyValue(property);
        const pixels = /^([\d.]+)px$/.exec(value.trim());
        if (pixels) style.setProperty(property, `${grow(Number(pixels[1]))}px`, style.getPropertyPriority(property));
      }
    };
    const scaleDeclaration = (style: CSSStyleDeclaration) => {
      if (scaled.has(style)) return;
      scaled.add(style);
      scaleValues(style);
    };

    const scaleSheet = (sheet: CSSStyleSheet) => {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        return;
      }
      for (const rule of Array.from(rules)) if (rule instanceof CSSStyleRule) scaleDeclaration(rule.style);
    };

    for (const sheet of Array.from(document.styleSheets)) scaleSheet(sheet);

    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
      const at = insertRule.call(this, rule, index);
      const inserted = this.cssRules[at];
      if (inserted instanceof CSSStyleRule) scaleDeclaration(inserted.style);
      return at;
    };

    // What was last written on each element: a re-render that writes its own size is scaled again.
    const written = new WeakMap<HTMLElement, string>();
    const scaleInline = (root: Element) => {
      for (const element of [root, ...Array.from(root.querySelectorAll('[style]'))]) {
        if (!(element instanceof HTMLElement) || !element.style.fontSize) continue;
        if (written.get(element) === element.style.fontSize) continue;
        scaleValues(element.style);
        written.set(element, element.style.fontSize);
      }
    };
    scaleInline(document.body);
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.target instanceof Element) scaleInline(change.target);
        for (const node of Array.from(change.addedNodes)) if (node instanceof Element) scaleInline(node);
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  }, ANDROID_200_PERCENT);
}
