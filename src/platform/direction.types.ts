/** The layout direction of the whole application. */
export interface Direction {
  /**
   * Forces right-to-left (true) or left-to-right (false). Phones apply a changed direction at the
   * next launch; the browser at once, which start-up does before the first screen is drawn.
   */
  forceRTL(rtl: boolean): void;
  /**
   * The direction the next start begins with, leaving the running screens as they are: phones
   * keep it for their next launch; the browser does nothing, since start-up after the reload
   * takes it from the saved state.
   */
  forceRTLAtNextStart(rtl: boolean): void;
  /** Whether the layout runs right to left now. */
  isRTL(): boolean;
}
