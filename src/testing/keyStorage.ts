// The phone's key storage in memory, for the screen and state tests. jest.setup swaps it in at the platform
// module, so the app's code runs unchanged above it:
//   jest.mock('@/platform/keyStorage', () => jest.requireActual('@/testing/keyStorage').keyStorageModule());
// A test reads and sets kept values through `keptValues`, and makes one storage fail with a spy on the
// platform module's own object: jest.spyOn(protectedStorage, 'write').mockRejectedValueOnce(new Error('locked')).

/** What each storage holds, by key: `ordinary` (survives restarts) and `protected` (the keychain). */
export const keptValues = { ordinary: new Map<string, string>(), protected: new Map<string, string>() };

/** Empties both storages; tests call it before each case. */
export function clearKeptValues() {
  keptValues.ordinary.clear();
  keptValues.protected.clear();
}

function inMemory(values: Map<string, string>) {
  return {
    read: async (key: string): Promise<string | null> => values.get(key) ?? null,
    write: async (key: string, value: string): Promise<void> => {
      values.set(key, value);
    },
    remove: async (key: string): Promise<void> => {
      values.delete(key);
    },
  };
}

/** The platform module's two storages over `keptValues`. */
export function keyStorageModule(): typeof import('@/platform/keyStorage') {
  return { ordinaryStorage: inMemory(keptValues.ordinary), protectedStorage: inMemory(keptValues.protected) };
}
