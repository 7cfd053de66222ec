/*
 * Draws the signed-in frame: tab pages stacked over each other, with a bottom bar that picks the
 * visible one. Two pieces of state steer it, the selected index and the list of tabs visited so
 * far. A press on the bar goes through show, which updates both; the render then hides the
 * unselected pages instead of unmounting them. Loading the module also registers routes, which
 * happens before the component can render.
 */
import React, { memo, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { chatsQuery } from '../../data/queries/chats';
import { ratingQuery } from '../../data/queries/ratings';
import { tr, useL10n } from '../../l10n/app_localizations';
import { markMoment, SHELL_RENDER } from '../../platform/timeline';
import { useBottomClearance } from '../common/clearance';
import { RefreshScope } from '../common/refresh_scope';
import { TabShownContext } from '../common/screen_shown';
import { ScrollUnderScope } from '../common/scroll_under';
import { HostsContext } from '../common/screen_ctx';
import { useAppUnwatched } from './app_context';
import { ChatsTab } from '../chat/chat_pages';
import { HomeTab } from '../home/home_tab';
import { tabMarks, useLiveBadges } from './live_badges';
import { MeTab } from '../me/me_tab';
import { registerRoutes } from './routes';
import { signedInRoutes } from './signed_in_routes';

// At module level and not in an effect, so the routes are in place before any tab is drawn.
registerRoutes(signedInRoutes);

/**
 * Positions in both the routes and the tabs arrays below. Reordering the tabs means changing these
 * two and both arrays together.
 */
const HOME = 0;
const CHATS = 1;

/**
 * The signed-in main screen: three tabs kept alive under a bottom bar. A tab draws when first shown;
 * what the hidden ones show is loaded from the start, in their order, as if they were drawn.
 */
export const Shell = memo(function Shell() {
  const l10n = useL10n();
  const app = useAppUnwatched();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(HOME);
  // Only grows: an index is added on the first visit and never taken out, so a visited tab stays
  // mounted and keeps its state. Home, then Me, gives [0, 2].
  const [drawn, setDrawn] = useState<readonly number[]>([HOME]);
  // The state is unused; the initializer is the point, as it runs during the first render and is
  // skipped on later ones.
  useState(() => markMoment(SHELL_RENDER));
  useEffect(() => {
    void app.queries.load(chatsQuery);
    void app.queries.load(ratingQuery(app.api.me));
  }, [app]);
  const hosts = useContext(HostsContext);
  // Pressing the tab that is already open keeps its toasts, and both setters get the value they
  // already hold.
  const show = (i: number) => {
    // A message belongs to the tab that raised it.
    if (i !== tab) hosts.clearToasts();
    setTab(i);
    setDrawn((d) => (d.includes(i) ? d : [...d, i]));
  };
  const barLayout = useBottomClearance();
  const live = useLiveBadges(tab === HOME);
  const marks = tabMarks(l10n, live.unread, live.homeDot);
  // Must stay in the same order as tabs: a page and its bar item are paired by index alone.
  const routes = [
    { key: 'home', title: tr(l10n, '홈', 'Home'), focusedIcon: 'home', unfocusedIcon: 'home-outline', testID: 'nav_home', ...marks.home },
    { key: 'chats', title: tr(l10n, '대화', 'Chats'), focusedIcon: 'chat', unfocusedIcon: 'chat-outline', testID: 'nav_chats', ...marks.chats },
    { key: 'me', title: tr(l10n, '나', 'Me'), focusedIcon: 'account', unfocusedIcon: 'account-outline', testID: 'nav_me' },
  ];
  // Elements are made for all three on each render, but one that isn't placed in the tree below is
  // never mounted, so an unvisited tab runs no code of its own.
  const tabs = [<HomeTab key="home" />, <ChatsTab key="chats" selected={tab === CHATS} />, <MeTab key="me" />];
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {tabs.map((content, i) => (
          <View key={routes[i].key} style={[StyleSheet.absoluteFill, i !== tab && styles.hidden]} testID={`tab_${routes[i].key}`}>
            {drawn.includes(i) ? (
              <TabShownContext.Provider value={i === tab}>
                <ScrollUnderScope>
                  <RefreshScope>{content}</RefreshScope>
                </ScrollUnderScope>
              </TabShownContext.Provider>
            ) : null}
          </View>
        ))}
      </View>
      <View role="navigation" aria-label={tr(l10n, '하단 탭', 'Tabs')} onLayout={barLayout}>
        <BottomNavigation.Bar
          navigationState={{ index: tab, routes }}
          onTabPress={({ route }) => show(routes.findIndex((r) => r.key === route.key))}
          safeAreaInsets={{ bottom: insets.bottom }}
          // The label names the tab once (its text is drawn twice, for the cross-fade) with its live mark, and the tab says whether it is the current one.
          getAccessibilityLabel={({ route }) => (route as { label?: string }).label ?? route.title}
          renderTouchable={({ key, route, children, borderless, centered, rippleColor, style, ...rest }) => (
            <TouchableRipple
              key={key}
              {...rest}
              role="tab"
              aria-selected={route.key === routes[tab].key}
              borderless={borderless}
              centered={centered}
              rippleColor={rippleColor}
              style={style}
            >
              {children}
            </TouchableRipple>
          )}
        />
      </View>
    </View>
  );
});

/**
 * With display none a hidden page takes no space and no touches while its components stay mounted.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
