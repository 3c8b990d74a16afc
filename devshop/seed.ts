// The demo shop's seed: a catalogue of well over a hundred products under the configured category
// ids (18, 21, 22, 23) and banner tag 273, customers with and without billing data, their orders,
// news posts, pages, shipping zone 1 and the payment gateways. Deterministic apart from dates,
// which lie in the hours before seeding.
import type Database from 'better-sqlite3';

import { APP_KEY_OPTION, hashKey } from './auth';
import demo from './demo-settings.json';
import {
  BILLING_FIELDS,
  blankAddress,
  createOrder,
  type OrderInput,
  SHIPPING_FIELDS,
} from './orders';
import { hashPassword, randomPassword } from './passwords';

/**
 * seedPeople destructures this list by position into casey, sam and layla and gives them user ids
 * 2, 3 and 4. Past orders are tied to 2 and 4, so reordering the entries would move the order
 * history to other people.
 */
export const SEED_USERS = [
  {
    username: 'casey',
    email: 'casey@example.test',
    password: 'casey-demo-pass',
    first: 'Casey',
    last: 'Buyer',
  },
  {
    username: 'sam',
    email: 'sam@example.test',
    password: 'sam-demo-pass',
    first: 'Sam',
    last: 'Shopper',
  },
  {
    username: 'layla',
    email: 'layla@example.test',
    password: 'layla-demo-pass',
    first: 'ليلى',
    last: 'الحارثي',
  },
] as const;

// The owner of the API key; nobody logs in as it.
const ADMIN_PASSWORD = randomPassword();

// Hashing is slow on purpose; a process that reseeds often (tests) hashes each password once.
const hashCache = new Map<string, string>();
/**
 * Looks the password up in the module-wide map and hashes only on a miss, so a second seed in the
 * same process reuses the stored hash. ADMIN_PASSWORD is drawn once per process, so it hits the
 * cache as well.
 */
function cachedHash(password: string): string {
  let hash = hashCache.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashCache.set(password, hash);
  }
  return hash;
}

/**
 * Returns a generator whose whole state is the 32-bit integer held in the closure. The same seed
 * gives the same sequence, so adding, dropping or reordering a call shifts every value drawn after
 * it.
 */
