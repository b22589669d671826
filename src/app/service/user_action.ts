// A request that gets no reply says so once per user action: the requests of
// start-up count as one action, and each refresh or send begins another.
let unreachableTold = false;

/** A refresh or a send by the user begins a new action. */
export function beginUserAction(): void {
  unreachableTold = false;
}

/** True for the first unreachable server of the current action only. */
export function firstUnreachableOfAction(): boolean {
  if (unreachableTold) return false;
  unreachableTold = true;
  return true;
}
