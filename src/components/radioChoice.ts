/**
 * The props of a pressable that is one choice of a radio group: its role, spoken name and checked
 * state, for a phone's screen reader (accessibilityState) and the browser's (aria-checked).
 */
export function radioChoice(label: string, checked: boolean) {
  return {
    accessibilityRole: 'radio',
    accessibilityLabel: label,
    accessibilityState: { checked },
    'aria-checked': checked,
  } as const;
}
