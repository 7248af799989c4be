for (const [name, value] of Object.entries(globalThis.__nodeGlobals ?? {})) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
