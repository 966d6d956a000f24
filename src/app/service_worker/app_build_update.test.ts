/*
 * Drives AppBuildUpdate through the ways a new build can arrive, using event-target fakes in place
 * of the browser's service worker objects. setUp builds one page with scripted user answers and a
 * map as tab storage; a test then calls watch, moves workers through their states and lets pending
 * promises settle. The results are read from the messages a worker received, the counted offers
 * and reloads, and the marks left in storage. Reloads are only counted, so a test can go on
 * examining the same page, and the start after a reload is played by a new setUp with marks
 * already stored.
 */
import { describe, expect, test } from 'vitest';
import { AppBuildUpdate, BUILD_SWITCH_PENDING_KEY, BUILD_UPDATE_OFFERED_KEY } from './app_build_update';

/**
 * Records messages without acting on them: SKIP_WAITING changes no state here, and a test plays
 * the take-over itself with takeOver.
 */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  become(state: ServiceWorkerState): void {
    // The state has to change before the event goes out, because the listener reads worker.state
    // to decide what happened.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  constructor(public active: object | null) {
    super();
  }
  /**
   * Set by the tests alone. A worker from find that becomes "installed" is not moved here, since
   * the code under test then works with the worker it was already following.
   */
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /** The browser found a new build and starts installing it. */
  find(): FakeWorker {
    // Assigned before the event because the updatefound handler reads registration.installing.
    // Dispatch is synchronous, so the statechange listener is attached by the time find returns.
    this.installing = new FakeWorker('installing');
    this.dispatchEvent(new Event('updatefound'));
    return this.installing;
  }
}

/** A page of the old build (controlled), with the answers its user gives and what it did. */
function setUp({
  coldStart = false,
  controlled = true,
  answers = [] as boolean[],
  stored: marks = [] as string[],
  activeIsController = true,
  noStorage = false,
} = {}) {
  // An empty object will do: the code only checks that a controller exists and whether it is the
  // same object as registration.active.
  const controller = controlled ? ({} as ServiceWorker) : null;
  const container = Object.assign(new EventTarget(), { controller });
  const stored = new Map<string, string>(marks.map((key) => [key, '1']));
  const seen = { offers: 0, reloads: 0 };
  const updates = new AppBuildUpdate(container, {
    isColdStart: coldStart,
    offer: async () => {
      seen.offers++;
      // Answers are used up in order, and once the list is empty the user counts as declining.
      return answers.shift() ?? false;
    },
    reload: () => seen.reloads++,
    storage: noStorage
      ? undefined
      : {
          // Returns null for a missing key, as the browser's Storage does.
          getItem: (key) => stored.get(key) ?? null,
          setItem: (key, value) => void stored.set(key, value),
          removeItem: (key) => void stored.delete(key),
        },
  });
  // Passing a different object as active imitates a new worker that is already active while the
  // page is still controlled by the old one.
  const registration = new FakeRegistration(activeIsController ? controller : {});
  const watch = () => updates.watch(registration as unknown as ServiceWorkerRegistration);
  /** The new worker took over: the browser tells every page it controls. */
  const takeOver = () => container.dispatchEvent(new Event('controllerchange'));
  return { registration, watch, takeOver, seen, stored };
}

