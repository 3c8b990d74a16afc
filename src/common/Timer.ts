/** Runs a function once after a delay; the returned function cancels it if it has not run. */
export function runLater(action: () => void, delay: number): () => void {
  const handle = setTimeout(action, delay);
  return () => clearTimeout(handle);
}

export const Timer = { setTimeout: runLater };
