// The screen tests push routes of either chunk. Typed as the whole table, so a route that no chunk
// registers fails the type check.
import { mainRoutes } from '../src/ui/app/main_routes';
import { registerRoutes, type RouteComponents } from '../src/ui/app/routes';
import { signedInRoutes } from '../src/ui/app/signed_in_routes';

const allRoutes: RouteComponents = { ...mainRoutes, ...signedInRoutes };

export function registerAllRoutes(): void {
  registerRoutes(allRoutes);
}
