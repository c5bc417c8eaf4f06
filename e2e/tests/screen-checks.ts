// Checks of what a member sees at phone size: controls tall enough for a finger, every picture loaded.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectScreen } from './support.js';

const MIN_TAP_HEIGHT = 44;
const tappable = 'button, a[href], ion-button, ion-back-button, ion-menu-button, ion-segment-button, ion-item[button], [role="button"], textarea';

// The visible controls within `root` that are lower than a finger needs, described.
export async function shortControls(root: Locator): Promise<string[]> {
  return root.evaluate((element, { selector, min }) => {
    const visible = (candidate: Element) => {
      const box = candidate.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(candidate).visibility !== 'hidden';
    };
    // A control inside a larger control (an icon button in an item) is tapped through that one.
    return [...element.querySelectorAll(selector)]
      .filter((control) => visible(control) && !control.parentElement?.closest(selector))
      // A text area is tapped through the label that holds it.
      .map((control) => ({ control, height: (control.closest('label') ?? control).getBoundingClientRect().height }))
      .filter(({ height }) => height < min)
      .map(({ control, height }) => `${Math.round(height)}px ${control.outerHTML.slice(0, 100)}`);
  }, { selector: tappable, min: MIN_TAP_HEIGHT });
}

// Pictures the page failed to load, by address, and shown pictures without an image.
export function watchPictures(page: Page): () => Promise<string[]> {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  return async () => [
    ...failed,
    ...(await page.locator('img').evaluateAll((images: HTMLImageElement[]) =>
      images.filter((image) => image.checkVisibility() && image.complete && image.naturalWidth === 0).map((image) => `broken ${image.src.slice(0, 80)}`),
    )),
  ];
}

// Waits until the page is at rest, takes the screenshot /tmp/<screenshot>.png, and checks `root`.
export async function expectUsable(page: Page, root: Locator, label: string, pictures: () => Promise<string[]>, screenshot: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  // A loading overlay left over would hold the screen.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Overlays animate inside their shadow roots, which the document's list leaves out.
  await page.waitForFunction(() => {
    const roots: DocumentOrShadowRoot[] = [document, ...[...document.querySelectorAll('*')].flatMap((element) => element.shadowRoot ?? [])];
    return roots.every((tree) => tree.getAnimations().every((animation) => animation.playState !== 'running'));
  });
  // A control still settling (a pressed state, a late layout pass) is measured again before it counts.
  await expect.soft.poll(() => shortControls(root), { message: `controls of ${label}`, timeout: 2000 }).toEqual([]);
  await page.screenshot({ path: `/tmp/${screenshot}.png` });
  expect.soft(await pictures(), `pictures of ${label}`).toEqual([]);
}

// The named screen is shown and usable.
export async function expectScreenUsable(page: Page, name: string, pictures: () => Promise<string[]>, screenshot: string): Promise<void> {
  await expectScreen(page, name);
  const screen = page.locator('.ion-page:not(ion-app):not(.ion-page-hidden)').filter({ has: page.locator(`[data-page="${name}"]`) });
  await expectUsable(page, screen, name, pictures, screenshot);
}

// The visible texts within `root` whose contrast with their background is below WCAG AA (4.5:1,
// 3:1 for large text), described. The background is the first opaque one up the tree; a control
// that draws its box in its shadow root (an Ionic button or item) counts with that box's colour.
export async function lowContrastTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const rgba = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const linear = (value: number) => ((value /= 255) <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const background = (from: Element): number[] => {
      for (let node: Element | null = from; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
        for (const box of [node.shadowRoot?.querySelector('[part="native"]'), node]) {
          const color = box ? rgba(getComputedStyle(box).backgroundColor) : [];
          if (color.length === 3 || (color[3] ?? 0) >= 0.99) return color;
        }
      }
      return [255, 255, 255];
    };
    const texts = [...element.querySelectorAll('*')].filter(
      (node) => [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== '') && node.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    return texts.flatMap((node) => {
      const style = getComputedStyle(node);
      const [r, g, b, alpha = 1] = rgba(style.color);
      const behind = background(node);
      const shown = [r, g, b].map((channel, index) => channel * alpha + behind[index] * (1 - alpha));
      const [light, dark] = [luminance(shown), luminance(behind)].sort((x, y) => y - x);
      const ratio = (light + 0.05) / (dark + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      return ratio < (large ? 3 : 4.5) ? [`${ratio.toFixed(2)}:1 "${node.textContent!.trim().slice(0, 40)}"`] : [];
    });
  });
}
