// The data folder outlives the server process: everything two people did before a restart
// (task, proposal, room, messages and their read marks, completion, reviews) reads back the same after it.
import { client } from '../../../test_support/people.cjs';
import { startTestServer, type TestServer } from '../../../test_support/pb_server';
import { Api } from './api';

const PASSWORD = 'password-123';
let server: TestServer;

/**
 * Reads `server.url` when called, so it works only once `beforeAll` has set `server`.
 */
function apiFor(): Api {
  return new Api(client(server.url));
}

/**
 * The address comes from the lowercased name, so two people on one server need names that differ
 * in more than case.
 */
async function person(name: string): Promise<{ api: Api; email: string }> {
  const email = `${name.toLowerCase()}@restart.test`;
  const api = apiFor();
  await api.signUp(email, '', 'en', name, PASSWORD);
  return { api, email };
}

/** What each side reads: the same calls the screens make. */
async function world(client: Api, performer: Api, taskId: string) {
  // Only the first room is read: a client without rooms leaves `room` undefined, and `room.id`
  // below throws.
  const [room] = await client.rooms();
  return {
    tasks: (await client.myJobs()).map((j) => [j.id, j.title, j.status, j.budget, j.tags]),
    job: await performer.job(taskId),
    proposals: await performer.myProposals(),
    rooms: await performer.rooms(),
    messages: await client.messages(room.id),
    completion: await performer.completionOf(taskId),
    reviewsOfPerformer: await client.reviewsOf(performer.me),
    reviewsOfClient: await performer.reviewsOf(client.me),
    rating: await client.ratingOf(performer.me),
  };
}

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server?.stop();
});

test('a restart loses nothing of tasks, rooms, messages and reviews', async () => {
  const client = await person('Client');
  const performer = await person('Performer');
  await performer.api.saveProfile(null, 'Ten years of TypeScript.', ['dev'], '', true);
  const task = await client.api.saveJob(null, 'Review my hook', 'About 200 lines.', ['dev'], 15000, 'This week', true);
  // A task with no proposal, a zero budget and an empty string, so `myJobs` must bring back two
  // tasks of different shape.
  await client.api.saveJob(null, 'A second task', 'Still open.', ['design'], 0, '', false);
  await performer.api.propose(task.id, 'I will read it tonight.', 20000, '2 days');
  const [proposal] = await client.api.receivedProposals();
  await client.api.answerProposal(proposal.id, true);
  const [room] = await client.api.rooms();
  await client.api.send(room.id, 'Hello');
  // Hangul and an emoji outside the 16-bit range show that text beyond ASCII survives as well.
  await performer.api.send(room.id, '안녕하세요 👋');
  await performer.api.markRead(await performer.api.messages(room.id));
  // Read again after the answer, because `proposal` is the copy from before it was accepted and
  // `completeJob` is handed the proposal itself.
  const [accepted] = await client.api.proposalsFor(task.id);
  await client.api.completeJob(task.id, accepted);
  await client.api.writeReview(task.id, 5, performer.api.me, 'Quick and careful.');
  await performer.api.writeReview(task.id, 4, client.api.me, 'Clear brief.');
  // The snapshot is taken after the last write; the length checks below keep two empty results
  // from passing as equal.
  const before = await world(client.api, performer.api, task.id);
  expect(before.messages).toHaveLength(2);
  expect(before.reviewsOfPerformer).toHaveLength(1);

  await server.restart();

  // The stored sign-ins still hold, and fresh sign-ins see the same.
  expect(await world(client.api, performer.api, task.id)).toEqual(before);
  // New Api objects have to sign in by password, so this pass also needs the accounts themselves
  // to have survived.
  const clientAgain = apiFor();
  await clientAgain.signIn(client.email, PASSWORD);
  const performerAgain = apiFor();
  await performerAgain.signIn(performer.email, PASSWORD);
  expect(await world(clientAgain, performerAgain, task.id)).toEqual(before);
});
