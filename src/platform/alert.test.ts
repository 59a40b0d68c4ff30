import { Alert } from 'react-native';

// The phones' module itself: the tests' setup draws alerts through the web host instead.
const { alertOnce } = jest.requireActual<typeof import('./alert')>('./alert');

describe("the phones' alert shown once", () => {
  it('raises the same alert once until a button closes it, then again', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const ok = jest.fn();
    alertOnce('Error', 'Please enter OTP', [{ text: 'OK', onPress: ok }]);
    alertOnce('Error', 'Please enter OTP', [{ text: 'OK', onPress: ok }]);
    expect(shown).toHaveBeenCalledTimes(1);
    // Another alert is not held back by it.
    alertOnce('Error', 'Please enter new password', [{ text: 'OK' }]);
    expect(shown).toHaveBeenCalledTimes(2);

    const buttons = shown.mock.calls[0]?.[2];
    buttons?.[0]?.onPress?.();
    expect(ok).toHaveBeenCalledTimes(1);
    alertOnce('Error', 'Please enter OTP', [{ text: 'OK', onPress: ok }]);
    expect(shown).toHaveBeenCalledTimes(3);
    shown.mockRestore();
  });
});
