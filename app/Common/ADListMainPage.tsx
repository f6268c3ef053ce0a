import { config } from '@services/config';
import type { AdModel } from '@services/model/AdModel';
import { AppSize } from '@services/tool/AppSize';
import './media.css';

export interface ADListMainPageProps {
  /** The ads to show, in display order. */
  ads: readonly AdModel[];
  /** Called with the index in `ads` of the tapped ad. */
  onItemTap: (index: number) => void;
}

/**
 * The ads one under another, each a picture as wide as the screen from the news media. The ad
 * list and the operators' ad editor build it with their own ads and tap handler. It scrolls
 * inside its parent, so every ad can be reached.
 */
export function ADListMainPage({ ads, onItemTap }: ADListMainPageProps) {
  return (
    <div className="ad-list" style={{ ['--gap' as string]: `${10 * AppSize.scale}px` }}>
      {ads.map((ad, i) => (
        <button
          type="button"
          key={`${ad.appAdid}-${i}`}
          className="ad-list-item"
          aria-label={ad.title === '' ? `广告 ${i + 1}` : ad.title}
          onClick={() => onItemTap(i)}
        >
          <img src={config.cdnNewsMedia + ad.logo} alt="" />
        </button>
      ))}
    </div>
  );
}
