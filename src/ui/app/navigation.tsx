// A thin layer on the native stack: a pushed screen is a named route with its parameters (see
// routes.ts), and the push is a promise that settles with the screen's result when it closes.
import React, { createContext, useContext, useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type Theme as NavTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useAppTheme, type AppTheme } from 'zorna_common';
import { tr } from '../../l10n/app_localizations';
import { HostsContext, NavContext, useScreenCtx, type NavHandle, type ScreenCtx } from '../common/screen_ctx';
import { ScrollUnderScope, useScrolledUnder } from '../common/scroll_under';
import { KeyboardFrame } from '../common/keyboard_frame';
import { BackAction } from '../common/back_action';
import { MainLandmark } from '../common/landmark';
import { RefreshAction } from '../common/refresh_action';
import { RefreshScope } from '../common/refresh_scope';
import { routeComponent, type ParamsArg, type RouteName, type RouteParams, type RouteResult } from './routes';

/**
 * `page` is a pushed route: its name and parameters sit in the navigation state; `id` ties it to
 * the promise its push returned.
 */
type Params = { root: undefined; page: { id: number; route: RouteName; params?: RouteParams<RouteName> } };

interface Page {
  route: RouteName;
  result: unknown;
  settled: boolean;
  resolve: (value: unknown) => void;
}

const pages = new Map<number, Page>();
let nextPageId = 1;

function settle(id: number): void {
  const page = pages.get(id);
  if (!page || page.settled) return;
  page.settled = true;
  page.resolve(page.result);
}

/** Opens the named route on top; resolves with its result (undefined after back) when it closes. */
export function push<N extends RouteName>(ctx: ScreenCtx, route: N, ...params: ParamsArg<N>): Promise<RouteResult<N> | undefined> {
  const nav = ctx.nav;
  if (!nav) throw new Error('push needs a screen inside AppNavigator');
  // Fails at the push, not later inside the navigator, when the name's chunk is not loaded.
  routeComponent(route);
  ctx.hosts.clearToasts();
  const id = nextPageId++;
  return new Promise((resolve) => {
    // The page's result is the route's: only a pop naming this route sets it.
    pages.set(id, { route, result: undefined, settled: false, resolve: resolve as (value: unknown) => void });
    nav.navigation.dispatch(StackActions.push('page', { id, route, params: params[0] }));
  });
}

/** Closes the calling pushed screen with nothing; the root screen has nothing to close. */
export function pop(ctx: ScreenCtx): void;
/** Closes the calling pushed screen, which must be the named route, with that route's result. */
export function pop<N extends RouteName>(ctx: ScreenCtx, route: N, result: RouteResult<N>): void;
export function pop(ctx: ScreenCtx, ...args: [] | [RouteName, unknown]): void {
  const id = ctx.nav?.pageId;
  if (id == null) return;
  const page = pages.get(id);
  if (!page || page.settled) return;
  if (args.length === 2) {
    if (page.route !== args[0]) throw new Error(`pop as "${args[0]}" from the page of "${page.route}"`);
    page.result = args[1];
  }
  ctx.nav?.navigation.goBack();
}

/** What each screen of the stack has of its own: the app bar's lift and refresh, the keyboard room, its landmark. */
function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <ScrollUnderScope>
      <RefreshScope>
        <KeyboardFrame>
          <MainLandmark>{children}</MainLandmark>
        </KeyboardFrame>
      </RefreshScope>
    </ScrollUnderScope>
  );
}

function PageRoute({ route, navigation }: NativeStackScreenProps<Params, 'page'>) {
  const id = route.params.id;
  useEffect(() => {
    // Settle as soon as the route leaves the stack (pop, back key, gesture), not after the exit animation.
    const unsubscribe = navigation.addListener('beforeRemove', () => settle(id));
    return () => {
      unsubscribe();
      settle(id);
      pages.delete(id);
    };
  }, [id, navigation]);
  const handle = useMemo<NavHandle>(() => ({ navigation: navigation as unknown as NavigationProp<ParamListBase>, pageId: id }), [navigation, id]);
  return (
    <NavContext.Provider value={handle}>
      <ScreenFrame>
        <PageContent route={route.params.route} params={route.params.params} />
      </ScreenFrame>
    </NavContext.Provider>
  );
}

function PageContent({ route, params }: { route: RouteName; params?: RouteParams<RouteName> }) {
  const Screen = routeComponent(route) as ComponentType<object>;
  return <Screen {...params} />;
}

const RootElement = createContext<ReactNode>(null);

function RootRoute({ navigation }: NativeStackScreenProps<Params, 'root'>) {
  const root = useContext(RootElement);
  const handle = useMemo<NavHandle>(() => ({ navigation: navigation as unknown as NavigationProp<ParamListBase>, pageId: null }), [navigation]);
  return (
    <NavContext.Provider value={handle}>
      <ScreenFrame>{root}</ScreenFrame>
    </NavContext.Provider>
  );
}

function navThemeOf(theme: AppTheme): NavTheme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  const c = theme.colors;
  return {
    ...base,
    colors: { ...base.colors, primary: c.primary, background: c.background, card: c.surface, text: c.onSurface, border: c.outlineVariant, notification: c.error },
  };
}

const Stack = createNativeStackNavigator<Params>();

/** The app's one stack: `root` under everything pushed. Give it a new key to start over from the root. */
export function AppNavigator({ root }: { root: ReactNode }) {
  const theme = useAppTheme();
  const navTheme = useMemo(() => navThemeOf(theme), [theme]);
  // A new root screen (signed in, roles chosen, signed out) shows none of the last one's messages.
  const hosts = useContext(HostsContext);
  useEffect(() => hosts.clearToasts(), [hosts]);
  return (
    <RootElement.Provider value={root}>
      {/* The page title belongs to the app, not to route names. */}
      <NavigationContainer theme={navTheme} documentTitle={{ enabled: false }}>
        <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }}>
          <Stack.Screen name="root" component={RootRoute} />
          <Stack.Screen name="page" component={PageRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootElement.Provider>
  );
}

export interface AppBarProps {
  title: string;
  actions?: ReactNode;
  /** Defaults to showing the back arrow on pushed screens. */
  back?: boolean;
}

/** The top bar; it rises (and takes the tint of that height) while the screen's list is scrolled under it. */
export function AppBar({ title, actions, back }: AppBarProps) {
  const ctx = useScreenCtx();
  const bar = ctx.theme.appBar;
  const showBack = back ?? ctx.nav?.pageId != null;
  const elevation = useScrolledUnder() ? bar.scrolledUnderElevation : bar.elevation;
  const level = `level${Math.min(5, Math.round(elevation))}` as keyof AppTheme['colors']['elevation'];
  const background = elevation > 0 ? ctx.theme.colors.elevation[level] : bar.background;
  return (
    <Appbar.Header testID="app_bar" style={{ backgroundColor: background, elevation, zIndex: 1 }}>
      {showBack ? (
        <BackAction color={bar.foreground} onPress={() => pop(ctx)} label={tr(ctx.l10n, '뒤로', 'Back')} />
      ) : null}
      {/* A screen without its title yet (still loading) has no empty heading; the actions stay at the end. */}
      {title ? <Appbar.Content title={title} color={bar.foreground} /> : <View style={styles.grow} />}
      <RefreshAction color={bar.foreground} />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
