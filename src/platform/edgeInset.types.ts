/** A style that places a view `distance` from its parent's end edge (right, or left in RTL). */
export type EndInset = (distance: number) => { end: number } | { left: number } | { right: number };
