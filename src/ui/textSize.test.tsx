/*
 * Checks each language's starting size, then a chosen one; the choice lives in module state that
 * no call clears, so the test that makes one has to run last.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setLanguage } from '@/lib/i18n';
import { storage } from '@/platform/storage';

import { CustomText } from './CustomText';
import { setTextSize, TEXT_SIZE_KEY, textSize, useTextSize } from './textSize';

afterEach(() => setLanguage('en'));

function Size() {
  return <CustomText>{useTextSize()}</CustomText>;
}

describe('the text size', () => {
  it('starts Hindi at Large and English at Normal until the retailer chooses one', () => {
    expect(storage.getString(TEXT_SIZE_KEY)).toBeUndefined();
    render(<Size />);
    expect(screen.getByText('Normal')).toBeTruthy();
    act(() => setLanguage('hi'));
    expect(screen.getByText('Large')).toBeTruthy();
    act(() => setLanguage('en'));
    expect(screen.getByText('Normal')).toBeTruthy();
  });

  it('keeps a chosen size in either language, Normal too', () => {
    // The choice is still undefined here, so Normal is stored although English already shows it;
    // without it Hindi would give Large.
    setTextSize('Normal');
    expect(storage.getString(TEXT_SIZE_KEY)).toBe('Normal');
    setLanguage('hi');
    expect(textSize()).toBe('Normal');
  });
});
