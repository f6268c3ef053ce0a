import { useState } from 'react';
import { bookMedia } from '../ListModeFrame';

const LOADING_PICTURE = 'images/loading.png';

/** A sentence's picture in its box; the loading picture stands in until it has arrived. */
export function RowPicture({ name, width, height }: { name: string; width: number; height: number }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="list-row-picture" style={{ width, height }}>
      {!loaded && <img className="list-row-picture-img" src={LOADING_PICTURE} alt="" aria-hidden="true" />}
      <img
        className="list-row-picture-img"
        src={bookMedia(name)}
        alt=""
        style={loaded ? undefined : { opacity: 0 }}
        onLoad={() => setLoaded(true)}
      />
    </div>
  );
}
