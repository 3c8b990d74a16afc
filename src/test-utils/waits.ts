// How long a test waits for something a real server or a real timer brings about. Tests wait for
// the event itself and go on as soon as it comes; this is only the point at which one gives up.
// jest.config.js sets it (`TEST_WAIT_MS`) for a busy or slow machine, not the one a test was
// written on.
export const WAIT_MS = Number(process.env.TEST_WAIT_MS);
if (!(WAIT_MS > 0)) throw new Error('TEST_WAIT_MS is set by jest.config.js');

/** A web build with Metro: a quarter of a minute on a quiet machine, minutes on a busy one. */
export const BUILD_WAIT_MS = WAIT_MS * 20;
