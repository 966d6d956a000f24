import type { ReactElement } from 'react';
import type { RouteArguments } from '../routes/route_argument_reader';
import type { AppRouteSettings, RouteTransitionType } from '../route_settings';

let nextKey = 0;

/** Answers a new key, unique for the life of the process. */
export function getUniqueKey(): string {
  nextKey += 1;
  return `page-${nextKey}`;
}

/** Decides what back does while a page is on top; the page stays unless the handler pops it. */
export type PopScopeHandler = (didPop: boolean) => void;

/**
 * One entry of the page stack. Two entries are equal only when they are the same object, so two pages of
 * the same route are distinct.
 */
export class AppRoutePage {
  readonly name: string;
  readonly arguments: RouteArguments | undefined;
  readonly routeName: string;
  readonly builder: () => ReactElement;
  readonly extras: { readonly isCheckLogin?: boolean } | undefined;
  readonly transitionType: RouteTransitionType;
  readonly key: string = getUniqueKey();
  readonly result: Promise<unknown>;
  /** Resolves once the page is drawn at rest: its opening transition has ended, or it had none. */
  readonly entered: Promise<void>;

  private resolveResult!: (value: unknown) => void;
  private resolveEntered!: () => void;
  private completed = false;
  private readonly popScopes: PopScopeHandler[] = [];

  constructor(settings: AppRouteSettings) {
    this.name = settings.name;
    this.arguments = settings.arguments;
    this.routeName = settings.routeName;
    this.builder = settings.builder;
    this.extras = settings.extras;
    this.transitionType = settings.transitionType;
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
    this.entered = new Promise((resolve) => (this.resolveEntered = resolve));
  }

  /** Called by the router once the page is drawn at rest; later calls are ignored. */
  markEntered(): void {
    this.resolveEntered();
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Completes the page's result once; later calls are ignored. */
  complete(result?: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(result);
  }

  /** Registers a back interceptor of the page; answers its undo function. The innermost one wins. */
  addPopScope(handler: PopScopeHandler): () => void {
    this.popScopes.push(handler);
    return () => {
      const index = this.popScopes.lastIndexOf(handler);
      if (index >= 0) this.popScopes.splice(index, 1);
    };
  }

  get popScope(): PopScopeHandler | undefined {
    return this.popScopes[this.popScopes.length - 1];
  }

  toString(): string {
    return `AppRoutePage(${this.name}, ${this.key})`;
  }
}
