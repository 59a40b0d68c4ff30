/**
 * Small glyphs and text links are full-size touch targets: what they draw plus their own
 * padding is at least 48 × 48 points.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/ui';

import { withBackend } from '../../test/backend';
import { renderScreen } from '../../test/renderScreen';
import { LoginScreen } from './account/LoginScreen';
import { OrvixProfile } from './account/OrvixProfile';
import { RegisterScreen } from './account/RegisterScreen';
import { HomeScreen } from './payments/HomeScreen';

withBackend();

/** The size a pressable draws: its glyph's or its text's font size, a text line 1.25 of it. */
function drawnSize(target: ReactTestInstance): { width: number; height: number } {
  const text = target.findAll((node) => (node.type as unknown) === 'Text')[0];
  const style = StyleSheet.flatten(text?.props.style) ?? {};
  const size = Number(style.fontSize);
  const label = text?.props.children;
  if (typeof label === 'string' && label.length > 1) {
    // A text link: about half an em per letter, at least.
    return { width: label.length * size * 0.5, height: size * 1.25 };
  }
  return { width: size, height: size };
}

/**
 * What takes the tap: the drawn size and the pressable's own padding. `hitSlop` does not
 * count: the browser ignores it, and Android honours it only inside the parent's bounds.
 */
function touchSize(target: ReactTestInstance) {
  const drawn = drawnSize(target);
  const style = StyleSheet.flatten(target.props.style) ?? {};
  const side = (key: 'top' | 'bottom' | 'left' | 'right') => {
    const axis = key === 'top' || key === 'bottom' ? 'paddingVertical' : 'paddingHorizontal';
    const own = style[`padding${key[0]!.toUpperCase()}${key.slice(1)}` as 'paddingTop'];
    return Number(own ?? style[axis] ?? style.padding ?? 0);
  };
  return {
    width: drawn.width + side('left') + side('right'),
    height: drawn.height + side('top') + side('bottom'),
  };
}

const login = () => renderScreen(LoginScreen, { name: 'LoginScreen' });
const register = () => renderScreen(RegisterScreen, { name: 'RegisterScreen' });

const cases: [string, () => void, () => ReactTestInstance][] = [
  [
    'home logout icon',
    () => renderScreen(HomeScreen),
    () => screen.getByRole('button', { name: 'Logout' }),
  ],
  [
    'profile edit icon',
    () => renderScreen(OrvixProfile, { name: 'OrvixProfileScreen' }),
    () => screen.getByRole('button', { name: 'Edit profile' }),
  ],
  ['input eye icon', login, () => screen.getByRole('button', { name: 'Show password' })],
  [
    'input clear icon',
    () => {
      login();
      fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '98765');
    },
    () => screen.getByRole('button', { name: 'Clear' }),
  ],
  [
    'login "Forgot Password?" link',
    login,
    () => screen.getByRole('link', { name: 'Forgot Password?' }),
  ],
  ['login "Sign Up" link', login, () => screen.getByRole('link', { name: 'Sign Up' })],
  ['registration "Login" link', register, () => screen.getByRole('link', { name: 'Login' })],
];

it.each(cases)('the %s is at least 48 × 48', (_name, show, find) => {
  show();
  const size = touchSize(find());
  expect(size.width).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  expect(size.height).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
});
