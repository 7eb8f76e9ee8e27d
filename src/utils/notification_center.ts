/*
 * Lets distant parts of the app signal each other by name through one shared instance. A name's
 * channel is created by its first observer and dropped with its last, so the map holds only names
 * that are being observed. An observer is removed by the same pair of keys it was added with.
 */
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

  /**
   * Adding the same pair of keys twice registers two listeners, and `func` then runs twice for a
   * message.
   */
  addObserver({ observerKey, subScriptKey, func }: { observerKey: string; subScriptKey: string; func: (arg?: undefined) => void }): void {
    let channel = this.channels.get(observerKey);
    if (!channel) {
      channel = { subject: new Subject<void>(), listeners: [] };
      this.channels.set(observerKey, channel);
    }
    const subscription = channel.subject.subscribe(() => func(undefined));
    channel.listeners.push({ subScriptKey, subscription });
  }

  postMessage(observerKey: string): void {
    const channel = this.channels.get(observerKey);
    if (!channel) return;
    // The channel is looked up at posting time but fires in a microtask. If its last observer
    // leaves in between, the subject is already complete and `next` does nothing.
    Promise.resolve().then(() => channel.subject.next());
  }

  removeObserver({ observerKey, subScriptKey }: { observerKey: string; subScriptKey: string }): void {
    const channel = this.channels.get(observerKey);
    if (!channel) return;
    // Finds the oldest match only, so a pair added twice must be removed twice.
    const index = channel.listeners.findIndex((l) => l.subScriptKey === subScriptKey);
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
