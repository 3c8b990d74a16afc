import { Layout } from '@/common/Constants';

/** The layout the chooser marks: the home layout, or "advance" when none is stored. */
export const chosenLayout = (layoutHome: number | null | undefined): number =>
  layoutHome ?? Layout.advance;
