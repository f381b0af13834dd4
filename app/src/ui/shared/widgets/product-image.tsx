import { useState } from 'react';
import { SkeletonBox } from './skeleton';
import './widgets.css';

type Size = number | string;

interface Props {
  readonly link: string | null | undefined;
  readonly height: Size;
  readonly width: Size;
  /** Pictures are decorative by default: the row or page around them carries the name. */
  readonly alt?: string;
}

/**
 * A product picture contained in a box of the given size. The browser's HTTP cache is the
 * image cache; the placeholder shows until the picture arrives.
 */
export function ProductImage({ link, height, width, alt = '' }: Props) {
  if (!link) return <SkeletonBox width={width} height={height} radius={4} />;
  // Keyed by the link so that a new picture starts from the placeholder again.
  return <LinkedImage key={link} link={link} height={height} width={width} alt={alt} />;
}

type Phase = 'loading' | 'loaded' | 'failed';

function LinkedImage({ link, height, width, alt }: Props & { readonly link: string }) {
  const [phase, setPhase] = useState<Phase>('loading');
  return (
    <span className="product-image" style={{ width, height }}>
      {phase === 'loading' && (
        <span className="product-image__placeholder">
          <SkeletonBox width="100%" height="100%" radius={4} />
        </span>
      )}
      {phase === 'failed' ? (
        <span
          className="product-image__error"
          role={alt ? 'img' : undefined}
          aria-label={alt || undefined}
        >
          <BrokenImageIcon />
        </span>
      ) : (
        <img
          className={
            phase === 'loading'
              ? 'product-image__img product-image__img--loading'
              : 'product-image__img'
          }
          src={link}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
    </span>
  );
}

function BrokenImageIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </svg>
  );
}
