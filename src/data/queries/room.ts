import type { Room } from '../records/records';
import { chatsQuery } from './chats';
import type { ApiQuery } from './query_store';

/** One chat room by id: opened from the chats list, it starts from the room listed there. */
export const roomQuery = (roomId: string): ApiQuery<Room> => ({
  key: `room:${roomId}`,
  reads: ['rooms'],
  load: (api) => api.room(roomId),
  first: (peek) => peek(chatsQuery)?.find((r) => r.room.id === roomId)?.room,
});
