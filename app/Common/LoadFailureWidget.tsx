import { AppSize } from '@services/tool/AppSize';
import { RETRY_TEXT } from './LoadStatus';

export interface LoadFailureWidgetProps {
  message: string;
  onRetry: () => void;
}

/** A failed load in place of its content: the failure's text and a retry button. */
export function LoadFailureWidget({ message, onRetry }: LoadFailureWidgetProps) {
  return (
    <div
      className="load-failure"
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12 * AppSize.scale,
        padding: `${20 * AppSize.scale}px ${16 * AppSize.scale}px`,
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
          minHeight: 40 * AppSize.scale,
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
