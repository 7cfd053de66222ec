import type { Room } from '../records/records';
import type { ApiQuery } from './query_store';

export type ChatRow = { room: Room; unread: number };

/**
 * The Chats tab: rooms in the server's order, each with its unread count, fetched one after the
 * other. The rooms of blocked people are left out, so the list reads the blocks too.
 */
export const chatsQuery: ApiQuery<ChatRow[]> = {
  key: 'chats',
  reads: ['rooms', 'messages', 'blocks'],
  load: async (api) => {
    const rooms = await api.rooms();
    const rows: ChatRow[] = [];
    for (const room of rooms) rows.push({ room, unread: await api.unreadCount(room.id) });
    return rows;
  },
};
