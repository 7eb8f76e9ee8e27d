import { Subject, type Subscription } from 'rxjs';

export const ObserverKey = {
  deviceUpgradeKey: 'deviceUpgradeKey',
  refreshHouseList: 'refreshHouseList',
} as const;

export const SubScriptKey = {
  deviceUpgradeSubScription: 'deviceUpgradeSubScription',
  homePageHouseListRefresh: 'homePageHouseListRefresh',
} as const;

/** One listener, removable under its subscription key. */
export interface SubScriptEvent {
  subScriptKey: string;
  subscription: Subscription;
}

interface Channel {
  subject: Subject<void>;
  listeners: SubScriptEvent[];
}

/**
 * Process-wide named broadcasts without payload. Delivery is asynchronous: listeners run after
 * the posting code has returned, each once, in the order they were added. Posting a name that
 * nobody observes does nothing.
 */
export class NotificationCenter {
  private static instance: NotificationCenter | undefined;
  private readonly channels = new Map<string, Channel>();

  static defaultNotificationCenter(): NotificationCenter {
    if (!NotificationCenter.instance) NotificationCenter.instance = new NotificationCenter();
    return NotificationCenter.instance;
  }

  /** Subscribes `func`; the returned handle removes exactly this subscription (see `removeObserver`). */
  addObserver({ observerKey, subScriptKey, func }: { observerKey: string; subScriptKey: string; func: (arg?: undefined) => void }): SubScriptEvent {
    let channel = this.channels.get(observerKey);
    if (!channel) {
      channel = { subject: new Subject<void>(), listeners: [] };
      this.channels.set(observerKey, channel);
    }
    const subscription = channel.subject.subscribe(() => func(undefined));
    const event = { subScriptKey, subscription };
    channel.listeners.push(event);
    return event;
  }

  postMessage(observerKey: string): void {
    const channel = this.channels.get(observerKey);
    if (!channel) return;
    Promise.resolve().then(() => channel.subject.next());
  }

  /**
   * Cancels the first subscription under the key, or exactly `handle` when it is given (several
   * objects of one kind may subscribe under the same key).
   */
  removeObserver({ observerKey, subScriptKey, handle }: { observerKey: string; subScriptKey: string; handle?: SubScriptEvent }): void {
    const channel = this.channels.get(observerKey);
    if (!channel) return;
    const index = channel.listeners.findIndex((l) => (handle ? l === handle : l.subScriptKey === subScriptKey));
    if (index < 0) return;
    channel.listeners[index].subscription.unsubscribe();
    channel.listeners.splice(index, 1);
    if (channel.listeners.length === 0) {
      channel.subject.complete();
      this.channels.delete(observerKey);
    }
  }

  hasObservers(observerKey: string): boolean {
    return (this.channels.get(observerKey)?.listeners.length ?? 0) > 0;
  }
}
