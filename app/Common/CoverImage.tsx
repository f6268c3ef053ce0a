import './coverImage.css';
import { useState } from 'react';

/** The app's own picture shown until a cover has loaded. */
export const LOADING_PICTURE = 'images/loading.png';

/**
 * A cover cropped to fill its box, with the loading picture until it has arrived. Covers in long
 * lists load as they come near the screen; `first` marks one the first screen shows at once,
 * fetched straight away ahead of the other pictures.
 */
export function CoverImage({
  src,
  className,
  first,
  placeholder = LOADING_PICTURE,
}: {
  src: string;
  className?: string;
  first?: boolean;
  /** The app's picture shown until the cover has loaded. */
  placeholder?: string;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className={`cover-image ${className ?? ''}`}>
      {!loaded && <img className="cover-placeholder" src={placeholder} alt="" />}
      <img
        className="cover-picture"
        src={src}
        alt=""
        loading={first ? 'eager' : 'lazy'}
        fetchPriority={first ? 'high' : undefined}
        style={loaded ? undefined : { opacity: 0 }}
        onLoad={() => setLoaded(true)}
      />
    </span>
  );
}
