/** The name the root view is registered under, and the name the launcher shows. */
export const appIdentity = { name: 'kovra', displayName: 'Kovra' } as const;
