import './filter.css';
import { filterTexts } from '../../../../core/i18n/catalogue/filter';
import { useTexts } from '../../../shared/use-texts';
import { filterBannerPicture } from './banner-picture';

/** The head of the filter page: the cellar picture, darkened, with the question over it. */
export function Banner() {
  const t = useTexts(filterTexts);
  return (
    <div className="filter-banner">
      <picture>
        <source srcSet={filterBannerPicture.drawing} type="image/svg+xml" />
        <img
          className="filter-banner__picture"
          src={filterBannerPicture.fallback}
          alt=""
          draggable={false}
        />
      </picture>
      <p className="filter-banner__title">{t.question}</p>
    </div>
  );
}
