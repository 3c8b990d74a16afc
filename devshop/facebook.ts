// A stand-in for Facebook's OAuth log-in dialog, so that the client's whole Facebook log-in
// (dialog, token, fb_connect, customer) runs against the demo shop. It answers as Facebook's
// dialog does for `response_type=token`: back to `redirect_uri` with the token in the fragment,
// or with `error=access_denied` in the query when the person cancels. The tokens it hands out
// are the test tokens that fb_connect accepts. Only this machine may use it (see server.ts).
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { readTestFacebookToken } from './account';
import { parsePairs, splitUrl } from './query';

export const DIALOG_PATH = '/__devshop/facebook/dialog';
/**
 * The dialog's form submits here with GET, so its fields arrive in the query string just as the
 * dialog's own parameters do.
 */
const ANSWER_PATH = '/__devshop/facebook/answer';

// Schemes a log-in may return to: web pages, and apps' own schemes; never script or data.
const RETURN_ADDRESS = /^(?!(?:javascript|data|vbscript|file):)[a-z][a-z0-9+.-]*:\/\/?[^\s]*$/i;

function escapeHtml(text: string): string {
  // Each of the five characters becomes its numeric reference, with code 34 for a double quote, so
  // the result fits both element text and quoted attributes. The single pass does not escape the
  // ampersands it adds.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A stable made-up Facebook user id for an e-mail address. */
export function facebookIdFor(email: string): string {
  const digest = createHash('sha256').update(email.toLowerCase()).digest();
  // Joins 10 with two unsigned numbers read from the first six bytes: bytes 0 0 0 5 and 0 7 give
  // 1057. The numbers are not padded, so the id has between 4 and 17 digits.
  return `10${digest.readUInt32BE(0)}${digest.readUInt16BE(4)}`;
}

function paramsOf(request: FastifyRequest): Map<string, string> {
  // If a name comes more than once, the Map keeps the last value.
  return new Map(parsePairs(splitUrl(request.url).query));
}

/**
 * Both forms keep an existing query, but only the query form keeps an existing fragment. For
 * page?a=1#top and e=2, the query form gives page?a=1&e=2#top and the fragment form page?a=1#e=2.
 */
function withParams(address: string, params: Record<string, string>, inFragment: boolean): string {
  const text = new URLSearchParams(params).toString();
  if (inFragment) return `${address.split('#')[0]}#${text}`;
  const [base, fragment] = address.split('#');
  const joined = `${base}${base.includes('?') ? '&' : '?'}${text}`;
  // Undefined means the address had no # at all; an empty fragment is an empty string and keeps
  // its #.
  return fragment === undefined ? joined : `${joined}#${fragment}`;
}

/**
 * The values are held unescaped. dialogPage escapes them as it prints them, so a caller that
 * escaped them first would make the page show the escapes.
 */
interface DialogFields {
  clientId: string;
  redirectUri: string;
  state: string;
  scope: string;
  name: string;
  email: string;
  error?: string;
}

/**
 * The server stores nothing between showing the form and reading the answer: return address,
 * state, client id and scope travel in hidden fields. The e-mail field is required, so Cancel
 * carries formnovalidate to let a person decline with it empty.
 */
function dialogPage(f: DialogFields): string {
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  const error = f.error
    ? `<p class="error" role="alert" id="form-error">${escapeHtml(f.error)}</p>`
    : '';
  // The id form-error exists only when the error paragraph is printed, so the reference to it
  // depends on the same condition.
  const described = f.error ? ' aria-describedby="form-error" aria-invalid="true"' : '';
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Log in with Facebook (test)</title>
<style>
body{font-family:sans-serif;margin:0 auto;max-width:420px;padding:16px;color:#1c1e21}
h1{font-size:1.4em;color:#1877f2}label{display:block;margin:12px 0 4px}
input[type=text],input[type=email]{width:100%;box-sizing:border-box;padding:10px;font-size:1em;border:1px solid #888;border-radius:4px}
.buttons{display:flex;gap:12px;margin-top:20px}button{flex:1;padding:12px;font-size:1em;border:0;border-radius:4px}
.continue{background:#1559c2;color:#fff}.cancel{background:#e4e6eb;color:#1c1e21}
.error{background:#fde8e8;border-left:4px solid #d33;padding:12px}.note{color:#555;font-size:.9em}
</style></head><body><main>
<h1>Log in with Facebook</h1>
<p>Application ${escapeHtml(f.clientId)} asks for: ${escapeHtml(f.scope || 'public_profile')}.</p>
<p class="note">The demo shop's test dialog: no Facebook account is involved.</p>
${error}
<form method="get" action="${ANSWER_PATH}">
${hidden('redirect_uri', f.redirectUri)}${hidden('state', f.state)}${hidden('client_id', f.clientId)}${hidden('scope', f.scope)}
<label for="fb-name">Name</label>
<input type="text" id="fb-name" name="name" autocomplete="name" value="${escapeHtml(f.name)}">
<label for="fb-email">E-mail</label>
<input type="email" id="fb-email" name="email" autocomplete="email" required value="${escapeHtml(f.email)}"${described}>
<div class="buttons">
<button class="cancel" type="submit" name="choice" value="cancel" formnovalidate>Cancel</button>
<button class="continue" type="submit" name="choice" value="continue">Continue</button>
</div></form></main></body></html>`;
}

/**
 * Answers with a page of its own instead of redirecting, since without a usable return address
 * there is nowhere to send the person.
 */
function refuse(reply: FastifyReply, message: string): FastifyReply {
  return reply
    .code(400)
    .type('text/html; charset=UTF-8')
    .send(
      `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Log in with Facebook (test)</title></head><body><main><h1>Log in with Facebook</h1><p role="alert">${escapeHtml(message)}</p></main></body></html>`,
    );
}

/** The request's return address, or a refusal text when it is missing or not one to send to. */
function returnAddress(q: Map<string, string>): string | { refusal: string } {
  const address = q.get('redirect_uri') ?? '';
  if (!address) return { refusal: 'The log-in request names no redirect_uri.' };
  if (!RETURN_ADDRESS.test(address))
    return { refusal: 'The redirect_uri is not an address this dialog returns to.' };
  return address;
}

export function registerFacebookDialog(app: FastifyInstance): void {
  app.get(DIALOG_PATH, async (request, reply) => {
    const q = paramsOf(request);
    const address = returnAddress(q);
    // A string is the accepted address and an object is a refusal, so the type alone tells them
    // apart.
    if (typeof address !== 'string') return refuse(reply, address.refusal);
    if (!q.get('client_id')) return refuse(reply, 'The log-in request names no client_id.');
    if (q.get('response_type') !== 'token')
      return refuse(reply, 'This test dialog only answers response_type=token.');
    return reply.type('text/html; charset=UTF-8').send(
      dialogPage({
        clientId: q.get('client_id') ?? '',
        redirectUri: address,
        state: q.get('state') ?? '',
        scope: q.get('scope') ?? '',
        name: '',
        email: '',
      }),
    );
  });

  app.get(ANSWER_PATH, async (request, reply) => {
    const q = paramsOf(request);
    // The address is checked again because it comes back as a form field, and this path can also
    // be requested without the dialog.
    const address = returnAddress(q);
    if (typeof address !== 'string') return refuse(reply, address.refusal);
    const state = q.get('state') ?? '';
    // A request without a state gets none back, rather than an empty one.
    const withState = (params: Record<string, string>) => (state ? { ...params, state } : params);
    // Any choice other than continue counts as declining, a missing one included. This comes
    // before the e-mail is read, so declining needs no valid e-mail.
    if (q.get('choice') !== 'continue') {
      // As Facebook answers a person who declines.
      const declined = withParams(
        address,
        withState({
          error: 'access_denied',
          error_code: '200',
          error_description: 'Permissions error',
          error_reason: 'user_denied',
        }),
        false,
      );
      return reply.redirect(declined, 303);
    }
    const email = (q.get('email') ?? '').trim();
    // Colons separate the parts of the token, so those in the name become spaces: Ann:Lee turns
    // into Ann Lee. An empty name gets the fixed one.
    const name = (q.get('name') ?? '').trim().replace(/:/g, ' ') || 'Facebook User';
    const token = `fbtest:${facebookIdFor(email)}:${email}:${name}`;
    // The token's own reader does the validation: a token that it cannot read is not handed out.
    // The form then returns with status 400 and the cleaned values filled in, so a name left empty
    // now shows as Facebook User.
    if (!readTestFacebookToken(token)) {
      return reply
        .code(400)
        .type('text/html; charset=UTF-8')
        .send(
          dialogPage({
            clientId: q.get('client_id') ?? '',
            redirectUri: address,
            state,
            scope: q.get('scope') ?? '',
            name,
            email,
            error:
              'Enter an e-mail address such as fan@example.test and a name of up to 80 characters.',
          }),
        );
    }
    // The token goes into the fragment, which browsers do not send to the server of the return
    // address. It replaces any fragment the address had.
    const granted = withParams(
      address,
      withState({ access_token: token, token_type: 'bearer', expires_in: '5183944' }),
      true,
    );
    return reply.redirect(granted, 303);
  });
}
