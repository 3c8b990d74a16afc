// The gzip size of the scripts the browser loads before the first screen is drawn, and of each
// script it loads only on demand.
import { type Benchmark, type Figure } from './types';
import { newProfile, savedState, type WebBench, webBench } from './web';

/** The addresses of the scripts a first visit loads until the first product is drawn. */
async function firstScripts(bench: WebBench): Promise<{ loaded: string[]; drawn: boolean }> {
  const context = await newProfile(bench, savedState({ user: { finishIntro: true } }));
  try {
    const page = await context.newPage();
    const loaded: string[] = [];
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (request.resourceType() === 'script' && bench.scripts.has(address.pathname))
        loaded.push(address.pathname);
    });
    await page.goto('/');
    const drawn = await page
      .getByText(bench.newestName)
      .first()
      .waitFor({ timeout: 15_000 })
      .then(
        () => true,
        () => false,
      );
    await page.close();
    return { loaded: [...new Set(loaded)], drawn };
  } finally {
    await context.close();
  }
}

const name = (address: string) => address.replace(/^.*\//, '');
const kb = (bytes: number) => bytes / 1024;

export const scriptWeight: Benchmark = async () => {
  const bench = await webBench();
  const { loaded, drawn } = await firstScripts(bench);
  const first = loaded.reduce((sum, address) => sum + (bench.scripts.get(address) ?? 0), 0);
  const figures: Figure[] = [
    {
      name: 'scripts before the first screen (gzip)',
      value: kb(first),
      unit: 'KB',
      target: { max: 420, of: 'value' },
      note: `${loaded.map(name).join(', ')}${drawn ? '' : '; the home page drew no product, so: until the page loaded'}`,
    },
  ];
  for (const [address, bytes] of bench.scripts) {
    if (!loaded.includes(address))
      figures.push({ name: `on demand: ${name(address)} (gzip)`, value: kb(bytes), unit: 'KB' });
  }
  return figures;
};
