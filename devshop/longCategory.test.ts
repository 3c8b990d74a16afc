/*
 * Checks a shop whose database file gets the long category before the server opens it, then reads
 * that shop through the REST API.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db';
import { LONG_CATEGORY_ID, seedLongCategory } from './seed';
import { type Json, shopFixture, wcGet } from './testing';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devshop-long-'));
const database = path.join(dir, 'shop.sqlite');
/**
 * Opening the new file already lays down the usual seed, so the long category comes on top of it.
 */
const db = openDatabase(database);
seedLongCategory(db);
db.close();

const { url } = shopFixture({ database });
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the long category for benchmarks', () => {
  it('pages through its 1,000 products, 20 a page, to page 50', async () => {
    const first = await wcGet(url(), `products?category=${LONG_CATEGORY_ID}&per_page=20&page=1`);
    expect(first.headers.get('x-wp-total')).toBe('1000');
    expect(first.headers.get('x-wp-totalpages')).toBe('50');
    const last = await wcGet(url(), `products?category=${LONG_CATEGORY_ID}&per_page=20&page=50`);
    expect(last.body).toHaveLength(20);
    // Since 50 pages of 20 make up the 1,000 products, page 51 is the first past the end and must
    // be an empty list, not an error.
    const past = await wcGet(url(), `products?category=${LONG_CATEGORY_ID}&per_page=20&page=51`);
    expect(past.body).toEqual([]);
  });

  it('leaves the newest products those of the usual seed', async () => {
    const newest = await wcGet(url(), 'products?per_page=10&orderby=date&order=desc');
    // Without this check an empty answer would let the loop below pass.
    expect(newest.body).toHaveLength(10);
    for (const p of newest.body as Json[])
      expect(p.categories.map((c: Json) => c.id)).not.toContain(LONG_CATEGORY_ID);
  });
});
