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
  await page.screenshot({ path: `/tmp/${screenshot}.png` });
  expect.soft(await shortControls(root), `controls of ${label}`).toEqual([]);
  expect.soft(await pictures(), `pictures of ${label}`).toEqual([]);
}

// The named screen is shown and usable.
export async function expectScreenUsable(page: Page, name: string, pictures: () => Promise<string[]>, screenshot: string): Promise<void> {
  await expectScreen(page, name);
  const screen = page.locator('.ion-page:not(ion-app):not(.ion-page-hidden)').filter({ has: page.locator(`[data-page="${name}"]`) });
  await expectUsable(page, screen, name, pictures, screenshot);
}
