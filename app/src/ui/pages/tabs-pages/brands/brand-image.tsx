import { useState } from 'react';
import { SkeletonBox } from '../../../shared/widgets/skeleton';
import './brands.css';

type LoadState = 'loading' | 'loaded' | 'failed';

interface Props {
  readonly link: string | null;
  readonly size: number;
  /** The picture's text alternative; "" where the brand's name is already written beside it. */
  readonly alt: string;
}

/** A brand's picture in its bordered square, contained rather than cropped. */
export function BrandImage({ link, size, alt }: Props) {
  return (
    <div className="brand-image" style={{ width: size, height: size }}>
      {link === null || link === '' ? (
        <SkeletonBox width="100%" height="100%" radius={4} />
      ) : (
        // Keyed by the link, so that a new picture starts from its placeholder again.
        <LinkedPicture key={link} link={link} alt={alt} />
      )}
    </div>
  );
}

function LinkedPicture({ link, alt }: { link: string; alt: string }) {
  const [state, setState] = useState<LoadState>('loading');
  if (state === 'failed') {
    return (
      <div
        className="brand-image__failed"
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
      >
        <svg viewBox="0 0 24 24" width={32} height={32} aria-hidden="true">
          <path
            fill="currentColor"
            d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z"
          />
        </svg>
      </div>
    );
  }
  return (
    <>
      {state === 'loading' && (
        <span className="brand-image__placeholder" aria-hidden="true">
          <SkeletonBox width="100%" height="100%" radius={12} />
        </span>
      )}
      <img
        className={state === 'loaded' ? 'brand-image__picture' : 'brand-image__picture is-loading'}
        src={link}
        alt={alt}
        loading="lazy"
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/** The placeholder of a brand's picture, in the same bordered square. */
export function BrandImageSkeleton({ size }: { size: number }) {
  return (
    <div className="brand-image" style={{ width: size, height: size }} aria-hidden="true">
      <SkeletonBox width="100%" height="100%" radius={12} />
    </div>
  );
}