function random(seedValue: number): () => number {
  let a = seedValue;
  return () => {
    // The bitwise OR with 0 wraps the sum back to a signed 32-bit integer; without it the state
    // would keep growing as a double.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift makes the mixed value non-negative before the division by 2 to the 32nd,
    // so the result is at least 0 and below 1. Index picks with Math.floor depend on never
    // reaching 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Formats in UTC and cuts the milliseconds and the trailing Z, giving for example
 * 2024-03-05T09:30:00. The string carries no zone, so a reader has to know that it is UTC.
 */
export function wpDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/**
 * Ampersands go first, in both spellings, so that 'Kids &amp; Baby' becomes kids-baby and not
 * kids-amp-baby. Each other run of characters collapses to one hyphen, which is why trimming a
 * single hyphen at either end is enough. Text without Latin letters or digits gives an empty slug.
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&amp;|&/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

const money = (n: number) => n.toFixed(2);

/**
 * One lowest-level category with the recipe for its products. The price pair is the low and high
 * end of the range. A leaf without sizes yields simple products only.
 */
interface Leaf {
  id: number;
  /**
   * These repeat the parent column of CATEGORIES and must agree with it. An empty list means that
   * the leaf is itself a top-level category, as 35 is.
   */
  parents: number[];
  bases: string[];
  price: [number, number];
  shape: string;
  sizes?: string[];
}

const CLOTHING_SIZES = ['S', 'M', 'L', 'XL'];
const SHOE_SIZES = ['38', '39', '40', '41', '42'];
const COLOURS = ['Red', 'Blue', 'Black', 'Green'];
const ADJECTIVES = ['Classic', 'Urban', 'Coastal', 'Midnight', 'Heritage', 'Nomad'];

/**
 * The order of leaves and bases is part of the seed's result: one counter runs through them all
 * and decides sales, stock, tags and variants. Inserting a base in the middle changes every
 * product after it.
 */
const LEAVES: Leaf[] = [
  {
    id: 24,
    parents: [18],
    bases: ['Oxford Shirt', 'Linen Shirt', 'Flannel Shirt', 'Polo Shirt', 'Crew Tee'],
    price: [18, 45],
    shape: 'shirt',
    sizes: CLOTHING_SIZES,
  },
  {
    id: 25,
    parents: [18],
    bases: ['Bomber Jacket', 'Rain Jacket', 'Denim Jacket', 'Wool Coat'],
    price: [60, 160],
    shape: 'shirt',
    sizes: CLOTHING_SIZES,
  },
  {
    id: 26,
    parents: [18],
    bases: ['Chinos', 'Slim Jeans', 'Cargo Trousers', 'Joggers'],
    price: [30, 80],
    shape: 'trousers',
    sizes: CLOTHING_SIZES,
  },
  {
    id: 20,
    parents: [19],
    bases: ['Bucket Hat', 'Beanie', 'Sun Hat', 'Flat Cap'],
    price: [12, 35],
    shape: 'hat',
  },
  {
    id: 28,
    parents: [19],
    bases: ['Silk Scarf', 'Wool Scarf', 'Bandana'],
    price: [10, 40],
    shape: 'scarf',
  },
  {
    id: 30,
    parents: [22],
    bases: ['Summer Dress', 'Maxi Dress', 'Wrap Dress', 'Shirt Dress'],
    price: [35, 120],
    shape: 'dress',
    sizes: CLOTHING_SIZES,
  },
  {
    id: 31,
    parents: [22],
    bases: ['Blouse', 'Tank Top', 'Cardigan', 'Sweater'],
    price: [20, 70],
    shape: 'shirt',
    sizes: CLOTHING_SIZES,
  },
  {
    id: 32,
    parents: [22],
    bases: ['Sneakers', 'Ankle Boots', 'Sandals', 'Loafers'],
    price: [40, 150],
    shape: 'shoe',
    sizes: SHOE_SIZES,
  },
  {
    id: 33,
    parents: [23],
    bases: ['Day Pack', 'Roll-top Backpack', 'Laptop Backpack', 'Mini Backpack'],
    price: [35, 110],
    shape: 'bag',
  },
  {
    id: 34,
    parents: [23],
    bases: ['Tote Bag', 'Crossbody Bag', 'Clutch', 'Shoulder Bag'],
    price: [25, 140],
    shape: 'bag',
  },
  {
    id: 35,
    parents: [],
    bases: ['Kids Raincoat', 'Baby Bodysuit', 'Kids Sneakers'],
    price: [12, 45],
    shape: 'shirt',
  },
];

/**
 * Ids are fixed because LEAVES and the hand-written plans refer to them as literals. Parents stand
 * before their children, and a parent of 0 marks a top-level category. Names are stored as HTML
 * text, hence the entity in the last one.
 */
const CATEGORIES: [
  id: number,
  name: string,
  parent: number,
  description: string,
  picture: boolean,
][] = [
  [15, 'Uncategorized', 0, '', false],
  [18, 'Men', 0, 'Shirts, jackets and trousers for men.', true],
  [19, 'Accessories', 0, 'Hats, caps and scarves.', false],
  [20, 'Hats', 19, '', false],
  [21, 'Featured', 0, 'Picked by the shop.', true],
  [22, 'Women', 0, 'Dresses, tops and shoes for women.', true],
  [23, 'Bags', 0, '', false],
  [24, 'Shirts', 18, '', true],
  [25, 'Jackets', 18, '', false],
  [26, 'Trousers', 18, '', false],
  [27, 'Caps', 19, '', false],
  [28, 'Scarves', 19, '', false],
  [29, 'New Arrivals', 21, 'Fresh in this week.', false],
  [30, 'Dresses', 22, '', true],
  [31, 'Tops', 22, '', false],
  [32, 'Shoes', 22, '', false],
  [33, 'Backpacks', 23, '', true],
  [34, 'Handbags', 23, '', false],
  [35, 'Kids &amp; Baby', 0, 'Small sizes, big adventures.', false],
];

const TAGS: [id: number, name: string][] = [
  [273, 'Banner'],
  [274, 'Summer'],
  [275, 'Limited edition'],
];

/**
 * Reviews address this list by a number taken modulo its length, so any non-negative number is
 * valid, and changing the length reassigns the authors of existing reviews.
 */
const REVIEWERS = [
  ['Jane Buyer', 'jane@example.test'],
  ['Sam Shopper', 'sam@example.test'],
  ['Omar Khalil', 'omar@example.test'],
  ['Mia Chen', 'mia@example.test'],
  ['Lucas Silva', 'lucas@example.test'],
];
const REVIEW_TEXTS = [
  'Fits well.',
  'Colour is a bit off.',
  'Great quality for the price.',
  'Arrived quickly, very happy.',
  'Runs a little small, order one size up.',
  'Nice fabric &amp; good stitching.',
  'Not what I expected.',
];

/**
 * The state one seeding run shares: the database, a single reference time that all ages are
 * subtracted from, and the two operations that hand out ids and media names.
 */
interface Seeder {
  db: Database.Database;
  now: number;
  /**
   * Inserts a row into post_ids and returns its row id. Products, variations, attachments, posts
   * and pages all draw from this one sequence, so an id is not reused across those kinds.
   */
  nextId(kind: string): number;
  addMedia(
    kind: 'product' | 'category' | 'post',
    label: string,
    slug: string,
    hue: number,
    shape: string,
    ageMs: number,
  ): number;
}

/**
 * Prepares the two statements once for the whole run. The set of used file names belongs to this
 * seeder and starts empty; it does not look at media rows already in the table.
 */
function makeSeeder(db: Database.Database, now: number): Seeder {
  const idStmt = db.prepare('INSERT INTO post_ids (kind) VALUES (?)');
  const mediaStmt = db.prepare(
    'INSERT INTO media (id, file, title, alt, width, height, kind, label, hue, shape, date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const used = new Set<string>();
  // better-sqlite3 types the row id as a number or a bigint; the conversion gives callers a plain
  // number, which JSON.stringify can also write.
  const nextId = (kind: string) => Number(idStmt.run(kind).lastInsertRowid);
  return {
    db,
    now,
    nextId,
    // Stores one media row and returns its id. The row holds only a label, hue, shape and size,
    // with a file path; no image data is written here.
    addMedia(kind, label, slug, hue, shape, ageMs) {
      const id = nextId('attachment');
      const d = new Date(now - ageMs);
      // The folder follows the year and month of the upload in UTC, such as 2024/03. Months count
      // from 0 in JavaScript, hence the added 1.
      const dir = `${d.getUTCFullYear()}/${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
      let name = slug;
      // Product names can repeat, so a taken name gets the next free number: rain-hat, then
      // rain-hat-2, then rain-hat-3. Names are compared across all folders, not just within one
      // month.
      for (let n = 2; used.has(name); n++) name = `${slug}-${n}`;
      used.add(name);
      const [width, height] =
        kind === 'post' ? [1200, 800] : kind === 'category' ? [600, 600] : [800, 960];
      mediaStmt.run(
        id,
        `${dir}/${name}.png`,
        name,
        '',
        width,
        height,
        kind,
        label,
        hue,
        shape,
        wpDate(now - ageMs),
      );
      return id;
    },
  };
}

/**
 * Everything insertProduct needs for one product, worked out beforehand so that the catalogue can
 * be planned as a list and dated by position.
 */
interface ProductPlan {
  name: string;
  categories: number[];
  tags: number[];
  /**
   * For a variable product this is the price of the first size, and larger sizes add to it. The
   * same holds for the sale price, where null means no sale.
   */
  regular: number;
  sale: number | null;
  /**
   * Managed quantities count for simple products only. A variable product uses just the inStock
   * flag, since its variations always carry their own quantities.
   */
  stock: { manage: boolean; quantity: number | null; inStock: boolean };
  pictures: number;
  shape: string;
  hue: number;
  /**
   * A product becomes variable only if both sizes and colours are given; with one of them alone it
   * is stored as simple and the list is ignored.
   */
  sizes?: string[];
  colours?: string[];
  material?: string;
  featured: boolean;
  status: string;
  /**
   * Pairs of reviewer number and star rating. The reviewer number also decides the text, the
   * verified flag and the time of the review.
   */
  reviews: [number, number][];
}

const HOUR = 3600_000;

/**
 * Writes the product row, its category and tag links, its variations and its reviews, and returns
 * the product's id. The id is drawn before those of the pictures and variations, so it is lower
 * than all of theirs. ageMs counts back from the seeder's reference time, and salesSeed is stored
 * unchanged as the total sales.
 */
function insertProduct(s: Seeder, p: ProductPlan, ageMs: number, salesSeed: number): number {
  const { db, now } = s;
  const id = s.nextId('product');
  const slug = slugify(p.name);
  const imageIds: number[] = [];
  // The first picture takes the product's own slug and later ones start at -2. Each picture turns
  // the hue by 47 degrees, so hue 330 is followed by 17 after wrapping at 360.
  for (let i = 0; i < p.pictures; i++) {
    imageIds.push(
      s.addMedia(
        'product',
        p.name,
        i === 0 ? slug : `${slug}-${i + 1}`,
        (p.hue + i * 47) % 360,
        p.shape,
        ageMs,
      ),
    );
  }
  const attributes: unknown[] = [];
  const defaults: unknown[] = [];
  const variable = Boolean(p.sizes && p.colours);
  // The flag alone does not tell TypeScript that the two optional lists are set, so they are
  // tested again here and before the variations.
  if (variable && p.sizes && p.colours) {
    // In WooCommerce an attribute with a non-zero id is a shared one, while id 0, as used for the
    // colour below, belongs to this product alone.
    attributes.push({
      id: 1,
      name: 'Size',
      slug: 'pa_size',
      position: 0,
      visible: true,
      variation: true,
      options: p.sizes,
    });
    attributes.push({
      id: 0,
      name: 'Color',
      slug: 'color',
      position: 1,
      visible: true,
      variation: true,
      options: p.colours,
    });
    // Preselects the second size, or the only one if there is just one: S, M, L gives m. The size
    // is lower-cased to match the value stored on the variations, while the colour keeps its
    // capital there and here.
    defaults.push({
      id: 1,
      name: 'Size',
      option: p.sizes[Math.min(1, p.sizes.length - 1)].toLowerCase(),
    });
    defaults.push({ id: 0, name: 'Color', option: p.colours[0] });
  }
  // The material describes the product but does not multiply its variations. Its position is the
  // number of attributes so far: 2 on a variable product, 0 on a simple one.
  if (p.material) {
    attributes.push({
      id: 2,
      name: 'Material',
      slug: 'pa_material',
      position: attributes.length,
      visible: true,
      variation: false,
      options: [p.material],
    });
  }
  const created = wpDate(now - ageMs);
  const description =
    `<p>The ${p.name.toLowerCase()} is made to last: ${p.material ?? 'carefully chosen'} materials, ` +
    `even stitching and a shape that works from morning to evening.</p>\n` +
    `<ul>\n<li>Easy care</li>\n<li>Designed in the studio</li>\n</ul>\n`;
  // A variable product's own row carries no price, weight or managed quantity, because those
  // belong to its variations. Only a simple product takes them from the plan.
  db.prepare(
    `INSERT INTO products (id, parent_id, type, name, slug, status, featured, sku, regular_price, sale_price,
      description, short_description, manage_stock, stock_quantity, in_stock, total_sales, weight, image_ids,
      attributes, default_attributes, menu_order, date_created, date_modified)
     VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  ).run(
    id,
    variable ? 'variable' : 'simple',
    p.name,
    slug,
    p.status,
    p.featured ? 1 : 0,
    slug.toUpperCase(),
    variable ? '' : money(p.regular),
    variable || p.sale === null ? '' : money(p.sale),
    description,
    `<p>${p.name}, ${p.material ? p.material.toLowerCase() : 'everyday'} edition.</p>\n`,
    !variable && p.stock.manage ? 1 : 0,
    !variable && p.stock.manage ? p.stock.quantity : null,
    p.stock.inStock ? 1 : 0,
    salesSeed,
    variable ? '' : '0.4',
    JSON.stringify(imageIds),
    JSON.stringify(attributes),
    JSON.stringify(defaults),
    created,
    created,
  );
  // A plan may name a category twice: the generated product with n = 56 meets both rules that add
  // 21. OR IGNORE skips a row that would break a uniqueness constraint instead of failing the
  // seed.
  for (const c of p.categories)
    db.prepare('INSERT OR IGNORE INTO product_categories VALUES (?, ?)').run(id, c);
  for (const t of p.tags) db.prepare('INSERT OR IGNORE INTO product_tags VALUES (?, ?)').run(id, t);

  if (variable && p.sizes && p.colours) {
    let position = 0;
    // Makes one variation for each pair of size and colour, with the colour changing fastest. Rig
    // Hoodie has three sizes and two colours, so positions 0 to 5 run S Red, S Blue, M Red, M
    // Blue, L Red, L Blue.
    for (const size of p.sizes) {
      for (const colour of p.colours) {
        const vid = s.nextId('product_variation');
        const step = p.sizes.indexOf(size);
        // Each step up in size adds 2 to both prices. For Rig Hoodie that is 45, 47 and 49, and on
        // sale 39.99, 41.99 and 43.99. indexOf needs the sizes to be distinct.
        const regular = p.regular + step * 2;
        // Only the last colour is reduced, so a variable product on sale mixes reduced and
        // full-price variations; Rig Hoodie is on sale in Blue but not in Red.
        const onSale = p.sale !== null && colour === p.colours[p.colours.length - 1];
        const sale = onSale && p.sale !== null ? p.sale + step * 2 : null;
        // Every fifth variation is sold out even when the product is in stock, which for Rig
        // Hoodie is L Red at position 4. Position 0 is in stock whenever the product is, and the
        // past orders rely on finding such a variation.
        const outOfStock = !p.stock.inStock || position % 5 === 4;
        const varAttributes = [
          { id: 1, name: 'Size', slug: 'pa_size', option: size, value: size.toLowerCase() },
          { id: 0, name: 'Color', slug: 'color', option: colour, value: colour },
        ];
        // Variations live in the products table too, told apart by a non-zero parent_id. The
        // picture goes by colour and wraps, so with two pictures a third colour shows the first
        // again; without pictures the list stays empty, as the remainder by zero would give no
        // valid index.
        db.prepare(
          `INSERT INTO products (id, parent_id, type, name, slug, status, featured, sku, regular_price, sale_price,
            description, short_description, manage_stock, stock_quantity, in_stock, total_sales, weight, image_ids,
            attributes, default_attributes, menu_order, date_created, date_modified)
           VALUES (?, ?, 'variation', ?, ?, 'publish', 0, ?, ?, ?, '', '', 1, ?, ?, 0, '', ?, ?, '[]', ?, ?, ?)`,
        ).run(
          vid,
          id,
          `${p.name} - ${size}, ${colour}`,
          `${slug}-${size.toLowerCase()}-${colour.toLowerCase()}`,
          `${slug}-${size}-${colour}`.toUpperCase(),
          money(regular),
          sale === null ? '' : money(sale),
          outOfStock ? 0 : 10 + position,
          outOfStock ? 0 : 1,
          JSON.stringify(
            imageIds.length > 0 ? [imageIds[p.colours.indexOf(colour) % imageIds.length]] : [],
          ),
          JSON.stringify(varAttributes),
          0,
          created,
          created,
        );
        position++;
      }
    }
  }

  // Rig Cap's pair of 1 and 3 becomes a three-star review by the second reviewer, marked verified
  // because 1 is odd, with text (1 + 3) % 7 = 4, the one about running small.
  for (const [who, rating] of p.reviews) {
    const [name, email] = REVIEWERS[who % REVIEWERS.length];
    db.prepare(
      'INSERT INTO reviews (product_id, name, email, review, rating, verified, date_created) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      id,
      name,
      email,
      REVIEW_TEXTS[(who + rating) % REVIEW_TEXTS.length],
      rating,
      who % 2,
      wpDate(now - ageMs / 2 - who * HOUR),
    );
  }
  return id;
}

/**
 * Writes categories and tags, then plans all products before inserting any, because a product's
 * age depends on how many plans follow it.
 */
function seedCatalogue(s: Seeder): void {
  const { db } = s;
  for (const [id, name, parent, description, picture] of CATEGORIES) {
    const image = picture
      ? s.addMedia('category', name, slugify(name), (id * 37) % 360, 'tile', 400 * HOUR)
      : null;
    db.prepare('INSERT INTO categories VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      id,
      name,
      slugify(name),
      parent,
      description,
      'default',
      image,
      0,
    );
  }
  for (const [id, name] of TAGS)
    db.prepare('INSERT INTO tags VALUES (?, ?, ?, ?)').run(id, name, slugify(name), '');

  // The fixed seed makes prices, hues and materials the same on each run. A generated product
  // draws its price first, then its hue, and a material only when n is even, so changing that
  // order changes the whole catalogue after it.
  const rnd = random(20261223);
  const pick = <T>(items: readonly T[]) => items[Math.floor(rnd() * items.length)];
  const plans: ProductPlan[] = [];

  // Three well-known products first: a simple one on sale, an out-of-stock one without pictures,
  // and a variable one with sizes and colours.
  plans.push({
    name: 'Rig Cap',
    categories: [27, 19, 21],
    tags: [273],
    regular: 20,
    sale: 15.5,
    stock: { manage: true, quantity: 21, inStock: true },
    pictures: 2,
    shape: 'hat',
    hue: 12,
    material: 'Cotton',
    featured: true,
    status: 'publish',
    reviews: [
      [0, 5],
      [1, 3],
    ],
  });
  plans.push({
    name: 'Rig Scarf',
    categories: [28, 19],
    tags: [],
    regular: 12,
    sale: null,
    stock: { manage: false, quantity: null, inStock: false },
    pictures: 0,
    shape: 'scarf',
    hue: 200,
    featured: false,
    status: 'publish',
    reviews: [],
  });
  plans.push({
    name: 'Rig Hoodie',
    categories: [31, 22, 21],
    tags: [273, 274],
    regular: 45,
    sale: 39.99,
    stock: { manage: false, quantity: null, inStock: true },
    pictures: 2,
    shape: 'shirt',
    hue: 280,
    sizes: ['S', 'M', 'L'],
    colours: ['Red', 'Blue'],
    material: 'Cotton',
    featured: true,
    status: 'publish',
    reviews: [[2, 4]],
  });

  // n numbers the generated products across all leaves and is never reset. The remainder tests
  // below use different divisors so that sales, stock, tags and missing pictures fall in varying
  // combinations.
  let n = 0;
  for (const leaf of LEAVES) {
    for (const base of leaf.bases) {
      // Read before n moves on: the first base sees 0 and gets three products, and from then on n
      // is odd at each base, giving four. The 43 bases so make 171 products, or 174 with the three
      // above.
      const count = 3 + (n % 2);
      for (let k = 0; k < count; k++) {
        n++;
        // n and k rise together, so the adjective moves on by two each time and the fourth product
        // repeats the first one's name. For n from 4 to 7 the names are Heritage, Classic, Coastal
        // and again Heritage Linen Shirt.
        const name = `${ADJECTIVES[(n + k) % ADJECTIVES.length]} ${base}`;
        const [lo, hi] = leaf.price;
        // Rounds to the nearest half and takes a cent off, except for every third product. In the
        // range 18 to 45 a draw of 0.5 gives 31.5, so the price is 31.49, or 31.50 when n divides
        // by 3.
        const regular =
          Math.round((lo + rnd() * (hi - lo)) * 2) / 2 - 0.01 + (n % 3 === 0 ? 0.01 : 0);
        // One product in four is sold at 80 percent, rounded to cents: 31.49 becomes 25.19.
        const sale = n % 4 === 1 ? Math.round(regular * 0.8 * 100) / 100 : null;
        const variable = leaf.sizes !== undefined && n % 3 === 0;
        const inStock = n % 17 !== 5;
        // A rule that does not apply leaves a 0, which the filter then drops. This works because
        // no tag has the id 0.
        const tags = [n % 16 === 3 ? 273 : 0, n % 7 === 0 ? 274 : 0, n % 23 === 0 ? 275 : 0].filter(
          Boolean,
        );
        // The leaf is always included, but its parent only for even n. Half of the products can
        // therefore be found under the parent only by a query that also looks into its child
        // categories.
        const categories = [
          leaf.id,
          ...(n % 2 === 0 ? leaf.parents : []),
          ...(n % 9 === 2 ? [21] : []),
          ...(n % 13 === 4 ? [21, 29] : []),
        ];
        // An odd n gets no reviews. For an even n the remainder by 4 is 0 or 2, so the count is
        // one or three.
        const reviewCount = n % 2 === 0 ? 1 + (n % 4) : 0;
        // Variants get two colours for an even n and three for an odd one. Ratings stay between 2
        // and 5: n = 2 gives reviewers 2, 3 and 4 with 4, 3 and 2 stars. The product with n = 40
        // is the catalogue's one draft.
        plans.push({
          name,
          categories,
          tags,
          regular,
          sale,
          stock:
            n % 5 === 0
              ? { manage: true, quantity: inStock ? 3 + (n % 20) : 0, inStock }
              : { manage: false, quantity: null, inStock },
          pictures: n % 11 === 6 ? 0 : 1 + (n % 3),
          shape: leaf.shape,
          hue: Math.floor(rnd() * 360),
          sizes: variable ? leaf.sizes : undefined,
          colours: variable ? COLOURS.slice(0, 2 + (n % 2)) : undefined,
          material:
            n % 2 === 0 ? pick(['Cotton', 'Linen', 'Wool', 'Leather', 'Canvas']) : undefined,
          featured: n % 10 === 0,
          status: n === 40 ? 'draft' : 'publish',
          reviews: Array.from(
            { length: reviewCount },
            (_, i) => [n + i, 2 + ((n + i * 3) % 4)] as [number, number],
          ),
        });
      }
    }
  }
  // Plans are spaced three hours apart with the last one newest: with 174 plans Rig Cap is 522
  // hours old and the final product 3. Ids and dates therefore rise together. The sales count
  // steps by 7 modulo 40, so neighbours differ.
  plans.forEach((plan, i) => insertProduct(s, plan, (plans.length - i) * 3 * HOUR, (i * 7) % 40));
}

/**
 * The blank records hold each address field, so a customer without an address has the same JSON
 * shape as one with it. They are serialised at each use, so sharing one object is harmless.
 */
const EMPTY_ADDRESS = blankAddress(SHIPPING_FIELDS);
const EMPTY_BILLING = blankAddress(BILLING_FIELDS);

/**
 * Adds the accounts, the API key and the past orders. It must run after seedCatalogue, because the
 * orders are built from products read back out of the database.
 */
function seedPeople(s: Seeder): void {
  const { db, now } = s;
  const insert = db.prepare(
    `INSERT INTO users (id, username, email, password_hash, first_name, last_name, display_name, role, billing, shipping,
      date_created, date_modified) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const created = wpDate(now - 900 * HOUR);
  insert.run(
    1,
    'shopadmin',
    'admin@example.test',
    cachedHash(ADMIN_PASSWORD),
    '',
    '',
    'shopadmin',
    'administrator',
    JSON.stringify(EMPTY_BILLING),
    JSON.stringify(EMPTY_ADDRESS),
    created,
    created,
  );
  const [casey, sam, layla] = SEED_USERS;
  insert.run(
    2,
    casey.username,
    casey.email,
    cachedHash(casey.password),
    casey.first,
    casey.last,
    `${casey.first} ${casey.last}`,
    'customer',
    JSON.stringify({
      first_name: 'Casey',
      last_name: 'Buyer',
      company: '',
      address_1: '12 Test Street',
      address_2: '',
      city: 'Los Angeles',
      state: 'CA',
      postcode: '90001',
      country: 'US',
      email: casey.email,
      phone: '555-0100',
    }),
    JSON.stringify({
      first_name: 'Casey',
      last_name: 'Buyer',
      company: '',
      address_1: '12 Test Street',
      address_2: '',
      city: 'Los Angeles',
      state: 'CA',
      postcode: '90001',
      country: 'US',
    }),
    created,
    created,
  );
  // The account without an address: both records are blank and no past order is made for it, which
  // gives an empty profile and an empty order list.
  insert.run(
    3,
    sam.username,
    sam.email,
    cachedHash(sam.password),
    sam.first,
    sam.last,
    `${sam.first} ${sam.last}`,
    'customer',
    JSON.stringify(EMPTY_BILLING),
    JSON.stringify(EMPTY_ADDRESS),
    created,
    created,
  );
  // The address lies outside the US, so it does not match the location of shipping zone 1, and its
  // Arabic text takes non-Latin characters through the stored JSON.
  insert.run(
    4,
    layla.username,
    layla.email,
    cachedHash(layla.password),
    layla.first,
    layla.last,
    `${layla.first} ${layla.last}`,
    'customer',
    JSON.stringify({
      first_name: layla.first,
      last_name: layla.last,
      company: '',
      address_1: 'شارع السلطان قابوس 7',
      address_2: '',
      city: 'مسقط',
      state: 'MA',
      postcode: '112',
      country: 'OM',
      email: layla.email,
      phone: '+968 2400 0000',
    }),
    JSON.stringify({
      first_name: layla.first,
      last_name: layla.last,
      company: '',
      address_1: 'شارع السلطان قابوس 7',
      address_2: '',
      city: 'مسقط',
      state: 'MA',
      postcode: '112',
      country: 'OM',
    }),
    created,
    created,
  );

  const key = demo.consumerKey;
  // The lookup value is a hash of the key, while its last seven characters are kept readable.
  // isAppKey compares those with the option written next, so both slices must have the same
  // length.
  db.prepare('INSERT INTO api_keys VALUES (1, ?, ?, ?, ?)').run(
    hashKey(key),
    demo.consumerSecret,
    'read_write',
    key.slice(-7),
  );
  // The key the client ships is the app's: held to the plug-in's key scope.
  db.prepare('INSERT INTO options VALUES (?, ?)').run(APP_KEY_OPTION, key.slice(-7));

  // Past orders: a dozen for casey (two pages), two for layla, none for sam.
  const products = db
    .prepare(
      "SELECT id, type FROM products WHERE parent_id = 0 AND status = 'publish' AND in_stock = 1 ORDER BY id LIMIT 30",
    )
    .all() as { id: number; type: string }[];
  // Finds the lowest-numbered variation in stock. The products above are all in stock, and their
  // first variation then is too, so a seeded variable product has a match.
  const variationOf = (productId: number) =>
    (
      db
        .prepare('SELECT id FROM products WHERE parent_id = ? AND in_stock = 1 ORDER BY id LIMIT 1')
        .get(productId) as { id: number } | undefined
    )?.id;
  // Pairs of user id and running number. The number continues across customers, since it decides
  // each order's products, payment, shipping and age.
  const customers: [number, number][] = [
    ...Array.from({ length: 12 }, (_, i) => [2, i] as [number, number]),
    [4, 12],
    [4, 13],
  ];
  customers.forEach(([customerId, i]) => {
    const user = db.prepare('SELECT billing, shipping FROM users WHERE id = ?').get(customerId) as {
      billing: string;
      shipping: string;
    };
    // The list reaches its limit of 30, so order 13 takes products 26 and 31 % 30 = 1. One index
    // is even and the other odd, so the two lines never name the same product. An empty list would
    // leave both undefined.
    const a = products[(i * 2) % products.length];
    const b = products[(i * 2 + 5) % products.length];
    // A variable product has to be ordered through one of its variations, so the line names both
    // ids; a simple product needs only its own.
    const line = (p: { id: number; type: string }, quantity: number) =>
      p.type === 'variable'
        ? { product_id: p.id, variation_id: variationOf(p.id), quantity }
        : { product_id: p.id, quantity };
    const cod = i % 3 !== 1;
    // The number's remainders vary the orders. Number 4 is a paid PayPal order with one line of
    // quantity 2 and flat-rate shipping; number 5 is unpaid, cash on delivery, with two lines and
    // free shipping. The suffixes 1 and 2 in the shipping ids match the methods seeded in
    // seedCheckoutSettings.
    const input: OrderInput = {
      customer_id: customerId,
      payment_method: cod ? 'cod' : 'paypal',
      payment_method_title: cod ? 'Cash on delivery' : 'PayPal',
      set_paid: i % 4 === 0,
      billing: JSON.parse(user.billing) as Record<string, unknown>,
      shipping: JSON.parse(user.shipping) as Record<string, unknown>,
      line_items: i % 2 === 0 ? [line(a, 1 + (i % 3))] : [line(a, 1), line(b, 2)],
      shipping_lines: [
        {
          method_id: i % 2 === 0 ? 'flat_rate:1' : 'free_shipping:2',
          method_title: i % 2 === 0 ? 'Flat rate' : 'Free shipping',
        },
      ],
    };
    // Orders are twelve hours apart, from 200 hours ago for number 0 to 44 for number 13. Numbers
    // up to 16 stay in the past; 17 would give a date four hours ahead.
    createOrder(db, input, { now: now - (200 - i * 12) * HOUR, createdVia: 'checkout' });
  });
}

const YOUTUBE = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';

/**
 * Adds the news posts with their pictures, then the pages. Both go into the posts table through
 * one statement and are told apart by the type column.
 */
function seedContent(s: Seeder): void {
  const { db, now } = s;
  // The last entry chooses the picture: big keeps the normal post size, small is shrunk
  // afterwards, and null means none. Titles and bodies are stored as HTML, entities included.
  const posts: [title: string, body: string, sticky: boolean, picture: 'big' | 'small' | null][] = [
    ['Hello world!', '<p>Welcome to the shop. This is the first post.</p>', false, null],
    [
      'Autumn collection is here',
      '<p>Warm <strong>wool coats</strong> and flannel shirts have arrived.</p><p>Come and see them in the shop.</p>',
      true,
      'big',
    ],
    [
      'How to pick the right size',
      '<p>Measure a shirt that fits you well and compare it with our size table.</p>',
      false,
      'big',
    ],
    [
      'Behind the seams: a video tour',
      `<p>Take a walk through the studio where every bag is cut and sewn.</p>\n<p><a href="${YOUTUBE}">${YOUTUBE}</a></p>`,
      true,
      'big',
    ],
    [
      'Free shipping over $50',
      '<p>Orders over $50 ship for free in the United States.</p>',
      true,
      'small',
    ],
    ['Caring for linen', '<p>Wash cold, hang to dry, and iron while still damp.</p>', false, 'big'],
    [
      'Summer sale &#8211; 20% off',
      '<p>Everything is <strong>20% off</strong> this week.</p>',
      true,
      'big',
    ],
    ['Five ways to wear a scarf', '<p>From the classic loop to the bandana knot.</p>', false, null],
    [
      'Meet the makers',
      '<p>Our bags are made in small batches by a team of six.</p>',
      false,
      'big',
    ],
    [
      'Rain jackets tested',
      '<p>We took four jackets into a week of rain. Here is how they did.</p>',
      false,
      'big',
    ],
    [
      'New backpacks in store',
      '<p>Roll-top, laptop and mini: three new backpacks.</p>',
      true,
      'big',
    ],
    ['Gift cards are coming', '<p>Soon you can give a gift card in any amount.</p>', false, null],
    ['Shoes for every season', '<p>Sandals for summer and boots for winter.</p>', false, 'big'],
    ['Store opening hours', '<p>We are open Monday to Saturday, 9:00 to 18:00.</p>', false, null],
    ['Packing light for travel', '<p>One bag, seven days: the list we swear by.</p>', false, 'big'],
    [
      'A thank-you to our customers',
      '<p>Ten thousand orders! Thank you for shopping with us.</p>',
      true,
      'big',
    ],
  ];
  const insertPost = db.prepare(
    `INSERT INTO posts (id, type, slug, title, content, excerpt, status, sticky, featured_media, parent, menu_order, date, modified)
     VALUES (?, ?, ?, ?, ?, ?, 'publish', ?, ?, 0, ?, ?, ?)`,
  );
  posts.forEach(([title, body, sticky, picture], i) => {
    const id = s.nextId('post');
    // Posts are twenty hours apart and the last is newest: the first of the 16 is 320 hours old
    // and the last 20.
    const age = (posts.length - i) * 20 * HOUR;
    // The dash entity must go before slugify, which would keep its digits: the title becomes
    // summer-sale-20-off and not summer-sale-8211-20-off. The picture's label gets a plain hyphen
    // in its place.
    const slug = slugify(title.replace(/&#8211;/g, ''));
    const media = picture
      ? s.addMedia('post', title.replace(/&#8211;/g, '-'), slug, (i * 53) % 360, picture, age)
      : 0;
    // addMedia records 1200 by 800 for every post picture, so the small one is corrected once its
    // row exists.
    if (picture === 'small')
      db.prepare('UPDATE media SET width = 320, height = 213 WHERE id = ?').run(media);
    // Tags turn into spaces so that words of neighbouring paragraphs do not run together, and the
    // spaces are then collapsed. The cut to 120 characters comes before the wrapping, so the
    // closing tag always survives.
    const excerpt = `<p>${body
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 120)}</p>\n`;
    insertPost.run(
      id,
      'post',
      slug,
      title,
      body,
      excerpt,
      sticky ? 1 : 0,
      media,
      0,
      wpDate(now - age),
      wpDate(now - age),
    );
  });
  const pages: [title: string, body: string][] = [
    [
      'About us',
      '<h2>Who we are</h2><p>We are a small shop that sells clothes, bags and accessories made to last.</p><p>Founded in 2019.</p>',
    ],
    [
      'Contact us',
      '<p>Write to <a href="mailto:hello@example.test">hello@example.test</a> or call 555-0199.</p><p>12 Market Street, Los Angeles, CA 90001</p>',
    ],
    [
      'Privacy policy',
      '<p>We keep only what we need to deliver your orders, and we never sell it.</p>',
    ],
    [
      'Shipping &amp; returns',
      '<p>Orders ship within two working days. Returns are free within 30 days.</p>',
    ],
  ];
  // All pages share one date, so only menu_order, taken from the position in the list, preserves
  // their sequence.
  pages.forEach(([title, body], i) => {
    const id = s.nextId('page');
    const slug = slugify(title);
    insertPost.run(
      id,
      'page',
      slug,
      title,
      body,
      `<p>${body
        .replace(/<[^>]+>/g, ' ')
        .trim()
        .slice(0, 100)}</p>\n`,
      0,
      0,
      i,
      wpDate(now - 1000 * HOUR),
      wpDate(now - 1000 * HOUR),
    );
  });
}

/**
 * Builds one settings field in the form the methods and gateways store. The extra values are
 * spread last, so they can replace the blank description and default as well as add options.
 */
const setting = (
  id: string,
  label: string,
  type: string,
  value: string,
  extra: Record<string, unknown> = {},
) => ({
  id,
  label,
  description: '',
  type,
  value,
  default: '',
  tip: '',
  placeholder: '',
  ...extra,
});

/** Zone 1 ships to the US; every other address falls in zone 0, which has no methods. */
export function seedZoneLocations(db: Database.Database): void {
  db.prepare('INSERT INTO shipping_zone_locations VALUES (?, ?, ?)').run(1, 'US', 'country');
}

/**
 * Adds both shipping zones, the methods and the gateways. It already calls seedZoneLocations, so a
 * caller that runs this must not add the locations again.
 */
function seedCheckoutSettings(db: Database.Database): void {
  db.prepare('INSERT INTO shipping_zones VALUES (?, ?)').run(
    0,
    'Locations not covered by your other zones',
  );
  db.prepare('INSERT INTO shipping_zones VALUES (?, ?)').run(1, 'United States');
  seedZoneLocations(db);
  const method = db.prepare('INSERT INTO shipping_methods VALUES (?, ?, ?, ?, ?, ?, ?)');
  const title = (value: string) =>
    setting('title', 'Method title', 'text', value, {
      description: 'This controls the title which the user sees during checkout.',
      default: value,
    });
  // Two methods use this same object, but each row stores its own JSON text, so the rows are
  // independent afterwards.
  const tax = setting('tax_status', 'Tax status', 'select', 'taxable', {
    default: 'taxable',
    options: { taxable: 'Taxable', none: 'None' },
  });
  // The cost sits in settings under cost and value, and that is the one setting FIELDS in scope.ts
  // passes to the app's key. Renaming it would hide the price from the app.
  method.run(
    1,
    1,
    'flat_rate',
    'Flat rate',
    1,
    1,
    JSON.stringify({
      title: title('Flat rate'),
      tax_status: tax,
      cost: setting('cost', 'Cost', 'text', '5.00'),
    }),
  );
  // This method has no cost setting, so the app's key receives an empty settings object for it.
  // Its conditions, requires and min_amount, are not in that field list either.
  method.run(
    2,
    1,
    'free_shipping',
    'Free shipping',
    2,
    1,
    JSON.stringify({
      title: title('Free shipping'),
      requires: setting('requires', 'Free shipping requires...', 'select', '', {
        options: {
          '': 'N/A',
          coupon: 'A valid free shipping coupon',
          min_amount: 'A minimum order amount',
        },
      }),
      min_amount: setting('min_amount', 'Minimum order amount', 'price', '0'),
    }),
  );
  method.run(
    3,
    1,
    'local_pickup',
    'Local pickup',
    3,
    1,
    JSON.stringify({
      title: title('Local pickup'),
      tax_status: tax,
      cost: setting('cost', 'Cost', 'text', '0'),
    }),
  );

  const gateway = db.prepare('INSERT INTO payment_gateways VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const gtitle = (value: string) =>
    setting('title', 'Title', 'safe_text', value, {
      default: value,
      description: 'This controls the title which the user sees during checkout.',
    });
  gateway.run(
    'bacs',
    0,
    'Direct bank transfer',
    'Make your payment directly into our bank account. Please use your Order ID as the payment reference.',
    0,
    'Direct bank transfer',
    'Take payments in person via BACS. More commonly known as direct bank/wire transfer.',
    JSON.stringify({
      title: gtitle('Direct bank transfer'),
      instructions: setting('instructions', 'Instructions', 'textarea', ''),
    }),
  );
  // The past orders in seedPeople use the ids cod and paypal as literals, so renaming a gateway
  // here means renaming it there too.
  gateway.run(
    'cod',
    1,
    'Cash on delivery',
    'Pay with cash upon delivery.',
    1,
    'Cash on delivery',
    'Have your customers pay with cash (or by other means) upon delivery.',
    JSON.stringify({
      title: gtitle('Cash on delivery'),
      instructions: setting(
        'instructions',
        'Instructions',
        'textarea',
        'Pay with cash upon delivery.',
      ),
    }),
  );
  gateway.run(
    'paypal',
    2,
    'PayPal',
    "Pay via PayPal; you can pay with your credit card if you don't have a PayPal account.",
    1,
    'PayPal Standard',
    'PayPal Standard redirects customers to PayPal to enter their payment information.',
    JSON.stringify({
      title: gtitle('PayPal'),
      email: setting('email', 'PayPal email', 'email', 'payments@example.test'),
    }),
  );
}

/** Fills empty tables with the demo shop's data. */
export function seed(db: Database.Database, now = Date.now()): void {
  // Drops the milliseconds, so 1700000000789 becomes 1700000000000. All parts of the seed count
  // back from this one time.
  const s = makeSeeder(db, Math.floor(now / 1000) * 1000);
  // The catalogue comes before the people, since their past orders are picked from its products.
  // The order also settles which ids the shared sequence gives to each kind.
  seedCatalogue(s);
  seedCheckoutSettings(db);
  seedPeople(s);
  seedContent(s);
}

/** The top-level category that `seedLongCategory` fills. */
export const LONG_CATEGORY_ID = 36;

/**
 * Adds a top-level category of `count` plain products without pictures, all older than the seed's
 * own, so the newest products and every other listing stay as they were. For benchmarks of long
 * lists; the demo shop itself never seeds it.
 */
export function seedLongCategory(db: Database.Database, count = 1000, now = Date.now()): void {
  const s = makeSeeder(db, Math.floor(now / 1000) * 1000);
  // better-sqlite3 returns a function from transaction, and the trailing call runs it. The rows
  // are kept all together or, if an insert throws, not at all, and one commit for a thousand
  // products is far quicker than one for each insert.
  db.transaction(() => {
    db.prepare('INSERT INTO categories VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      LONG_CATEGORY_ID,
      'Stock room',
      'stock-room',
      0,
      'Everything in the stock room.',
      'default',
      null,
      0,
    );
    for (let i = 0; i < count; i++) {
      // Without sizes and colours each item is a simple product with a single row. Prices cycle
      // from 10 to 49, and every fifth item is 2 cheaper: i = 5 costs 15, reduced to 13.
      const plan: ProductPlan = {
        name: `Stock item ${i + 1}`,
        categories: [LONG_CATEGORY_ID],
        tags: [],
        regular: 10 + (i % 40),
        sale: i % 5 === 0 ? 8 + (i % 40) : null,
        stock: { manage: false, quantity: null, inStock: true },
        pictures: 0,
        shape: 'tile',
        hue: (i * 37) % 360,
        featured: false,
        status: 'publish',
        reviews: [],
      };
      // Ages start at 1000 hours, beyond the 522 of the seed's oldest product for the same now.
      // Here a higher number means an older item, the reverse of seedCatalogue, so Stock item 1 is
      // the newest.
      insertProduct(s, plan, (1000 + i) * HOUR, 0);
    }
  })();
}
