// Facts about the device that layout rules read.
export const Device = {
  isIphoneX: false,
  ToolbarHeight: 0,
} as const;
