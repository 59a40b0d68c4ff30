/**
 * The page's login reads what the app keeps (whether a session is kept, the language, the
 * text size) by the app's own storage names, before any of the app's code has run: a renamed
 * key would show the login to a signed-in retailer, or in the wrong language.
 */
import { LANGUAGE_KEY } from '../../src/platform/language';
import { STORAGE_INSTANCE_ID } from '../../src/platform/storage';
import { SESSION_KEY } from '../../src/session/authStore';
import { TEXT_SIZE_KEY } from '../../src/ui/textSize';

import { STORE } from './htmlLogin';

it("reads the app's own storage names", () => {
  expect(STORE).toEqual({
    prefix: `${STORAGE_INSTANCE_ID}\\`,
    language: LANGUAGE_KEY,
    textSize: TEXT_SIZE_KEY,
    session: SESSION_KEY,
  });
});
