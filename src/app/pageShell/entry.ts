// The page code's entry, bundled by scripts/page-shell.ts with the build's settings.
import { type ShellSettings, showFirstScreen } from './shellScript';

declare const SHELL_SETTINGS: ShellSettings;

try {
  const settings = SHELL_SETTINGS;
  (window as unknown as Record<string, Promise<void>>)[settings.hold] = showFirstScreen(
    window,
    settings,
  );
} catch {
  // The app's scripts start at once, as without this page code.
}
