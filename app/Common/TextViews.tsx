import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { AppSize } from '@services/tool/AppSize';

/** Section title bars: a white strip with a red marker and the bold title. */
export const TitleWidget = {
  titleWidget(scale: number, title: string): ReactNode {
    return (
      <div
        className="title-widget"
        style={{
          background: '#fff',
          height: 44 * scale,
          border: '0.5px solid rgba(0,0,0,0.12)',
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <span
          style={{
            background: 'red',
            width: 5 * scale,
            height: 25 * scale,
            borderRadius: 2.5 * scale,
            margin: `${3 * scale}px ${5 * scale}px 0 ${10 * scale}px`,
            flex: 'none',
          }}
        />
        <span
          style={{ marginLeft: 2 * scale, fontWeight: 700, color: 'rgba(0,0,0,0.54)', fontSize: 18 * scale }}
        >
          {title}
        </span>
      </div>
    );
  },
};

/** A centred hint in place of a list ("正在加载数据！", "暂无数据！"). */
export function TipsWidget({ text }: { text: string }) {
  return (
    <div
      className="tips-widget"
      style={{
        textAlign: 'center',
        paddingTop: 20 * AppSize.scale,
        fontSize: 18 * AppSize.scale,
        color: 'rgba(0,0,0,0.54)',
      }}
    >
      {text}
    </div>
  );
}

/**
 * A text whose line breaks may be "\r\n", "\r" or "\n" (comments written on any device): each
 * line on its own, so no control character reaches the page.
 */
export function LinesText({ text }: { text: string }) {
  const lines = text.split(/\r\n|\r|\n/);
  return (
    <>
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <br />}
          {line}
        </Fragment>
      ))}
    </>
  );
}
