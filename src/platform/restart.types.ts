/** Starts the application afresh with the same code, so that start-up runs again. */
export type Restart = () => void;
