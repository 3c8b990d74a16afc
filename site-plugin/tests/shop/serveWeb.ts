// Serves a web build of the client on an origin of its own, beside the real shop, as a shop owner
// would host it: the app and the countries list here, the shop's API there (through CORS).
import compress from '@fastify/compress';
import Fastify from 'fastify';

import countries from '../../../devshop/countries.json';
import { webBuild } from '../../../devshop/webbuild';

export async function serveWeb(
  distDir: string,
  port: number,
): Promise<{ url: string; close(): Promise<void> }> {
  const app = Fastify({ logger: false });
  await app.register(compress, { global: false });
  app.get('/rest/v1/all', async (_request, reply) =>
    reply.type('application/json; charset=UTF-8').send(JSON.stringify(countries)),
  );
  const build = webBuild(distDir);
  if (!build) throw new Error(`No web build in ${distDir}`);
  app.get('/*', build);
  await app.listen({ host: '127.0.0.1', port });
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}

// As a program (the browser tests' web server): REAL_SHOP_WEB_DIST on REAL_SHOP_WEB_PORT.
if (require.main === module) {
  const dist = process.env.REAL_SHOP_WEB_DIST;
  const port = Number(process.env.REAL_SHOP_WEB_PORT);
  if (!dist || !port) {
    console.error('REAL_SHOP_WEB_DIST and REAL_SHOP_WEB_PORT are needed');
    process.exit(1);
  }
  serveWeb(dist, port)
    .then((web) => console.log(`web client at ${web.url}`))
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
