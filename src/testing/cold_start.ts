/**
 * How long a start-up test waits for the first screen. A cold Jest cache (as
 * on CI) compiles the screens' modules as they are first drawn, which holds
 * the event loop for seconds; a warm one draws it at once.
 */
export const COLD_START_MS = 30_000;
