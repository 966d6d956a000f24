import { useEffect, useRef, type ReactNode } from 'react';
import { AppVisibilityManager } from '@common/manager/app_visibility_manager';
import type { AppRoutePage } from '@common/router/delegate/app_route_page';
import { useAppRoutePage } from '@common/router/delegate/app_route_page_context';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppDialogManager } from '../dialog/app_dialog_manager';
import { WidgetVisibility, widgetVisibilityText } from './widget_visibility';
import './widget_visibility_detector.css';

const TAG = 'WidgetVisibilityDetector';

/** Rounding of layout sizes keeps a fully shown view from ever reaching a ratio of exactly 1. */
export const FULLY_VISIBLE_FRACTION = 0.999;
const thresholdsFor = (fullyVisible: number) => [0, fullyVisible, FULLY_VISIBLE_FRACTION, 1];

export type OnWidgetVisibilityChanged = (visibility: WidgetVisibility, isAppVisible: boolean) => void;

let nextHash = 1;

/**
 * One detector's life: the last fraction seen by the intersection observer, folded with whether its page is
 * on top of the stack and uncovered by dialogs, and the app's own visibility.
 */
class VisibilityDetectorState {
  readonly hashCode = nextHash++;
  private mounted = true;
  private visibility = WidgetVisibility.invisible;
  private isFirstReport = true;
  private ratio: number | undefined;
  private readonly undo: (() => void)[] = [];

  constructor(
    private readonly tag: string,
    private readonly page: AppRoutePage | undefined,
    private readonly onVisibilityChanged: OnWidgetVisibilityChanged,
    private readonly fullyVisibleFraction: number,
  ) {}

  start(element: Element): void {
    const { tag, hashCode } = this;
    void AppLogUtils.printWidgetBuild(TAG, `initState tag:${tag},hashCode:${hashCode}`);
    const key = String(hashCode);
    AppVisibilityManager.instance.addAppVisibilityListener(key, (appVisible) =>
      this.onAppVisibility(appVisible),
    );
    this.undo.push(() => AppVisibilityManager.instance.removeAppVisibilityListener(key));

    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        this.ratio = entry.intersectionRatio;
        this.onFraction(this.fraction());
      },
      { threshold: thresholdsFor(this.fullyVisibleFraction) },
    );
    observer.observe(element);
    this.undo.push(() => observer.disconnect());

    // Inside a page, covering it counts as hiding the view, whatever the observer measures.
    if (this.page) {
      const recheck = () => {
        if (this.ratio !== undefined) this.onFraction(this.fraction());
      };
      this.undo.push(CustomFFRouterDelegate.instance.addListener(recheck));
      this.undo.push(AppDialogManager.instance.addListener(recheck));
    }
  }

  dispose(): void {
    void AppLogUtils.printWidgetBuild(TAG, `dispose tag:${this.tag},hashCode:${this.hashCode}`);
    this.mounted = false;
    for (const undo of this.undo.splice(0)) undo();
  }

  private fraction(): number {
    const ratio = this.ratio ?? 0;
    if (!this.page) return ratio;
    const onTop = CustomFFRouterDelegate.instance.currentConfiguration === this.page;
    return onTop && AppDialogManager.instance.frontDialogs.length === 0 ? ratio : 0;
  }

  private onFraction(fraction: number): void {
    const head = `onVisibilityChanged tag:${this.tag},hashCode:${this.hashCode}`;
    if (!this.mounted) {
      AppLogUtils.e(TAG, `${head},disposed`);
      return;
    }
    const visibility =
      fraction >= this.fullyVisibleFraction ? WidgetVisibility.visible : WidgetVisibility.invisible;
    if (visibility === this.visibility && !this.isFirstReport) {
      void AppLogUtils.printWidgetBuild(TAG, `${head}, same,visibleFraction:${fraction}`);
      return;
    }
    this.isFirstReport = false;
    this.visibility = visibility;
    void AppLogUtils.printWidgetBuild(TAG, `${head},${visibility},visibleFraction:${fraction}`);
    this.onVisibilityChanged(visibility, AppVisibilityManager.instance.isAppVisible);
  }

  private onAppVisibility(appVisible: boolean): void {
    const head = `addAppVisibilityListener tag:${this.tag},hashCode:${this.hashCode}`;
    if (!this.mounted) {
      AppLogUtils.e(TAG, `${head},disposed`);
      return;
    }
    void AppLogUtils.printWidgetBuild(
      TAG,
      `${head},isAppVisible:${appVisible},_visibility:${widgetVisibilityText(this.visibility)}`,
    );
    this.onVisibilityChanged(this.visibility, appVisible);
  }
}

export interface WidgetVisibilityDetectorProps {
  /** Names the detector in logs; unique among the detectors on screen. */
  tag: string;
  /** The observed view; an empty box when absent. */
  child?: ReactNode;
  /** The observed view written as JSX children, when `child` is not given. */
  children?: ReactNode;
  onVisibilityChanged: OnWidgetVisibilityChanged;
  /** The share of the view that counts as fully shown; `FULLY_VISIBLE_FRACTION` unless given. */
  fullyVisibleFraction?: number;
}

/**
 * Tells its owner whether `child` is fully on screen, and the app in the foreground. The first report always
 * comes; later ones only on a change of the view, and on every change of the app's visibility.
 */
export function WidgetVisibilityDetector({
  tag,
  child,
  children,
  onVisibilityChanged,
  fullyVisibleFraction = FULLY_VISIBLE_FRACTION,
}: WidgetVisibilityDetectorProps) {
  const page = useAppRoutePage();
  const element = useRef<HTMLDivElement>(null);
  const owner = useRef(onVisibilityChanged);
  useEffect(() => {
    owner.current = onVisibilityChanged;
  });
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const state = new VisibilityDetectorState(
      tag,
      page,
      (visibility, appVisible) => owner.current(visibility, appVisible),
      fullyVisibleFraction,
    );
    state.start(target);
    return () => state.dispose();
  }, [tag, page, fullyVisibleFraction]);
  return (
    <div ref={element} className="widget-visibility-detector" data-visibility-tag={tag}>
      {child ?? children ?? <div className="widget-visibility-detector__empty" />}
    </div>
  );
}
