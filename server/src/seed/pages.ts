/*
 * Keeps the shop's fixed pages as HTML in code and writes them to the `pages` table. While the
 * module loads, each page's fragments are joined into one string, with the shared contact
 * paragraph last. `seedPages` then passes the finished records through a single prepared upsert
 * inside one transaction. It takes nothing from the other seeds and returns nothing to them.
 */
import type { Db } from '../db/database';

interface Page {
  /**
   * The upsert matches an existing row by this number alone. Giving a page a new id therefore does
   * not move its old row, which stays until `reseed` empties the table.
   */
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  /**
   * HTML stored exactly as written, with no escaping on the way, so special characters need
   * entities here, as in `14&nbsp;°C`. The fragments are joined with an empty separator, so any
   * space wanted between them must be part of the text.
   */
  readonly content: string;
}

/**
 * Must stay above `pages`: that array reads it while the module loads, and a `const` used before
 * its declaration throws. A change here reaches all three pages.
 */
const contact =
  '<p>Questions? Write to <a href="mailto:hello@dornelle.example">hello@dornelle.example</a> ' +
  'or call <a href="tel:+66 2 000 0000">+66 2 000 0000</a> (Monday to Saturday, 10:00 to 19:00).</p>';

// The app asks for page 1 (about us), 3 (terms) and 4 (privacy).
const pages: readonly Page[] = [
  {
    id: 1,
    title: 'About Us',
    slug: 'about-us',
    content: [
      '<h2>Dornelle Fine Wines</h2>',
      '<p>Dornelle is an independent wine merchant in Bangkok. Since our first cellar opened on ' +
        'a quiet soi off Sukhumvit, we have looked for wines that taste of the place they come ' +
        'from: small family estates next to well-known houses, everyday bottles next to rare ' +
        'vintages.</p>',
      '<h3>What we do</h3>',
      '<ul>',
      '<li>More than a thousand wines, spirits and accessories, stored at a steady 14&nbsp;°C.</li>',
      '<li>Curated selections, tasting notes and scores to help you choose.</li>',
      '<li>Tastings and winemaker dinners: tickets are sold in the app.</li>',
      '<li>Delivery across Bangkok and to the main cities of Thailand; free delivery for orders ' +
        'above 5,000&nbsp;฿ outside Bangkok.</li>',
      '</ul>',
      '<p>Every order you send is an availability request: our team checks the cellar and ' +
        'gets back to you to confirm the delivery time and the payment.</p>',
      contact,
    ].join(''),
  },
  {
    id: 3,
    title: 'Terms and Conditions',
    slug: 'terms-and-conditions',
    content: [
      '<h2>Terms and Conditions</h2>',
      '<p>These terms apply to every order placed with Dornelle Fine Wines through the app.</p>',
      '<h3>1. Age</h3>',
      '<p>We sell alcoholic drinks only to persons aged 20 or over. We may ask for proof of age ' +
        'on delivery and refuse to hand over an order without it.</p>',
      '<h3>2. Orders</h3>',
      '<p>An order sent from the app is a request. The contract is made when we confirm it, by ' +
        'phone or e-mail, with the delivery time and the amount due. Prices are in Thai baht ' +
        'and include VAT.</p>',
      '<h3>3. Pre-orders</h3>',
      '<p>Items marked as pre-order are reserved from a coming shipment and are subject to ' +
        'availability. Pre-orders are offered for delivery in Bangkok only. If a pre-ordered ' +
        'item does not arrive, we tell you and nothing is charged for it.</p>',
      '<h3>4. Delivery</h3>',
      '<p>The delivery cost depends on your delivery city and is shown in the cart. Outside ' +
        'Bangkok it is calculated by distance, and delivery is free for orders above ' +
        '5,000&nbsp;฿. Alcohol is delivered only within the hours the law allows.</p>',
      '<h3>5. Returns</h3>',
      '<p>A bottle that arrives damaged or faulty is replaced or refunded when you tell us ' +
        'within 7 days of delivery. Event tickets cannot be returned, but they can be passed ' +
        'on to someone else.</p>',
      '<h3>6. Your account</h3>',
      '<p>Keep your password to yourself. You can delete your account at any time from your ' +
        'profile.</p>',
      contact,
    ].join(''),
  },
  {
    id: 4,
    title: 'Privacy Policy',
    slug: 'privacy-policy',
    content: [
      '<h2>Privacy Policy</h2>',
      '<p>Dornelle Fine Wines handles your personal data under the Thai Personal Data ' +
        'Protection Act B.E. 2562 (2019).</p>',
      '<h3>What we keep</h3>',
      '<ul>',
      '<li>Your account: name, e-mail address, phone number, picture, delivery city and saved ' +
        'addresses.</li>',
      '<li>Your orders: what you ordered, the delivery details and the amounts.</li>',
      '<li>Your wishlist, and the token that lets us send notifications to your phone.</li>',
      '</ul>',
      '<h3>Why</h3>',
      '<p>To deliver your orders, to answer your questions and, when you allow notifications, ' +
        'to tell you about new selections. We do not sell your data. We share your delivery ' +
        'details only with the courier who brings your order.</p>',
      '<h3>How long</h3>',
      '<p>Your account data is kept until you delete the account. Order records are kept for ' +
        'the period the accounting and tax laws require; when you delete your account, your ' +
        'name and contact details are removed from them.</p>',
      '<h3>Your rights</h3>',
      '<p>You may see, correct or delete your data, and object to its use, at any time: edit ' +
        'your profile in the app, delete your account there, or contact us.</p>',
      contact,
    ].join(''),
  },
];

/** The shop's own about-us, terms and privacy pages; running it again restores their text. */
export function seedPages(db: Db): void {
  // A conflict updates the row in place, so columns not named here keep their values. Status is 1
  // in both branches: a page set to another status goes back to 1 on the next run. `ON CONFLICT
  // (id)` needs a primary key or unique index on `id`.
  const upsert = db.prepare<[number, string, string, string]>(
    `INSERT INTO pages (id, title, slug, content, status) VALUES (?, ?, ?, ?, 1)
     ON CONFLICT (id) DO UPDATE SET title = excluded.title, slug = excluded.slug,
       content = excluded.content, status = 1`,
  );
  // `transaction` only returns a function; the final `()` runs it. If one page fails, none is
  // written. `seedAll` has no transaction around its steps, so these rows remain if the catalogue
  // seed fails later, and the upsert lets a repeated run pass over them.
  db.transaction(() => {
    // The order must follow the column list. Title, slug and content are all strings, so the
    // compiler would not notice a swap.
    for (const page of pages) upsert.run(page.id, page.title, page.slug, page.content);
  })();
}
