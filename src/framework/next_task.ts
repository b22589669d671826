/**
 * Resolves in a later task of the event loop. Work split at such points lets
 * input and the browser's frames run between its pieces, instead of holding
 * the one thread for the whole.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
