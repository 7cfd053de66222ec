// The tab bar's live marks: unread messages on Chats (the Chats list's own counts), a dot on
// Home for proposals news, each also said in the tab's name for screen readers.
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { LiveInbox } from '../../data/queries/live_inbox';
import { chatsQuery, type ChatRow } from '../../data/queries/chats';
import { tr, type AppLocalizations } from '../../l10n/app_localizations';
import { useAppUnwatched } from './app_context';
import { useScreenShown } from '../common/screen_shown';

export interface TabMark {
  /** Paper's badge: a number text, true for a dot, false for none. */
  badge: string | boolean;
  label: string;
}

/** The marks for the Home and Chats tabs, from the unread total and the Home dot. */
export function tabMarks(l10n: AppLocalizations, unread: number, homeDot: boolean): { home: TabMark; chats: TabMark } {
  const chats = tr(l10n, '대화', 'Chats');
  const home = tr(l10n, '홈', 'Home');
  return {
    home: homeDot ? { badge: true, label: tr(l10n, '홈, 제안에 새 소식이 있어요', 'Home, new activity on proposals') } : { badge: false, label: home },
    chats:
      unread > 0
        ? {
            badge: unread > 99 ? '99+' : String(unread),
            label: tr(l10n, `대화, 읽지 않은 메시지 ${unread}개`, unread === 1 ? 'Chats, 1 unread message' : `Chats, ${unread} unread messages`),
          }
        : { badge: false, label: chats },
  };
}

/** Follows the inbox while the shell lives; gives the unread total and whether Home has news. */
export function useLiveBadges(homeSelected: boolean): { unread: number; homeDot: boolean } {
  const app = useAppUnwatched();
  const api = app.api;
  const live = useMemo(() => new LiveInbox(api, app.queries), [api, app.queries]);
  useEffect(() => {
    void live.open();
    return () => live.close();
  }, [live]);
  const shown = useScreenShown();
  const homeInSight = homeSelected && shown;
  useEffect(() => live.homeShown(homeInSight), [live, homeInSight]);
  const homeDot = useSyncExternalStore(
    (onChange) => live.subscribe(onChange),
    () => live.homeDot,
  );
  // The Chats list's counts, read as they stand: the badge shows no list, so it neither holds a
  // write until the list has loaded again nor reads it on each return to the shell; it loads the
  // list only when a change made it stale while the tabs are in sight.
  const store = app.queries;
  const chats = useSyncExternalStore(
    (onChange) => store.subscribe(chatsQuery.key, onChange),
    () => store.entry<ChatRow[]>(chatsQuery.key),
  );
  const needed = shown && (chats.status === 'pending' || chats.stale);
  useEffect(() => {
    if (needed) void store.load(chatsQuery);
  }, [needed, store]);
  const rows = chats.status === 'pending' ? undefined : chats.data;
  const unread = rows?.reduce((n, r) => n + r.unread, 0) ?? 0;
  return { unread, homeDot };
}
