import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

/** How long the overlay takes to fade in or out, as Ionic's loading does. */
const FADE_MS = 200;

/** A shown light busy overlay; `hide` fades it out and takes it out of the page. */
export interface LightBusyOverlay {
  hide(): void;
}

/**
 * The busy overlay of the first screens, drawn without Ionic's overlay components (a chunk of
 * their own that the first screens need not wait for): the same backdrop, box, "lines" spinner,
 * message and fade as Ionic's iOS loading with the app's "app-busy" place below the title bar.
 */
export function showLightBusy(message?: string): LightBusyOverlay {
  defineSpinner();
  const host = document.createElement('div');
  host.className = 'app-busy-light';
  host.setAttribute('role', 'dialog');
  host.setAttribute('aria-modal', 'true');
  host.tabIndex = -1;
  const backdrop = document.createElement('div');
  backdrop.className = 'app-busy-light-backdrop';
  const wrapper = document.createElement('div');
  wrapper.className = 'app-busy-light-wrapper';
  const spinner = document.createElement('ion-spinner');
  spinner.setAttribute('name', 'lines');
  spinner.setAttribute('aria-hidden', 'true');
  const spinnerBox = document.createElement('div');
  spinnerBox.className = 'app-busy-light-spinner';
  spinnerBox.append(spinner);
  wrapper.append(spinnerBox);
  if (message !== undefined) {
    const content = document.createElement('div');
    content.className = 'app-busy-light-content';
    content.id = `app-busy-light-${Date.now()}`;
    content.textContent = message;
    host.setAttribute('aria-labelledby', content.id);
    wrapper.append(content);
  }
  host.append(backdrop, wrapper);
  document.body.append(host);
  const timing = { duration: FADE_MS, easing: 'ease-in-out', fill: 'both' } as const;
  backdrop.animate?.([{ opacity: 0.01 }, { opacity: 0.3 }], timing);
  wrapper.animate?.(
    [
      { opacity: 0.01, transform: 'scale(1.1)' },
      { opacity: 1, transform: 'scale(1)' },
    ],
    timing,
  );

  let hidden = false;
  return {
    hide() {
      if (hidden) return;
      hidden = true;
      // Taps go through at once; the element leaves once it has faded out.
      host.classList.add('app-busy-light-leaving');
      backdrop.animate?.([{ opacity: 0.3 }, { opacity: 0 }], timing);
      wrapper.animate?.(
        [
          { opacity: 0.99, transform: 'scale(1)' },
          { opacity: 0, transform: 'scale(0.9)' },
        ],
        timing,
      );
      window.setTimeout(() => host.remove(), FADE_MS);
    },
  };
}
