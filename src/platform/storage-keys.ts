// The secure-store keys the app uses. Each key is declared by the module that owns it, through
// `secureKey`, which also registers it here. The native secure store cannot list its entries, so
// its `clear` removes every registered key besides those its own index recorded (the index misses
// entries written by versions older than it). A key written in this run was written by a loaded
// module, so it is always registered by then.

const registered = new Set<string>();

/** Declares a secure-store key: registers it and returns it. */
export function secureKey<K extends string>(key: K): K {
  registered.add(key);
  return key;
}

/** Every key declared so far. */
export function registeredSecureKeys(): readonly string[] {
  return [...registered];
}
