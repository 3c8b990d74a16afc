/** The home page's requests that can start before it is drawn. */
export type FirstRequest = 'newest' | 'banner' | 'sections';

const started = new Map<FirstRequest, Promise<unknown>>();

/** Leaves a request started before the first screen for the screen that would send it. */
export function handOverFirstRequest(name: FirstRequest, request: Promise<unknown>): void {
  started.set(name, request);
}

/**
 * The request started early under `name`, handed out once, to the screen that would otherwise
 * send it again; undefined when none was started or it was already taken.
 */
export function takeFirstRequest(name: FirstRequest): Promise<unknown> | undefined {
  const request = started.get(name);
  started.delete(name);
  return request;
}
