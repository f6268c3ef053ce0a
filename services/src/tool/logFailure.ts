// Services and screens import it from here; the app's console is platform/log.ts.
export { logFailure } from '@platform/log';
