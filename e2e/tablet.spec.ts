// The device's size as the running app takes it: a tablet-sized window (shorter side 600 or more)
// draws the tablet layout, a phone-sized one the phone layout.
import { test, expect, keepScreenshot } from './fixtures.ts';
import { signInToHome as signIn } from './signIn.ts';

for (const [device, viewport, tabBarHeight] of [
  ['tablet', { width: 820, height: 1180 }, 100],
  ['phone', { width: 390, height: 844 }, 50],
] as const) {
  test.describe(`a ${device}-sized window`, () => {
    test.use({ viewport });

    test(`draws the ${device} tab bar and header`, async ({ page }) => {
      await signIn(page);
      const tab = (await page.getByRole('tab', { name: /Contact List/ }).boundingBox())!;
      expect(tab.height).toBeGreaterThanOrEqual(tabBarHeight - 2);
      expect(tab.height).toBeLessThanOrEqual(tabBarHeight);
      // The header's name line is 18 high on a phone, 1.5 times that on a tablet.
      const size = await page
        .getByTestId('main-stack-header')
        .getByText(/Sam Carter/)
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect(size).toBe(device === 'tablet' ? 27 : 18);
      await keepScreenshot(page, `${device}-home`);
    });
  });
}
