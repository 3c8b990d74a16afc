import type { ReactNode } from 'react';

/** Wraps the whole app so that start and end in its styles follow the layout direction. */
export type DirectionRootProps = { children: ReactNode };
