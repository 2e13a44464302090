/*
 * Checks the inbox at two levels. The first group drives InboxBloc with a fake repository and
 * compares the names of the states it delivers. The second calls InboxAPI directly with a stubbed
 * fetch, to pin down the request sent and how a reply is accepted or refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Inbox } from '../../models/inbox';
import type { InboxRepository } from '../../providers/inbox_repository';
import { ApiError } from '../../services/api_helper';
import { InboxAPI } from '../../services/inbox_api';
import {
  InboxBloc,
  InboxDelete,
  InboxFailure,
  InboxLoadList,
  InboxStarted,
  type InboxEvent,
} from './inbox_bloc';

/**
 * Each method succeeds by default; a test passes in just the one it wants to fail. The overrides
 * are spread last so that they win.
 */
function fakeRepo(overrides: Partial<Record<keyof InboxRepository, unknown>> = {}) {
  const repo = {
    loadList: vi.fn(async () => [Inbox.fromJson({ Id: '1', Title: 'a' })]),
    deleteNotification: vi.fn(async () => true),
    setRead: vi.fn(async () => true),
    ...overrides,
  };
  // The double type lets the fake pass as the repository while its mocks stay open to assertions.
  return repo as unknown as InboxRepository & typeof repo;
}

async function run(repo: InboxRepository, ...events: InboxEvent[]) {
  const bloc = new InboxBloc(repo);
  const seen: string[] = [];
  bloc.subscribe((s) =>
    seen.push(s instanceof InboxFailure ? `InboxFailure ${s.error}` : s.constructor.name),
  );
  // The events are queued without waiting in between; idle then waits for the whole queue.
  for (const e of events) bloc.add(e);
  await bloc.idle();
  return seen;
}

describe('InboxBloc', () => {
  it('deletes, then reloads with the same token', async () => {
    const repo = fakeRepo();
    // InboxStarted yields a fresh InboxInit, but the bloc is already in that state, so the
    // subscriber is not told.
    expect(await run(repo, new InboxStarted(), new InboxDelete('tok', '7'))).toEqual([
      'InboxLoading',
      'InboxList',
    ]);
    // The repository takes the id first and the token second, the reverse of the event's
    // constructor.
    expect(repo.deleteNotification).toHaveBeenCalledWith('7', 'tok');
    expect(repo.loadList).toHaveBeenCalledWith('tok');
  });

  it('a failed delete ends in the failure without reloading', async () => {
    const repo = fakeRepo({
      deleteNotification: vi.fn(async () => Promise.reject(new ApiError('Exception: 401'))),
    });
    expect(await run(repo, new InboxDelete('tok', '7'))).toEqual([
      'InboxLoading',
      'InboxFailure Exception: 401',
    ]);
    // Shows that the rejected delete left the try block before the load was reached.
    expect(repo.loadList).not.toHaveBeenCalled();
  });

  it('a failed load ends in the failure', async () => {
    const repo = fakeRepo({ loadList: vi.fn(async () => Promise.reject(new ApiError('errorConnection'))) });
    expect(await run(repo, new InboxLoadList('tok'))).toEqual([
      'InboxLoading',
      'InboxFailure errorConnection',
    ]);
  });
});

describe('InboxAPI', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Pass an array as sent, or use the returned one, to look at the requests made.
  function reply(json: unknown, sent: { url: string; body: unknown }[] = []) {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        // The body is parsed back into an object for comparison; a request without a body is
        // recorded as undefined.
        sent.push({ url, body: init.body === undefined ? undefined : JSON.parse(init.body as string) });
        return new Response(JSON.stringify(json), { status: 200 });
      }),
    );
    return sent;
  }

  it('marks one message read and gives the envelope\'s "Status", false included', async () => {
    const sent = reply({ Status: false, Message: 'no' });
    // A false "Status" is a plain result here, whereas for a delete it rejects the call, as the
    // table below shows.
    expect(await new InboxAPI().readMessageApi('5', 't')).toBe(false);
    expect(sent[0].url).toMatch(/api\/Inbox\/ReadMessage$/);
    // The single id "5" travels inside a list.
    expect(sent[0].body).toEqual({ InboxList: [{ id: '5' }] });
  });

  // Each row holds a title, the call, the reply and the expected error text. The call is wrapped
  // in a function so that it starts after fetch is stubbed.
  it.each([
    [
      'a refused delete',
      () => new InboxAPI().deleteMessageApi('5', 't'),
      { Status: false, Message: 'gone' },
      'Exception: gone',
    ],
    [
      'an "Id" that is a number',
      () => new InboxAPI().getListMessageApi('t'),
      { Status: true, Data: [{ Id: 5 }] },
      '"Id" must be a text',
    ],
    [
      'an "IsRead" that is a text',
      () => new InboxAPI().getListMessageApi('t'),
      { Status: true, Data: [{ IsRead: 'yes' }] },
      '"IsRead" must be a truth value',
    ],
  ])('%s fails the call', async (_n, call, json, text) => {
    reply(json);
    // A string given to toThrow needs to be just a part of the message.
    await expect(call()).rejects.toThrow(text);
  });
});
