/**
 * Runs `run` with the debug log's warnings caught instead of printed, and hands back what it
 * resolved to with each warning as one line of text, so a test can check them.
 */
export async function warningsOf<T>(
  run: () => Promise<T>,
): Promise<{ result: T; warnings: string[] }> {
  const spy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    const result = await run();
    return { result, warnings: spy.mock.calls.map((values) => values.map(String).join(' ')) };
  } finally {
    spy.mockRestore();
  }
}

/** The warnings a request meeting this demo-shop fault leaves: "no answer" when nothing came. */
export const warningsFor = (kind: string): unknown[] =>
  kind === 'drop' || kind === 'not-json' ? [expect.stringMatching(/: no answer/)] : [];
