import { useLayoutEffect, useRef, useState } from 'react';
import type { Brand } from '../../../../core/models/products-state/brand';
import { ampersandCutter } from '../../../../core/services/utils';
import { SkeletonBox, SkeletonLine } from '../../../shared/widgets/skeleton';
import { BrandImage } from './brand-image';
import './brands.css';
import { brandsTexts } from '../../../../core/i18n/catalogue/catalogue';
import { useTexts } from '../../../shared/use-texts';

const pictureSize = 150;

/** The head of a brand's page: its picture and its story, folded to five lines. */
export function BrandInfo({ brand }: { brand: Brand }) {
  const text = ampersandCutter(brand.description ?? '');
  return (
    <section className="brand-info">
      <BrandImage link={brand.image} size={pictureSize} alt={brand.name ?? ''} />
      {/* A new text starts folded. */}
      <ExpandableText key={text} text={text} />
    </section>
  );
}

function ExpandableText({ text }: { text: string }) {
  const t = useTexts(brandsTexts);
  const body = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  // Only a text longer than the fold offers "show more".
  const [overflowing, setOverflowing] = useState(false);

  useLayoutEffect(() => {
    const el = body.current;
    if (el === null || expanded) return;
    const measure = () => setOverflowing(el.scrollHeight > el.clientHeight + 1);
    // Measured again whenever the width changes (rotation, a page shown after being hidden).
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [expanded]);

  if (expanded) {
    return (
      <div className="brand-info__body">
        <div ref={body} className="brand-info__text">
          {text}
          <button type="button" className="brand-info__toggle" onClick={() => setExpanded(false)}>
            {t.showLess}
          </button>
        </div>
      </div>
    );
  }
  return (
    <div className="brand-info__body">
      <div ref={body} className="brand-info__text brand-info__text--folded">
        {text}
      </div>
      {overflowing && (
        <button
          type="button"
          className="brand-info__toggle brand-info__toggle--more"
          onClick={() => setExpanded(true)}
        >
          {t.showMore}
        </button>
      )}
    </div>
  );
}

/** The placeholder of the brand's head: its picture and two lines. */
export function BrandInfoSkeleton() {
  return (
    <section className="brand-info brand-info-skeleton" aria-hidden="true">
      <div className="brand-image" style={{ width: pictureSize, height: pictureSize }}>
        <SkeletonBox width="100%" height="100%" radius={12} />
      </div>
      <div className="brand-info__body brand-info-skeleton__lines">
        <SkeletonLine width="100%" />
        <SkeletonLine width="60%" />
      </div>
    </section>
  );
}
