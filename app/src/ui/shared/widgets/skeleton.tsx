import './widgets.css';

/** A placeholder line of text while a row loads. */
export function SkeletonLine({
  width = '100%',
  height = 12,
}: {
  width?: number | string;
  height?: number;
}) {
  return <span className="skeleton" style={{ width, height }} aria-hidden="true" />;
}

/** A placeholder block (a picture, a button) while it loads. */
export function SkeletonBox({
  width,
  height,
  radius = 4,
}: {
  width: number | string;
  height: number | string;
  radius?: number;
}) {
  return (
    <span className="skeleton" style={{ width, height, borderRadius: radius }} aria-hidden="true" />
  );
}
