/**
 * Where the back button would leave the app (`canGoBack` false), asks first; elsewhere it leaves
 * the button to the navigation.
 */
export type UseExitConfirm = (canGoBack: () => boolean) => void;
