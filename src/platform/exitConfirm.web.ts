import type { UseExitConfirm } from '@/platform/exitConfirm.types';

// The browser's back button moves through the page's history; the page never quits.
export const useExitConfirm: UseExitConfirm = () => {};
