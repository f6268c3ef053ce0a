import { AppSize } from '@services/tool/AppSize';
import { RETRY_TEXT } from './LoadStatus';

export interface LoadFailureWidgetProps {
  message: string;
  onRetry: () => void;
  /** The text and the retry side by side, for a box of fixed height such as a strip or a bar. */
  row?: boolean;
}

/** A failed load in place of its content: the failure's text and a retry button. */
export function LoadFailureWidget({ message, onRetry, row = false }: LoadFailureWidgetProps) {
  return (
    <div
      className="load-failure"
      role="alert"
      style={{
        display: 'flex',
        flexDirection: row ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: row ? 'center' : undefined,
        gap: 12 * AppSize.scale,
        padding: row ? `0 ${16 * AppSize.scale}px` : `${20 * AppSize.scale}px ${16 * AppSize.scale}px`,
        height: row ? '100%' : undefined,
        boxSizing: row ? 'border-box' : undefined,
        fontSize: 16 * AppSize.scale,
        color: 'rgba(0,0,0,0.7)',
        textAlign: 'center',
      }}
    >
      <div>{message}</div>
      <button
        type="button"
        className="load-failure-retry"
        onClick={onRetry}
        style={{
          minWidth: 96 * AppSize.scale,
          minHeight: (row ? 32 : 40) * AppSize.scale,
          padding: `0 ${16 * AppSize.scale}px`,
          fontSize: 16 * AppSize.scale,
          color: '#fff',
          background: '#2e7d32',
          border: 'none',
          borderRadius: 20 * AppSize.scale,
        }}
      >
        {RETRY_TEXT}
      </button>
    </div>
  );
}
