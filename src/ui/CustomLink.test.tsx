/*
 * Covers the two ways a link gets pressed. The web half calls `linkKey` directly with a hand-made
 * key event, so nothing is rendered and the platform does not matter there. The phone half renders
 * `CustomLink` and presses it, following an address through to `Linking` and an action to its
 * handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { CustomLink, linkKey } from './CustomLink';
import { CustomText } from './CustomText';

/**
 * Sends one key to `linkKey` and returns the event, whose mocks then tell whether the default was
 * stopped and whether the element was clicked.
 */
function keyOn(key: string, target: Parameters<typeof linkKey>[1], repeat = false) {
  const event = { key, repeat, preventDefault: jest.fn(), currentTarget: { click: jest.fn() } };
  linkKey(event, target);
  return event;
}

describe('the link on web', () => {
  it.each([
    ['Enter', false, 1],
    [' ', false, 1],
    ['Spacebar', false, 1],
    // A key held down presses once; other keys press nothing.
    ['Enter', true, 0],
    ['Tab', false, 0],
    ['a', false, 0],
  ])('an action link: %j (repeat %s) presses it %i time(s)', (key, repeat, presses) => {
    const onPress = jest.fn();
    const event = keyOn(key, { onPress }, repeat);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // What presses the link does not also scroll the page or submit a form.
    expect(event.preventDefault).toHaveBeenCalledTimes(presses);
  });

  it('a real link: Enter is the browser own click, Space clicks it without scrolling', () => {
    // No click and no stopped default: calling `preventDefault` here would cancel the click the
    // browser itself makes on Enter, and the link would not open.
    const enter = keyOn('Enter', { href: 'mailto:help@kovra.in' });
    expect(enter.currentTarget.click).not.toHaveBeenCalled();
    expect(enter.preventDefault).not.toHaveBeenCalled();
    const space = keyOn(' ', { href: 'mailto:help@kovra.in' });
    expect(space.currentTarget.click).toHaveBeenCalledTimes(1);
    expect(space.preventDefault).toHaveBeenCalledTimes(1);
  });
});

describe('the link on the phone', () => {
  it('hands an address to the URL opener, and runs an action', () => {
    // Stubbed so that no address is really opened; the promise keeps the shape of the real call.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onPress = jest.fn();
    render(
      <>
        <CustomLink href="tel:1800123456">
          <CustomText>Call</CustomText>
        </CustomLink>
        <CustomLink onPress={onPress}>
          <CustomText>Sign Up</CustomText>
        </CustomLink>
      </>,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Call' }));
    expect(opened).toHaveBeenCalledWith('tel:1800123456');
    fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
