/** The layout direction of the whole application. */
export interface Direction {
  /**
   * Forces right-to-left (true) or left-to-right (false). Phones apply a changed direction at the
   * next launch; the browser at once, which start-up does before the first screen is drawn.
   */
  forceRTL(rtl: boolean): void;
  /** Whether the layout runs right to left now. */
  isRTL(): boolean;
}
