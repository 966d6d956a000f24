import { ChangeNotifier } from 'groundwork';

/**
 * One notifier per key (a chapter, a group, a row): a saved page image redraws only the cells it concerns,
 * never the whole list.
 */
export class DownloadRowTicker {
  private readonly notifiers = new Map<string, ChangeNotifier>();

  of(key: string): ChangeNotifier {
    let notifier = this.notifiers.get(key);
    if (!notifier) {
      notifier = new ChangeNotifier();
      this.notifiers.set(key, notifier);
    }
    return notifier;
  }

  tick(keys: Iterable<string>): void {
    for (const key of new Set(keys)) this.notifiers.get(key)?.notifyListeners();
  }

  dispose(): void {
    for (const notifier of this.notifiers.values()) notifier.dispose();
    this.notifiers.clear();
  }
}
