// What every web build does to the output of `expo export --platform web`, whichever command made
// it (`npm run build:web`, the demo shop, the journeys, the real-shop stage, the benchmarks).
import { addEarlyRequests } from './early-requests';
import { addFontPreloads } from './font-preloads';
import { cutIconFonts } from './icon-fonts';
import { addPageShell } from './page-shell';

export async function finishWebExport(
  dist: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  addEarlyRequests(dist, env);
  await cutIconFonts(dist);
  addFontPreloads(dist);
  // Last: it moves the app's script tags into the page's own loader.
  await addPageShell(dist, env);
}
