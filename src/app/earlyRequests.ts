// The inline script the web build's page starts with: it sends the home page's first requests
// while the app's scripts are still loading, and leaves their answers for the app's shop client
// (platform/earlyAnswers). It asks only when the app will ask the same: the saved state says the
// intro is finished and the page is the home page; in the sections layout it asks for each
// section's first page instead of the newest products and the banner.
// Over http it signs as the app does (OAuth 1.0a, HMAC-SHA256) with the browser's own crypto.
// Pure: the build step that writes it into index.html runs under Node.
import {
  BANNER_SIZE,
  bannerQuery,
  newestQuery,
  PAGE_SIZE,
  requestKey,
  SECTION_PAGE_SIZE,
  sectionQuery,
  SHOP_API_VERSION,
} from '@/common/homeQueries';
import { homeSections } from '@/common/homeSections';
import { Layout } from '@/common/layoutCodes';
import { type QueryParams, writeValue } from '@/common/query';
import { FORMAT, SAVED_KEY, sliceKey } from '@/app/savedFormat';
import { EARLY_GLOBAL } from '@/platform/earlyAnswers.types';

export interface EarlyShop {
  shopUrl: string;
  consumerKey: string;
  consumerSecret: string;
}

export interface EarlyRequest {
  key: string;
  endpoint: string;
  pairs: [string, string][];
}

const productsRequest = (params: QueryParams): EarlyRequest => ({
  key: requestKey(SHOP_API_VERSION, 'products', params),
  endpoint: 'products',
  pairs: Object.entries(params).map(([name, value]) => [name, writeValue(value)]),
});

/**
 * The requests of the home page's first showing, as the app's start sends them: each section's
 * first page in the sections layout, else the newest products and the banner.
 */
export function earlyRequests(layout: 'grid' | 'sections' = 'grid'): EarlyRequest[] {
  const queries =
    layout === 'sections'
      ? homeSections.map((s) => sectionQuery(s.category ?? '', s.tag ?? '', SECTION_PAGE_SIZE, 1))
      : [newestQuery(PAGE_SIZE, 1), bannerQuery(BANNER_SIZE, 1)];
  return queries.map(productsRequest);
}

/** The script's text; its settings are JSON with "<" escaped, so nothing closes the tag. */
export function earlyRequestsScript(shop: EarlyShop): string {
  const settings = JSON.stringify({
    shop: shop.shopUrl,
    key: shop.consumerKey,
    secret: shop.consumerSecret,
    version: SHOP_API_VERSION,
    saved: SAVED_KEY,
    user: sliceKey('user'),
    products: sliceKey('products'),
    format: FORMAT,
    sections: Layout.horizon,
    global: EARLY_GLOBAL,
    requests: earlyRequests('grid'),
    sectionRequests: earlyRequests('sections'),
  }).replace(/</g, '\\u003c');
  return `(function () {
  var c = ${settings};
  try {
    if (location.pathname !== '/' && location.pathname !== '') return;
    var read = function (key) {
      var text = localStorage.getItem(key);
      return text === null ? null : JSON.parse(text);
    };
    var head = read(c.saved);
    if (!head || head.format !== c.format || !Array.isArray(head.slices)) return;
    var user = read(c.user);
    if (!user || user.finishIntro !== true) return;
    var products = head.slices.indexOf('products') >= 0 ? read(c.products) : null;
    var requests = products && products.layoutHome === c.sections ? c.sectionRequests : c.requests;
    var https = /^https/i.test(c.shop);
    if (!https && !(window.crypto && crypto.subtle && window.TextEncoder)) return;
    var enc = function (text) {
      return encodeURIComponent(text).replace(/[!'()*]/g, function (ch) {
        return '%' + ch.charCodeAt(0).toString(16).toUpperCase();
      });
    };
    var query = function (pairs) {
      return pairs.map(function (p) { return enc(p[0]) + '=' + enc(p[1]); }).join('&');
    };
    var bytes = function (text) { return new TextEncoder().encode(text); };
    var signer = https
      ? null
      : crypto.subtle.importKey('raw', bytes(enc(c.secret) + '&'), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    var site = c.shop.charAt(c.shop.length - 1) === '/' ? c.shop : c.shop + '/';
    var addressOf = function (request) {
      var address = site + 'wp-json/' + c.version + '/' + request.endpoint;
      if (https)
        return Promise.resolve(address + '?' + query([['consumer_key', c.key], ['consumer_secret', c.secret]].concat(request.pairs)));
      var nonce = Array.prototype.map.call(crypto.getRandomValues(new Uint8Array(16)), function (b) {
        return (b < 16 ? '0' : '') + b.toString(16);
      }).join('');
      var oauth = [['oauth_consumer_key', c.key], ['oauth_nonce', nonce], ['oauth_signature_method', 'HMAC-SHA256'],
        ['oauth_timestamp', String(Math.floor(Date.now() / 1000))]];
      var signed = request.pairs.concat(oauth).map(function (p) { return [enc(p[0]), enc(p[1])]; }).sort(function (a, b) {
        return a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0;
      }).map(function (p) { return p[0] + '=' + p[1]; }).join('&');
      var base = ['GET', enc(address), enc(signed)].join('&');
      return signer.then(function (key) { return crypto.subtle.sign('HMAC', key, bytes(base)); }).then(function (mac) {
        var binary = '';
        new Uint8Array(mac).forEach(function (b) { binary += String.fromCharCode(b); });
        return address + '?' + query(request.pairs.concat(oauth, [['oauth_signature', btoa(binary)]]));
      });
    };
    var answers = {};
    requests.forEach(function (request) {
      var answer = addressOf(request).then(function (address) {
        return fetch(address, { headers: { 'Cache-Control': 'no-cache' } });
      });
      // The app's client reads the failure; until then it is no page error.
      answer.catch(function () {});
      answers[request.key] = answer;
    });
    window[c.global] = { shop: c.shop, answers: answers };
  } catch (e) {
    // Then the app asks for itself, as it would without this script.
  }
})();`;
}
