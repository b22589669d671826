import type { FetchResponse } from './http';

/** A body of declared length, read whole. */
export function wholeBody(response: FetchResponse): Promise<ArrayBuffer> {
  return response.arrayBuffer();
}
