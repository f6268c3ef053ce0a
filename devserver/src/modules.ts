import type { DevModule } from './context';
import { commonModule } from './routes/common';

// Every area of the stand-in; each adds its tables, seed rows and routes.
export const modules: DevModule[] = [commonModule];
