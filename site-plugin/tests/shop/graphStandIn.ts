// A stand-in for Facebook's Graph API on this machine, which the shop's Facebook log-in is
// pointed at (the brimlo_facebook_graph_url option): debug_token and /me as Facebook answers
// them, for the tokens a test hands out.
import { createHmac } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Person {
  id: string;
  name: string;
  first_name: string;
  last_name: string;
  email?: string;
}

export interface Grant {
  app: string;
  valid: boolean;
  person: Person;
}

export interface GraphStandIn {
  url: string;
  /** What it knows: each token's app, validity and person. */
  tokens: Map<string, Grant>;
  /** The paths the shop asked for, in order. */
  asked: string[];
  close(): Promise<void>;
}

export async function startGraphStandIn(appId: string, appSecret: string): Promise<GraphStandIn> {
  const tokens = new Map<string, Grant>();
  const asked: string[] = [];
  const graph = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://graph.test');
    asked.push(url.pathname);
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    const bad = {
      error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
    };
    if (url.pathname === '/debug_token') {
      if (url.searchParams.get('access_token') !== `${appId}|${appSecret}`) return send(400, bad);
      const known = tokens.get(url.searchParams.get('input_token') ?? '');
      return send(200, {
        data: known
          ? { app_id: known.app, is_valid: known.valid, user_id: known.person.id }
          : { is_valid: false },
      });
    }
    if (url.pathname === '/me') {
      const token = url.searchParams.get('access_token') ?? '';
      const proof = createHmac('sha256', appSecret).update(token).digest('hex');
      const known = tokens.get(token);
      if (!known?.valid || url.searchParams.get('appsecret_proof') !== proof) return send(400, bad);
      return send(200, {
        ...known.person,
        picture: {
          data: { url: `https://graph.test/${known.person.id}.png`, is_silhouette: false },
        },
      });
    }
    return send(404, bad);
  });
  await new Promise<void>((resolve) => graph.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(graph.address() as AddressInfo).port}`,
    tokens,
    asked,
    close: () => new Promise((resolve) => graph.close(() => resolve())),
  };
}

/** A Facebook person with a fresh id. */
export function person(email?: string): Person {
  const id = String(10_000_000 + Math.floor(Math.random() * 1e9));
  return {
    id,
    name: 'Rana Aziz',
    first_name: 'Rana',
    last_name: 'Aziz',
    ...(email ? { email } : {}),
  };
}

/** The shop's Facebook settings, pointed at a stand-in, as PHP to run in the shop. */
export function pointShopAt(graph: GraphStandIn, appId: string, appSecret: string): string {
  return `update_option( 'brimlo_facebook_graph_url', ${JSON.stringify(graph.url)} );
    update_option( 'brimlo_facebook_app_id', ${JSON.stringify(appId)} );
    update_option( 'brimlo_facebook_app_secret', ${JSON.stringify(appSecret)} );`;
}
