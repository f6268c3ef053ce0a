import '../library.css';
import { useState } from 'react';

/** The app's own picture shown until a cover has loaded. */
export const LOADING_PICTURE = 'images/loading.png';

/** A cover cropped to fill its box, with the loading picture until it has arrived. */
export function CoverImage({ src, className }: { src: string; className?: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className={`cover-image ${className ?? ''}`}>
      {!loaded && <img className="cover-placeholder" src={LOADING_PICTURE} alt="" />}
      <img
        className="cover-picture"
        src={src}
        alt=""
        loading="lazy"
        style={loaded ? undefined : { opacity: 0 }}
        onLoad={() => setLoaded(true)}
      />
    </span>
  );
}
