import { memo, useState } from 'react';
import type { Brand } from '../../../../core/models/products-state/brand';
import { useNavigator } from '../../../../core/navigation/navigator';
import { SkeletonLine } from '../../../shared/widgets/skeleton';
import { BrandImage, BrandImageSkeleton } from './brand-image';
import { BrandsRoutes, type BrandsRouteArgs } from './brands-routes';
import './brands.css';

const pictureSize = 80;

/** One brand of the brands list; opens the brand's page. */
export const BrandTile = memo(function BrandTile({ brand }: { brand: Brand }) {
  const navigator = useNavigator<BrandsRouteArgs>();
  const open = () => {
    void navigator.push(BrandsRoutes.brand, { brandId: brand.id });
  };
  return (
    <button type="button" className="brand-tile" onClick={open}>
      <BrandImage link={brand.image} size={pictureSize} alt="" />
      <span className="brand-tile__name">{brand.name ?? ''}</span>
    </button>
  );
});

/** The placeholder of a brand tile; its name line has a length of its own. */
export function BrandTileSkeleton() {
  // Between a third and two thirds of the screen's width, fixed for the placeholder's life.
  const [width] = useState(() => `${Math.round(100 / 3 + (Math.random() * 100) / 3)}vw`);
  return (
    <div className="brand-tile brand-tile-skeleton" aria-hidden="true">
      <BrandImageSkeleton size={pictureSize} />
      <SkeletonLine width={width} height={16} />
    </div>
  );
}
