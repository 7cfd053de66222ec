// The screens one can push, by name: what each is opened with and what it closes with. Screens
// open one another by these names, never by importing each other; the component behind a name is
// registered by the chunk that carries it, so the login chunk holds none of the signed-in screens.
import type { ComponentType } from 'react';
import type { DocName } from '../common/doc_titles';
import type { LicenceEntry } from '../docs/licence_list';

/**
 * Each route by name: `params`, what it is opened with (plain data only: it lives in the navigation
 * state; `undefined` for none), and `result`, what it closes with through `pop` (none when absent).
 */
export interface Routes {
  doc: { params: { name: DocName } };
  licences: { params: undefined };
  licenceText: { params: { entry: LicenceEntry } };
  roles: { params: undefined };
  profileEdit: { params: undefined };
  myReviews: { params: undefined };
  blocks: { params: undefined };
  jobDetail: { params: { jobId: string } };
  jobSearch: { params: undefined };
  /** A new task without an id; true after a save. */
  jobEdit: { params: { jobId: string | null }; result: boolean };
  performerProfile: { params: { userId: string } };
  chat: { params: { roomId: string } };
}

export type RouteName = keyof Routes;
export type RouteParams<N extends RouteName> = Routes[N]['params'];
export type RouteResult<N extends RouteName> = Routes[N] extends { result: infer R } ? R : never;
/** The props of the component behind a route: its parameters. */
export type RouteProps<N extends RouteName> = RouteParams<N> extends undefined ? object : RouteParams<N>;
/** What `push` takes after the name: the parameters, or nothing for a route without any. */
export type ParamsArg<N extends RouteName> = RouteParams<N> extends undefined ? [] : [RouteParams<N>];

export type RouteComponents = { [N in RouteName]: ComponentType<RouteProps<N>> };

const registered: Partial<RouteComponents> = {};

/** Makes the given routes pushable; called where their screens are loaded. */
export function registerRoutes(routes: Partial<RouteComponents>): void {
  Object.assign(registered, routes);
}

/** The component behind a name; a name whose chunk is not loaded yet is a programming error. */
export function routeComponent<N extends RouteName>(name: N): ComponentType<RouteProps<N>> {
  const component = registered[name] as ComponentType<RouteProps<N>> | undefined;
  if (!component) throw new Error(`route "${name}" is not registered`);
  return component;
}
