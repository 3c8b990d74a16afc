import type { RemovePageShell } from '@/platform/pageShell.types';

// A phone draws nothing before the app.
export const removePageShell: RemovePageShell = () => undefined;
