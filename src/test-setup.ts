import 'fake-indexeddb/auto';

// The test DOM lays nothing out, so it has no ResizeObserver: a stand-in that never reports a size.
globalThis.ResizeObserver ??= class {
  observe(): void {
    // nothing is ever resized here
  }
  unobserve(): void {
    // idem
  }
  disconnect(): void {
    // idem
  }
};
