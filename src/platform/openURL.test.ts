/*
 * Checks that openURL passes the address to Linking unchanged and that no failure reaches its
 * caller, whether Linking rejects later or throws at once.
 */
import { Linking } from 'react-native';

import { openURL } from './openURL';

describe('openURL', () => {
  it('hands the address to the phone', () => {
    const spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL('tel:1800123456');
    expect(spy).toHaveBeenCalledWith('tel:1800123456');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('No app handles mailto:'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, so openURL's catch block has to handle it; its .catch
        // covers only the rejecting case.
        throw new Error('bad address');
      },
    ],
  ])('swallows an opener that %s', async (_how, impl) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(impl as () => Promise<true>);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() => openURL('mailto:help@kovra.in')).not.toThrow();
    // Let a rejection surface if it were unhandled.
    await new Promise((r) => setImmediate(r));
    // The debug log says so, without the address.
    expect(debug).toHaveBeenCalledWith('[kovra] No app took the address');
    debug.mockRestore();
  });
});
