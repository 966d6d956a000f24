/*
 * Wraps an observable number so that a drag can keep adding to it and still stay between 0 and 1.
 */
import { ValueNotifier } from 'groundwork';

/** The slider's progress, 0.0 to 1.0; values outside are clamped. */
export class InteractiveSliderController extends ValueNotifier<number> {
  constructor(initial = 0) {
    super(Math.min(1, Math.max(0, initial)));
  }

  /**
   * Overriding the setter alone would hide the inherited getter, so reads are passed on here.
   */
  override get value(): number {
    return super.value;
  }

  override set value(next: number) {
    super.value = Math.min(1, Math.max(0, Number.isFinite(next) ? next : 0));
  }
}
