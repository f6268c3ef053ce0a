import { IonIcon } from '@ionic/react';
import { volumeHighOutline } from 'ionicons/icons';
import { AppSize } from '@services/tool/AppSize';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { DictSound } from '@app/Common/DictLookup';
import './DictWidget.css';

export interface DictWidgetProps {
  dict: YouDaoDictModel;
  /** 350 in the reading screens, 300 in the listening screen and the players. */
  height: number;
  /** Reading screens show the phonetic rows when either is given; the others only when both are. */
  phoneticsWhenEither: boolean;
  /** The list-mode panel shows the phonetic row always, with empty brackets when there is none. */
  alwaysPhonetics?: boolean;
  /** Where the closing layer above the panel ends, from the bottom (design units); 100 by default. */
  closerBottom?: number;
  onDictSoundTap: (id: number) => void;
}

/** The dictionary pop-up at the bottom of the page area, and the layer above it that closes it. */
export function DictWidget({
  dict,
  height,
  phoneticsWhenEither,
  alwaysPhonetics = false,
  closerBottom = 100,
  onDictSoundTap,
}: DictWidgetProps) {
  const s = AppSize.scale;
  const uk = dict.basic.ukPhonetic;
  const us = dict.basic.usPhonetic;
  const phonetics = alwaysPhonetics
    ? true
    : phoneticsWhenEither
      ? uk !== '' || us !== ''
      : uk !== '' && us !== '';
  return (
    <>
      <div
        className="dict-closer"
        data-testid="dict-closer"
        style={{ bottom: closerBottom * s }}
        onClick={() => onDictSoundTap(DictSound.close)}
      />
      <div className="dict-popup" role="dialog" aria-label="词典" style={{ height: height * s }}>
        <div style={{ fontSize: 30 * s }}>{dict.query}</div>
        <div style={{ fontSize: 22 * s }}>{dict.translation.map((t) => t + ' ').join('')}</div>
        {phonetics && (
          <div className="dict-phonetics" style={{ fontSize: 16 * s }}>
            <button type="button" className="dict-sound" onClick={() => onDictSoundTap(DictSound.british)}>
              {'[英] [' + uk + ']'} <IonIcon icon={volumeHighOutline} aria-hidden="true" />
            </button>
            <button type="button" className="dict-sound" onClick={() => onDictSoundTap(DictSound.american)}>
              {'[美] [' + us + ']'} <IonIcon icon={volumeHighOutline} aria-hidden="true" />
            </button>
          </div>
        )}
        {dict.basic.explains.map((e, i) => (
          <div key={i} style={{ fontSize: 16 * s }}>
            {e}
          </div>
        ))}
        <div style={{ height: 15 * s }} />
      </div>
    </>
  );
}
