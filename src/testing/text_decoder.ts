/** Runs `body` with `decoder` as the global TextDecoder, as another runtime would have it. */
export function withTextDecoder<T>(decoder: unknown, body: () => T): T {
  const platform = globalThis.TextDecoder;
  globalThis.TextDecoder = decoder as typeof TextDecoder;
  try {
    return body();
  } finally {
    globalThis.TextDecoder = platform;
  }
}
