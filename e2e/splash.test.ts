/**
 * The page's own splash goes once the app has drawn a first screen, whatever arrives first:
 * a deep signed-in page whose splash logo is still on its way is not left covered.
 */
import assert from 'node:assert/strict';

import { journeys, see, signIn } from './harness';

journeys('splash', (h) => {
  h.test(
    'a reload on a signed-in page with the logo held back leaves nothing over it',
    async (page) => {
      await signIn(page, h.demo.retailer);
      await see(page, /^Main: ₹ /);
      await page.getByText('Profile', { exact: true }).last().click();
      await see(page, 'My Profile');

      // From here on the splash's logo does not arrive: only the first screen can take the
      // page's splash away.
      let logoAsked = false;
      await page.route('**/logo-rad*.png*', () => {
        logoAsked = true;
      });
      await page.reload({ waitUntil: 'commit' });
      await see(page, 'My Profile');
      await page.locator('#kovra-splash').waitFor({ state: 'detached' });
      assert.ok(logoAsked, 'the start drew the splash, whose logo was held back');
      // The page takes presses.
      await page.getByText('Change Password', { exact: true }).click();
      await see(page, 'Submit');
      // Routing keeps the page's cache in bypass mode: it ends with the check.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    },
  );
});
