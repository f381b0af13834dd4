import type { PageOrigin } from '../../../core/models/products-state/page-origin';
import type { NavigatorHandle } from '../../../core/navigation/navigator-stack';
import { lazyScreen } from './lazy-screen';

// Fetched once the home screen is up (or on the first tap on a product), so the page stays out
// of the lists' chunks.
const ProductPageWidget = lazyScreen(() =>
  import('./product-page-widget').then((module) => module.ProductPageWidget),
);

export const preloadProductPage = ProductPageWidget.preload;

/** Pushes the product page of `id` onto `navigator`, the stack the tapped row lives in. */
export function openProductPage(navigator: NavigatorHandle, origin: PageOrigin, id: number): void {
  void navigator.pushScreen(<ProductPageWidget origin={origin} id={id} />);
}
