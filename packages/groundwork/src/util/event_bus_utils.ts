import { ErrorFunnel } from './error_funnel';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T> = abstract new (...args: any[]) => T;

interface Subscription {
  id: string;
  type: EventType<unknown>;
  callback: (event: unknown) => void;
  live: boolean;
}

interface Pending {
  event: object;
  /** The subscriptions live when the event was posted; a later one does not receive it. */
  targets: Subscription[];
}

/**
 * The app-wide typed event bus. Events are delivered on a later task, in posting order, to every
 * subscriber of the event's class or of one of its superclasses that was subscribed when the event was
 * posted and still is at delivery.
 */
export class EventBusUtils {
  private static _instance: EventBusUtils | undefined;

  static get instance(): EventBusUtils {
    return (EventBusUtils._instance ??= new EventBusUtils());
  }

  private readonly subscriptions = new Map<string, Subscription>();
  private readonly queue: Pending[] = [];
  private draining = false;
  private scheduled = false;
  private nextId = 1;

  private constructor() {}

  on<T extends object>(type: EventType<T>, callback: (event: T) => void): string {
    const id = `sub_${this.nextId++}`;
    this.subscriptions.set(id, {
      id,
      type,
      callback: callback as (event: unknown) => void,
      live: true,
    });
    return id;
  }

  emit(event: object): void {
    const targets: Subscription[] = [];
    for (const subscription of this.subscriptions.values()) {
      if (event instanceof subscription.type) targets.push(subscription);
    }
    this.queue.push({ event, targets });
    this.schedule();
  }

  off(id: string | null | undefined): void {
    if (id == null) return;
    const subscription = this.subscriptions.get(id);
    if (!subscription) return;
    subscription.live = false;
    this.subscriptions.delete(id);
  }

  private schedule(): void {
    if (this.scheduled || this.draining) return;
    this.scheduled = true;
    setTimeout(() => this.drain(), 0);
  }

  private drain(): void {
    this.scheduled = false;
    this.draining = true;
    try {
      for (let pending = this.queue.shift(); pending; pending = this.queue.shift()) {
        for (const subscription of pending.targets) {
          if (!subscription.live) continue;
          ErrorFunnel.guard(
            `EventBusUtils ${pending.event.constructor.name}`,
            subscription.callback,
            pending.event,
          );
        }
      }
    } finally {
      this.draining = false;
    }
  }
}

export const eventBus = EventBusUtils.instance;
