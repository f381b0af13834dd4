import './filter.css';

const picture = 'assets/images/filter_background.jpg';

/** The head of the filter page: the cellar picture, darkened, with the question over it. */
export function Banner() {
  return (
    <div className="filter-banner">
      <img className="filter-banner__picture" src={picture} alt="" draggable={false} />
      <p className="filter-banner__title">What are you looking for?</p>
    </div>
  );
}
