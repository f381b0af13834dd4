/*
 * Draws one curated category as a tile that opens its products, and the placeholder shown while
 * the list loads. Both use the same class names and star, so the placeholder follows the tile's
 * layout.
 */
import { memo, type MouseEvent } from 'react';
import type { Spotlight } from '../../../../core/models/products-state/spotlight';
import { useNavigator } from '../../../../core/navigation/navigator';
import { specialCharactersToHTML } from '../../../../core/services/utils';
import { SafeHtml } from '../../../shared/widgets/safe-html';
import { SkeletonLine } from '../../../shared/widgets/skeleton';
import { SpotlightRoutes, type SpotlightRouteArgs } from './spotlight-routes';
import './spotlight.css';

const starIcon = 'assets/icons/star.png';

/** One curated category: a header band with its title, then its description. */
export const SpotlightTile = memo(function SpotlightTile({ spotlight }: { spotlight: Spotlight }) {
  const navigator = useNavigator<SpotlightRouteArgs>();
  // The one handler for the whole tile. The header button has none of its own: its click,
  // including the one made by Enter or Space, bubbles up to the article. A second handler on the
  // button would push the page twice.
  const open = (event: MouseEvent<HTMLElement>) => {
    // A link in the description opens itself, not the category.
    if (event.target instanceof Element && event.target.closest('a') !== null) return;
    // The id selects what the page loads; the title goes along so that its bar can be filled
    // without waiting. A null title is passed on as it is.
    void navigator.push(SpotlightRoutes.products, {
      articleId: spotlight.id,
      articleTitle: spotlight.title,
    });
  };
  return (
    <article className="spotlight-tile" onClick={open}>
      <button type="button" className="spotlight-tile__header">
        <img className="spotlight-tile__star" src={starIcon} alt="" width={18} />
        <span className="spotlight-tile__title">{spotlight.title ?? ''}</span>
      </button>
      <SafeHtml
        className="spotlight-tile__description"
        html={specialCharactersToHTML(spotlight.description ?? '')}
      />
    </article>
  );
});

/** The placeholder of a spotlight tile; it does nothing when tapped. */
export function SpotlightSkeleton() {
  // The header is a plain `div` here rather than a button, so the keyboard cannot stop on a
  // placeholder that screen readers are told to skip.
  return (
    <div className="spotlight-tile spotlight-skeleton" aria-hidden="true">
      <div className="spotlight-tile__header">
        <img className="spotlight-tile__star" src={starIcon} alt="" width={18} />
        <SkeletonLine width="55%" height={14} />
      </div>
      <div className="spotlight-tile__description spotlight-skeleton__lines">
        <SkeletonLine width="90%" />
        <SkeletonLine width="70%" />
      </div>
    </div>
  );
}
