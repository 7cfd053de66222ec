import type { Api } from '../api/api';
import { afterLoad } from '../rules/message_list';
import type { Completion, Message, Room } from '../records/records';
import type { ApiQuery } from './query_store';

/** What the chat screen shows of its room. */
export interface Chat {
  room: Room;
  messages: Message[];
  /** The completion of the task whose accepted proposal opened the room. */
  completion: Completion | null;
  /** Whether the user has reviewed that task. */
  reviewed: boolean;
  /** False until the first load of this opening ended. */
  loaded: boolean;
  /** What stopped the last load, if anything. */
  failure: unknown;
  /** The steps the last load got through: the room, the messages, the read marks, the completion, the review. */
  steps: number;
}

/**
 * The chat's load, each step awaited before the next. A failure ends it there and is kept, with
 * how far it got: what the steps before it read replaces what was shown, the rest stays.
 */
async function loadChat(api: Api, roomId: string, opened: Room): Promise<Chat> {
  const chat: Chat = { room: opened, messages: [], completion: null, reviewed: false, loaded: true, failure: null, steps: 0 };
  try {
    chat.room = await api.room(roomId);
    chat.steps = 1;
    chat.messages = await api.messages(roomId);
    chat.steps = 2;
    await api.markRead(chat.messages);
    chat.steps = 3;
    if (chat.room.source === 'rimba_proposal') {
      chat.completion = await api.completionOfProposal(chat.room.sourceId);
      chat.steps = 4;
      if (chat.completion) chat.reviewed = (await api.myReviewFor(chat.completion.job)) !== null;
    }
    chat.steps = 5;
  } catch (e) {
    chat.failure = e;
  }
  return chat;
}

/** What a finished load leaves shown, given what was shown when it started and what is shown now. */
function settleChat(loaded: Chat, now: Chat | undefined, atStart: Chat | undefined): Chat {
  const shown = now ?? loaded;
  const reached = (step: number) => loaded.steps >= step;
  return {
    room: reached(1) ? loaded.room : shown.room,
    // Messages that came live while the list was read stay, even if the read missed them.
    messages: reached(2) ? afterLoad(loaded.messages, now?.messages ?? [], atStart?.messages ?? []) : shown.messages,
    completion: reached(4) ? loaded.completion : shown.completion,
    reviewed: reached(5) ? loaded.reviewed : shown.reviewed,
    loaded: true,
    failure: loaded.failure,
    steps: loaded.steps,
  };
}

/**
 * A chat room opened from the chats list or by its id: it starts from the room at hand, with no
 * messages yet. The live stream adds messages to the entry; a review written or the room ended
 * reads it again. Messages and the room's other changes (each message touches it) do not make it
 * stale: messages arrive live, and its own read marks are messages.
 */
export function chatQuery(room: Room): ApiQuery<Chat> {
  return {
    key: `chat:${room.id}`,
    reads: ['roomStatus', 'completions', 'reviews'],
    first: () => ({ room, messages: [], completion: null, reviewed: false, loaded: false, failure: null, steps: 0 }),
    load: (api) => loadChat(api, room.id, room),
    settle: settleChat,
  };
}
