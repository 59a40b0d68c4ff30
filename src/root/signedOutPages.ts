/**
 * What the start screen needs of the route table before the stack, and the table with it,
 * has loaded: the login's web address and those of the pages a signed-out start opens above
 * it. Their types are read from the table, so an address that differs from its row, or a
 * public page left out here, fails the type check.
 */
import type { Routes } from './RootNavigator';
import type { PathOf, SignedOutPage } from './routeTable';

export const LOGIN_PATH: PathOf<Routes, 'LoginScreen'> = 'login';

const SIGNED_OUT_PAGES: { [Page in SignedOutPage<Routes>]: PathOf<Routes, Page> } = {
  RegisterScreen: 'register',
  KitGallery: 'kit-gallery',
};

export const SIGNED_OUT_PATHS: readonly string[] = Object.values(SIGNED_OUT_PAGES);
