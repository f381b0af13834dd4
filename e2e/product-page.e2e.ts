/*
 * Takes a signed-in customer from a brand's products to one product's page and back. The first
 * test compares the page with the values the lookup returned, so no product name or price is
 * written down here. The other two put a route in front of that product's request before the page
 * is opened, one answering with a 404 and one rewriting the description, and then check what the
 * app makes of the answer.
 */
import { expect, test } from './fixtures';
import { findBrandProduct, openBrand, openProduct, signIn, title } from './catalogue';

// The product page opened from a brand's products.

const wholeBaht = (price: number) =>
  `${new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(price)}฿`;

test('a product page shows scores, price, size, flag and type, and a dot per picture', async ({
  page,
  request,
}) => {
  // Each condition backs an assertion below: a product without scores, size, country or type would
  // leave nothing to look for. With these nulls ruled out, the fallbacks in the assertions only
  // satisfy the type checker.
  const { brand, product } = await findBrandProduct(
    request,
    (p) =>
      p.scores !== null &&
      (p.images?.length ?? 0) > 1 &&
      p.bottleSize !== null &&
      p.country !== null &&
      p.product_type !== null,
  );
  await signIn(page);
  await openBrand(page, brand);
  await openProduct(page, product.name);

  await expect(title(page, product.name)).toBeVisible();
  await expect(page.getByText('Expert Scores', { exact: true })).toBeVisible();
  await expect(page.getByText(product.scores ?? '', { exact: true })).toBeVisible();
  // A price of 1249.5 is looked for as "1,250฿". The same text may stand more than once in the
  // document, and an assertion on several matches fails, hence the last one.
  await expect(page.getByText(wholeBaht(product.price), { exact: true }).last()).toBeVisible();
  await expect(page.getByText('NET', { exact: true })).toBeVisible();
  await expect(page.getByText(`${product.bottleSize}l`, { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: product.country?.name, exact: true })).toBeVisible();
  await expect(
    page.getByRole('img', { name: product.product_type?.name, exact: true }).last(),
  ).toBeVisible();
  const dots = page.getByRole('button', { name: /^Picture \d+ of \d+$/ });
  await expect(dots).toHaveCount(product.images?.length ?? 0);
  await expect(dots.first()).toHaveAttribute('aria-current', 'true');
  await expect(page.getByText('Wine details', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(title(page, brand.name)).toBeVisible();
});

test('a failing product request closes the product page with the error dialog', async ({
  page,
  request,
}) => {
  const { brand, product } = await findBrandProduct(request, () => true);
  await signIn(page);
  await openBrand(page, brand);
  // Set before the product is opened, or the real answer could arrive first. Only this product's
  // address is matched.
  await page.route(`**/api/product/${product.id}`, (route) =>
    route.fulfill({ status: 404, json: { message: 'This product is no longer sold' } }),
  );
  await openProduct(page, product.name);

  const dialog = page.getByRole('alertdialog', { name: 'Sorry!' });
  await expect(dialog.getByText('This product is no longer sold')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(title(page, brand.name)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a description carrying a script or an onerror attribute runs nothing', async ({
  page,
  request,
}) => {
  const { brand, product } = await findBrandProduct(request, () => true);
  await signIn(page);
  await openBrand(page, brand);
  await page.route(`**/api/product/${product.id}`, async (route) => {
    // The real answer is fetched and only its description replaced, so the rest of the page has
    // its usual data.
    const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
    // Each of the three writes its own word to window.__ran, so a failure names the one that ran.
    // The link needs a click to run, which is why the test clicks it below.
    answer.data.description =
      '<p>Deep ruby colour.</p><img src="x" onerror="window.__ran = \'onerror\'">' +
      '<script>window.__ran = "script"</script>' +
      '<a href="javascript:window.__ran=\'link\'">Tasting notes</a>';
    await route.fulfill({ json: answer });
  });
  await openProduct(page, product.name);

  const description = page.getByText('Deep ruby colour.', { exact: true });
  await expect(description).toBeVisible();
  await page.getByText('Tasting notes', { exact: true }).click();
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  // The page's policy would also stop these; the text must already be clean without it.
  const rendered = await description.locator('xpath=..').evaluate((el) => el.innerHTML);
  // The link's words must survive; otherwise an empty description would pass the next check too.
  expect(rendered).toContain('Tasting notes');
  expect(rendered).not.toMatch(/onerror|<script|javascript:/i);
});
