/** The screens behind the routes and tabs, in one place so the route table stays a table. */
import { placeholder } from './Placeholder';

export const tabScreens = {
  Home: placeholder('Home'),
  HelpSupport: placeholder('Help & Support'),
  Profile: placeholder('Profile'),
  Reports: placeholder('Reports'),
};

export const stackScreens = {
  LoginScreen: placeholder('Login'),
  RegisterScreen: placeholder('Register'),
  OrvixProfileScreen: tabScreens.Profile,
};
