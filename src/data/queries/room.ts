import type { Room } from '../models';
import type { ApiQuery } from './query_store';

/** One chat room by id, for a chat opened without the loaded chats list. */
export const roomQuery = (roomId: string): ApiQuery<Room> => ({ key: `room:${roomId}`, reads: ['rooms'], load: (api) => api.room(roomId) });
