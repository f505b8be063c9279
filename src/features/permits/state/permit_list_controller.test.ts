/*
 * Runs the permit list's controller against queued repository answers and checks what its state
 * holds after each load. A test queues an answer before the controller or a reload asks for it,
 * since the fake hands answers out in order. Promises that are resolved by hand let a test look at
 * the state in the middle of a load, or make two loads finish in the wrong order.
 */
import { failure } from '@/test/answers';
import { settleAll } from '@/test/promises';

import { permit, permitWorld } from '../testing/permit_fakes';
import { PermitListController } from './permit_list_controller';

describe('the permit list', () => {
  test('newest first, undated ones last in their order', async () => {
    const w = permitWorld();
    w.permits.lists.push([
      permit('undated-1'),
      permit('old', { created_at: '2026-01-01T00:00:00Z' }),
      permit('undated-2'),
      permit('new', { created_at: '2026-03-01T00:00:00Z' }),
    ]);
    const list = new PermitListController(w.store);
    expect(list.state.loading).toBe(true);
    await settleAll();
    await settleAll();
    // The two undated permits compare as equal and the sort is stable, so they keep the order of
    // the queued list.
    expect(list.state.permits.map((p) => p.id)).toEqual(['new', 'old', 'undated-1', 'undated-2']);
  });

  test('a reload over a shown list does not blank it, and keeps it beside a failure', async () => {
    const w = permitWorld();
    w.permits.lists.push([permit('a')]);
    const list = new PermitListController(w.store);
    await settleAll();
    await settleAll();
    let resolve!: (value: Error) => void;
    w.permits.lists.push(new Promise<Error>((r) => (resolve = r)));
    const reload = list.load();
    // load() has already run up to its awaited answer, so this reads the state it set before
    // waiting.
    expect(list.state).toMatchObject({ loading: false, failure: undefined });
    resolve(failure('OFFLINE', 'offline'));
    await reload;
    expect(list.state.permits.map((p) => p.id)).toEqual(['a']);
    expect(list.state.failure?.code).toBe('OFFLINE');
  });

  test('an older load that answers last is dropped', async () => {
    const w = permitWorld();
    w.permits.lists.push([permit('first')]);
    const list = new PermitListController(w.store);
    await settleAll();
    await settleAll();
    let resolveOld!: (value: ReturnType<typeof permit>[]) => void;
    // The first load takes the pending promise and the second takes the 'newest' list, so the two
    // calls below must start in this order.
    w.permits.lists.push(new Promise((r) => (resolveOld = r)), [permit('newest')]);
    const old = list.load();
    await list.load();
    resolveOld([permit('stale')]);
    await old;
    expect(list.state.permits.map((p) => p.id)).toEqual(['newest']);
  });
});
