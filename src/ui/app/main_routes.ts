import { DocPage } from '../docs/doc_pages';
import type { RouteComponents } from './routes';

/** The routes the first chunk carries: what the login page opens. */
export const mainRoutes = { doc: DocPage } satisfies Partial<RouteComponents>;