/**
 * A zero timer fires after the queued promise callbacks, so the answer to an offer has been fully
 * handled when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const SKIP = { type: 'SKIP_WAITING' };

describe('AppBuildUpdate', () => {
  test('a build waiting since the last run is switched to at a cold start, without asking', async () => {
    const app = setUp({ coldStart: true });
    const waiting = (app.registration.waiting = new FakeWorker('installed'));
    app.watch();
    await settle();
    expect(app.seen.offers).toBe(0);
    expect(waiting.posted).toEqual([SKIP]);
    expect(app.seen.reloads).toBe(0);
    // The second event checks that the listener is used once: two take-overs must still give one
    // reload.
    app.takeOver();
    app.takeOver();
    expect(app.seen.reloads).toBe(1);
  });

  type App = ReturnType<typeof setUp>;
  test.each([
    [
      'found waiting on a reload (watched twice: the early look and the registration)',
      (app: App) => {
        // The second watch returns early because the first has set the watching flag, so the
        // waiting build is offered once, not twice.
        const worker = (app.registration.waiting = new FakeWorker('installed'));
        app.watch();
        app.watch();
        return worker;
      },
    ],
    [
      'installed while the app runs',
      (app: App) => {
        // Order matters: watch attaches the updatefound listener, find triggers it, and only then
        // can the change to "installed" be noticed.
        app.watch();
        const worker = app.registration.find();
        worker.become('installed');
        return worker;
      },
    ],
  ])(
    'a build %s is offered once; accepted, the page reloads for the next start to switch',
    async (_case, arrive) => {
      const app = setUp({ answers: [true] });
      const worker = arrive(app);
      await settle();
      expect(app.seen.offers).toBe(1);
      // Asked from a page in use, the old worker could hold the switch (and the reload) for half a minute.
      expect(worker.posted).toEqual([]);
      expect(app.seen.reloads).toBe(1);
      // The yes is handed to the next start through this mark, while the offered mark is cleared
      // so that a later build may be offered again.
      expect(app.stored.has(BUILD_SWITCH_PENDING_KEY)).toBe(true);
      expect(app.stored.has(BUILD_UPDATE_OFFERED_KEY)).toBe(false);
    },
  );

  test('accepted where no storage carries the answer over a reload, the page waits for the take-over', async () => {
    const app = setUp({ answers: [true], noStorage: true });
    const worker = (app.registration.waiting = new FakeWorker('installed'));
    app.watch();
    await settle();
    // With nothing to remember the answer, the worker is asked right away and the reload follows
    // only when it takes over.
    expect(worker.posted).toEqual([SKIP]);
    expect(app.seen.reloads).toBe(0);
    app.takeOver();
    expect(app.seen.reloads).toBe(1);
  });

  test('declined, the build waits: the user is not asked again in this tab, not even for a later build', async () => {
    // The second answer is a yes that must stay unused. If the later build were offered as well,
    // offers would be 2 and the page would reload.
    const app = setUp({ answers: [false, true] });
    app.watch();
    const first = app.registration.find();
    first.become('installed');
    await settle();
    const second = app.registration.find();
    second.become('installed');
    await settle();
    expect(app.seen.offers).toBe(1);
    expect([first.posted, second.posted, app.seen.reloads]).toEqual([[], [], 0]);
  });

  test('a reload after the user was told in this tab asks nothing', async () => {
    // The stored mark stands for an offer made before the reload; the prepared yes would cause a
    // reload if the user were asked again.
    const app = setUp({ stored: [BUILD_UPDATE_OFFERED_KEY], answers: [true] });
    app.registration.waiting = new FakeWorker('installed');
    app.watch();
    await settle();
    expect(app.seen.offers).toBe(0);
  });

  test('an uncontrolled page (the first install) watches nothing', async () => {
    // With a controller, a cold start and a waiting build would lead to a switch, so the missing
    // controller alone accounts for the silence.
    const app = setUp({ controlled: false, coldStart: true });
    const waiting = (app.registration.waiting = new FakeWorker('installed'));
    app.watch();
    app.registration.find().become('installed');
    await settle();
    expect([app.seen.offers, waiting.posted]).toEqual([0, []]);
  });

  test('a worker that fails to install is not offered', async () => {
    const app = setUp({ answers: [true] });
    app.watch();
    // A failed install also fires statechange, but only "installed" leads to an offer.
    app.registration.find().become('redundant');
    await settle();
    expect(app.seen.offers).toBe(0);
  });

  // After the label, the columns give the state to set up, whether the active worker controls the
  // page, the expected reloads, and whether the pending mark remains.
  test.each([
    ['still waits: it is asked again, without the user', 'waiting', true, 1, true],
    ['took over while the page was fetched: the take-over reloads', 'taking over', false, 1, true],
    ['runs: the switch is done', 'done', true, 0, false],
  ] as const)(
    'the start after a switch, when the new build %s',
    async (_case, state, activeIsController, reloads, pendingAfter) => {
      const app = setUp({ stored: [BUILD_SWITCH_PENDING_KEY], activeIsController });
      // Only the first row has a waiting worker; the other two differ just in whether active and
      // controller are the same object.
      const waiting =
        state === 'waiting' ? (app.registration.waiting = new FakeWorker('installed')) : undefined;
      app.watch();
      await settle();
      expect(waiting?.posted ?? []).toEqual(waiting ? [SKIP] : []);
      // Fired in all three rows. In the last one no take-over listener was attached, so the event
      // passes without a reload.
      app.takeOver();
      expect(app.seen.offers).toBe(0);
      expect(app.seen.reloads).toBe(reloads);
      // A start clears the mark only when nothing waits and the active worker already controls the
      // page; in the other rows it stays for the start after the reload.
      expect(app.stored.has(BUILD_SWITCH_PENDING_KEY)).toBe(pendingAfter);
    },
  );
});
