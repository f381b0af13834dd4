/*
 * Shows one product in full, read from the store slot that belongs to the origin it was opened
 * from. Mounting the page dispatches the fetch by id, and unmounting it dispatches the clearing of
 * the slot. Until the slot holds a product with the right id, the page draws its title bar and a
 * loader. After that the product is handed down to the carousel and the small info blocks, which
 * fetch nothing themselves. The carousel keeps the picture in view as its own state and takes it
 * from the scroll position, so a swipe and a tap on a dot end in the same handler.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { PageOrigin } from '../../../core/models/products-state/page-origin';
import type { Product } from '../../../core/models/products-state/product';
import { useNavigator } from '../../../core/navigation/navigator';
import { wholeBaht } from '../../../core/services/money';
import { getProductTypeIcon, specialCharactersToHTML } from '../../../core/services/utils';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectedProductOf } from '../../../store/states/products/product/actions';
import {
  clearSelectedProductThunkAction,
  getSelectedProductThunkAction,
} from '../../../store/states/products/product/thunks';
import { addToCartThunkAction } from '../../../store/states/products/cart/thunks';
import { CartButton } from '../widgets/cart-button';
import { PageTitleBar } from '../widgets/page-title-bar';
import { ProductImage } from '../widgets/product-image';
import { CountryFlag } from '../widgets/product-info';
import { PulseLoader } from '../widgets/pulse-loader';
import { SafeHtml } from '../widgets/safe-html';
import { WishlistBtn } from '../widgets/wishlist-btn';
import { displayProductName } from './display-product-name';
import './product-page-widget.css';
import { IonContent } from '../ionic/ion-content';
import { productTexts } from '../../../core/i18n/catalogue/product';
import { useTexts } from '../use-texts';

interface Props {
  readonly origin: PageOrigin;
  readonly id: number;
}

/** One product in full, opened from a list of `origin`; it shows that origin's product slot. */
export function ProductPageWidget({ origin, id }: Props) {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  // The slot belongs to the origin and not to this page, so a product found in it may be another
  // page's; the id check below decides whether it is drawn.
  const slot = useAppSelector((state) => selectedProductOf(state.productsState, origin));
  // A late answer for a page of this origin that has closed may still sit in the slot.
  const product = slot?.id === id ? slot : null;
  // Pages of several tabs can be open at once, so the heading's id must be unique.
  const detailsTitleId = useId();
  const t = useTexts(productTexts);

  // When the id or the origin changes, the cleanup runs before the new fetch: it shuts the old
  // `page` object and dispatches the clearing of the old origin's slot. The new run then has its
  // own `open` flag, so a late failure of the old fetch cannot pop the page.
  useEffect(() => {
    let open = true;
    // A failure closes this page only while it is still open: once the user has gone back,
    // a pop would close the screen below it.
    const page = { pop: () => open && navigator.pop() };
    void dispatch(getSelectedProductThunkAction(id, origin, page));
    return () => {
      // The flag falls before the clearing is dispatched, so nothing that dispatch sets off can
      // still pop through this page.
      open = false;
      void dispatch(clearSelectedProductThunkAction(origin));
    };
  }, [dispatch, id, origin, navigator]);

  // The title bar (and its way back) shows while the product loads, however long that takes.
  if (product === null) {
    return (
      <>
        <PageTitleBar title="" />
        <IonContent>
          <PulseLoader />
        </IonContent>
      </>
    );
  }

  // A product whose `images` is null gives the carousel an empty list, which draws a track without
  // slides or dots. The parts of the name line are keyed by index, which is enough as they are
  // plain text without state. A null description leaves its block out.
  return (
    <>
      <PageTitleBar title={product.name} />
      <IonContent>
        <div className="product-page">
          <div className="product-page__pictures">
            <PictureCarousel images={product.images ?? []} name={product.name} />
            <TopLeftInfo product={product} />
            <TopRightInfo product={product} />
            <InfoIcons product={product} />
            <span className="product-page__wishlist">
              <WishlistBtn product={product} origin={origin} width={75} height={20} />
            </span>
            <span className="product-page__cart">
              <CartButton
                // Only a product shown from a spotlight may be taken as a pre-order.
                onPress={() =>
                  void dispatch(addToCartThunkAction(product, origin === PageOrigin.spotlight))
                }
              />
            </span>
          </div>
          <section className="product-details" aria-labelledby={detailsTitleId}>
            <h2 className="product-details__title" id={detailsTitleId}>
              {t.details}
            </h2>
            <p className="product-details__name">
              {displayProductName(product).map((part, index) => (
                <span key={index}>{part}</span>
              ))}
            </p>
            {product.description !== null && (
              <SafeHtml
                className="product-details__description"
                html={specialCharactersToHTML(product.description)}
              />
            )}
          </section>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Where `window` has no `matchMedia`, the optional call gives undefined and the answer is false,
 * so scrolling stays smooth.
 */
function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** The product's pictures, one page per swipe, with a dot per picture when there are several. */
function PictureCarousel({ images, name }: { images: readonly (string | null)[]; name: string }) {
  const t = useTexts(productTexts);
  // The picture in view, counted from 0. The scroll handler alone sets it, so the marked dot
  // follows what the track really shows.
  const [index, setIndex] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const count = images.length;

  // Finds the page nearest to the scroll position. With a track 400 wide, a scroll of 190 gives
  // round(0.475) = 0 and one of 210 gives round(0.525) = 1, so the dot changes halfway through a
  // swipe.
  const onScroll = () => {
    const el = track.current;
    // A track that is not laid out has a width of 0, and 0 / 0 would put NaN in the state.
    if (el === null || el.clientWidth === 0) return;
    // In a right-to-left layout `scrollLeft` runs from 0 into negative numbers, hence the absolute
    // value.
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    // Keeps the page within the pictures: of three, a page worked out as 3 becomes 2. Most events
    // of one swipe give the same index again, which lets React skip the redraw.
    setIndex(Math.min(Math.max(page, 0), count - 1));
  };

  // Scrolls the track and leaves the index alone; the scroll events that follow move the marked
  // dot.
  const show = (page: number) => {
    const el = track.current;
    if (el === null) return;
    // The reverse of the sum in `onScroll`: page 2 of a track 400 wide starts at 800. Both hold
    // only while each slide is as wide as the track.
    el.scrollTo({
      left: page * el.clientWidth,
      behavior: prefersReducedMotion() ? 'auto' : 'smooth',
    });
  };

  // Slides and dots are keyed by position, since a link can be null or occur twice. Labels count
  // from 1 while the index counts from 0. For the other dots `aria-current` is undefined, which
  // leaves the attribute out.
  return (
    <div className="product-carousel">
      <div
        className="product-carousel__track"
        ref={track}
        onScroll={onScroll}
        // Focusable, so that the arrow keys scroll the pictures too.
        tabIndex={0}
        role="region"
        aria-roledescription="carousel"
        aria-label={t.pictures(name)}
      >
        {images.map((link, page) => (
          <div
            className="product-carousel__slide"
            key={page}
            role="group"
            aria-roledescription="slide"
            aria-label={t.picture(page + 1, count)}
          >
            <ProductImage link={link} width="100%" height="100%" />
          </div>
        ))}
      </div>
      {count > 1 && (
        <div className="product-carousel__dots">
          {images.map((_, page) => (
            <button
              type="button"
              className={
                page === index
                  ? 'product-carousel__dot product-carousel__dot--current'
                  : 'product-carousel__dot'
              }
              key={page}
              aria-label={t.picture(page + 1, count)}
              aria-current={page === index || undefined}
              onClick={() => show(page)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function TopLeftInfo({ product }: { product: Product }) {
  const t = useTexts(productTexts);
  // Drops the nulls and closes the gaps, so null, "A", null gives the single line "A". An empty
  // string is not null and keeps its line.
  const scores = [product.scores, product.scores2, product.scores3].filter(
    (score): score is string => score !== null,
  );
  // The heading is drawn even when all three scores are null.
  return (
    <div className="product-page__top-left">
      <p className="product-page__scores-title">{t.scores}</p>
      {scores.map((score, index) => (
        <p className="product-page__score" key={index}>
          {score}
        </p>
      ))}
    </div>
  );
}

function TopRightInfo({ product }: { product: Product }) {
  const t = useTexts(productTexts);
  // The price and the net label are drawn for every product; the bottle line goes only when the
  // size is null.
  return (
    <div className="product-page__top-right">
      <p className="product-page__price">{wholeBaht(product.price)}</p>
      <p className="product-page__net">{t.net}</p>
      {product.bottleSize !== null && (
        <p className="product-page__bottle">{t.bottle(product.bottleSize)}</p>
      )}
    </div>
  );
}

function InfoIcons({ product }: { product: Product }) {
  const { country, product_type: type } = product;
  // A missing country or type leaves out its box, but the gap between them stays. Each box carries
  // the name as its label, so the type's picture has an empty `alt` and is not announced a second
  // time.
  return (
    <div className="product-page__icons">
      {country && (
        <span className="product-page__icon-box" role="img" aria-label={country.name}>
          <CountryFlag link={country.icon} size={18} />
        </span>
      )}
      <span className="product-page__icons-gap" />
      {type && (
        <span className="product-page__icon-box" role="img" aria-label={type.name}>
          <img
            className="product-page__type-icon"
            src={getProductTypeIcon(type.id)}
            alt=""
            draggable={false}
          />
        </span>
      )}
    </div>
  );
}
