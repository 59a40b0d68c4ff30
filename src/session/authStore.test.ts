import { storage } from '@/platform/storage';

describe('authStore', () => {
  beforeEach(() => {
    jest.resetModules();
  });

  it('starts signed out with nothing stored', () => {
    const { authStore } = require('./authStore') as typeof import('./authStore');
    const s = authStore.getState();
    expect(s.isLoggedIn).toBe(false);
    expect(s.user).toBeUndefined();
  });
});
