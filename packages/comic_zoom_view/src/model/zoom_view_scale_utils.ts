import type { Size } from './geometry';
import { ZoomViewScaleState } from './zoom_view_scale_state';

/** What the scale helpers read of `ScaleBoundaries`, which itself builds on these helpers. */
export interface ScaleRange {
  readonly minScale: number;
  readonly maxScale: number;
  readonly initialScale: number;
  readonly outerSize: Size;
  readonly childSize: Size;
}

export function getScaleForScaleState(scaleState: ZoomViewScaleState, scaleBoundaries: ScaleRange): number {
  switch (scaleState) {
    case ZoomViewScaleState.initial:
      return _clampSize(scaleBoundaries.initialScale, scaleBoundaries);
    case ZoomViewScaleState.covering:
      return _clampSize(
        _scaleForCovering(scaleBoundaries.outerSize, scaleBoundaries.childSize),
        scaleBoundaries,
      );
    case ZoomViewScaleState.originalSize:
      return _clampSize(1.0, scaleBoundaries);
    case ZoomViewScaleState.zoomedIn:
      return _clampSize(scaleBoundaries.maxScale, scaleBoundaries);
    case ZoomViewScaleState.zoomedOut:
      return _clampSize(scaleBoundaries.minScale, scaleBoundaries);
  }
}

export function _clampSize(size: number, scaleBoundaries: ScaleRange): number {
  return clampNumber(size, scaleBoundaries.minScale, scaleBoundaries.maxScale);
}

export function _scaleForContained(outerSize: Size, childSize: Size): number {
  return Math.min(outerSize.width / childSize.width, outerSize.height / childSize.height);
}

export function _scaleForCovering(outerSize: Size, childSize: Size): number {
  return Math.max(outerSize.width / childSize.width, outerSize.height / childSize.height);
}

/** Clamps into [min, max]; min wins when the range is inverted, as callers guarantee it never is. */
export function clampNumber(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}
