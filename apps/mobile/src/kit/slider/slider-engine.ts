/** The handle a callback names: the lower one, or the upper one (the only one of a single slider). */
export type BrevantoSliderHandle = 'left' | 'right';
export type SliderCallback = 'onDragStarted' | 'onDragging' | 'onDragCompleted';

/** One callback the engine asks its owner to call: (handle, first value, second value). */
export interface SliderReport {
  readonly callback: SliderCallback;
  readonly handle: BrevantoSliderHandle;
  readonly first: number;
  readonly second: number;
}

export interface SliderConfiguration {
  readonly values: readonly number[];
  readonly max: number;
  readonly rangeSlider: boolean;
  /** Least distance between the handles in steps; 0 for none. */
  readonly minimumDistance: number;
  /** The size of one step; 1 in every use. */
  readonly stepSize?: number;
}

/** Sizes of the engine, in logical pixels. */
export const SLIDER = {
  handleSize: 24,
  touchMargin: 15,
  /** The handle's touch box: the visible handle with the margin on every side. */
  touchSize: 54,
  pressScale: 1.3,
  pressMs: 700,
  valueBoxPadding: 8,
  valueBoxInset: 8,
  /** Value boxes closer than this move apart, by up to `valueBoxSpread` each. */
  valueBoxCrowding: 100,
  valueBoxSpread: 40,
} as const;

export class SliderConfigurationError extends Error {
  override readonly name = 'SliderConfigurationError';
}

/** What the view draws. */
export interface SliderSnapshot {
  readonly lower: number;
  readonly upper: number;
  /** Left edges of the two handle boxes, relative to the track area. */
  readonly lowerBox: number;
  readonly upperBox: number;
  readonly lowerPressed: boolean;
  readonly upperPressed: boolean;
  readonly lowerOnTop: boolean;
  readonly dragging: boolean;
}

type Gesture =
  | { readonly kind: 'idle' }
  | { readonly kind: 'handle'; readonly handle: BrevantoSliderHandle; readonly grip: number }
  | {
      readonly kind: 'track';
      readonly dL: number;
      readonly dR: number;
      readonly inner: boolean;
      readonly innerOffset: number;
      readonly chosen: BrevantoSliderHandle;
      readonly moved: boolean;
    };

const HALF = 0.5;

/**
 * The slider's engine: values, handle boxes and callbacks as a pure state machine, fed with the
 * track's measured place and with pointer positions (page x). It moves in whole steps, keeps the
 * minimum distance, and tells its owner what to call; the view only draws its snapshot.
 */
export class SliderEngine {
  private config: SliderConfiguration;
  private lower = 0;
  private upper = 0;
  private lowerBox = 0;
  private upperBox = 0;
  private trackLeft = 0;
  private width = 0;
  private laidOut = false;
  private dragging = false;
  private gesture: Gesture = { kind: 'idle' };
  private lowerPressed = false;
  private upperPressed = false;
  private lowerOnTop = false;

  constructor(config: SliderConfiguration) {
    this.config = config;
    this.configure(config);
  }

  /** A new configuration from the owner: values and parameters again; boxes follow unless a drag runs. */
  configure(config: SliderConfiguration): void {
    const { values, max, rangeSlider } = config;
    if (rangeSlider && values.length < 2) {
      throw new SliderConfigurationError('when range mode is true, slider needs both lower and upper values');
    }
    const first = values[0] ?? 0;
    const second = values[1] ?? 0;
    if (first < 0) throw new SliderConfigurationError('Lower value should be greater than min');
    if (rangeSlider && second > max) throw new SliderConfigurationError('Upper value should be smaller than max');
    if (rangeSlider && first > second)
      throw new SliderConfigurationError('Lower value must be smaller than upper value');
    this.config = config;
    this.lower = rangeSlider ? first : 0;
    this.upper = rangeSlider ? second : first;
    this.setPaintOrder();
    if (this.laidOut && !this.dragging) this.placeBoxes();
  }

  /** The track area's measured left edge (page coordinates) and width. */
  layout(trackLeft: number, width: number): void {
    const changed = !this.laidOut || width !== this.width;
    this.trackLeft = trackLeft;
    this.width = width;
    this.laidOut = true;
    if (changed && !this.dragging) this.placeBoxes();
  }

  get snapshot(): SliderSnapshot {
    return {
      lower: this.display(this.lower),
      upper: this.display(this.upper),
      lowerBox: this.lowerBox,
      upperBox: this.upperBox,
      lowerPressed: this.lowerPressed,
      upperPressed: this.upperPressed,
      lowerOnTop: this.lowerOnTop,
      dragging: this.dragging,
    };
  }

  get usableWidth(): number {
    return this.width - SLIDER.handleSize;
  }

  /** The width of one step. */
  get stepWidth(): number {
    return this.usableWidth / this.config.max;
  }

  getPositionByValue(value: number): number {
    return this.stepWidth * value - SLIDER.touchMargin;
  }

  /** The value at a handle box's left edge, cut down to whole steps. */
  getValueByPosition(x: number): number {
    return Math.floor(this.getValueByPositionIgnoreOffset(x));
  }

  getValueByPositionIgnoreOffset(x: number): number {
    return (x + SLIDER.touchMargin) / this.stepWidth;
  }

  /** The value at a visible handle's left edge x, in whole steps (an exact half stays down). */
  snap(x: number): number {
    const steps = x / this.stepWidth;
    const n = Math.floor(steps);
    return steps - n > HALF ? n + 1 : n;
  }

  /** Left and right offsets of the two value boxes from their usual places, outwards. */
  get valueBoxSpread(): number {
    const d = Math.abs(this.upperBox - this.lowerBox);
    return d < SLIDER.valueBoxCrowding
      ? ((SLIDER.valueBoxCrowding - d) / SLIDER.valueBoxCrowding) * SLIDER.valueBoxSpread
      : 0;
  }

  /** A press inside a handle's touch box. */
  pressHandle(handle: BrevantoSliderHandle, pageX: number): SliderReport[] {
    const h = this.config.rangeSlider ? handle : 'right';
    this.gesture = { kind: 'handle', handle: h, grip: pageX - this.trackLeft - this.boxOf(h) };
    this.setPressed(h, true);
    return [this.report('onDragStarted', h)];
  }

  /** A press on the track outside the handles. */
  pressTrack(pageX: number): SliderReport[] {
    this.dragging = false;
    const dL = this.centreOf('left') - pageX;
    const dR = this.centreOf('right') - pageX;
    if (this.config.rangeSlider && dR > 0 && dL < 0) {
      this.gesture = {
        kind: 'track',
        dL,
        dR,
        inner: true,
        innerOffset: Math.abs(this.lowerBox + this.trackLeft - pageX),
        chosen: 'left',
        moved: false,
      };
      this.setPressed('left', true);
      this.setPressed('right', true);
      return [];
    }
    let chosen: BrevantoSliderHandle;
    if (Math.abs(dL) === Math.abs(dR)) chosen = pageX < this.centreOf('left') ? 'left' : 'right';
    else chosen = Math.abs(dL) < Math.abs(dR) ? 'left' : 'right';
    if (!this.config.rangeSlider) chosen = 'right';
    this.gesture = { kind: 'track', dL, dR, inner: false, innerOffset: 0, chosen, moved: false };
    return [];
  }

  move(pageX: number): SliderReport[] {
    const g = this.gesture;
    if (g.kind === 'idle') return [];
    this.dragging = true;
    const local = pageX - this.trackLeft;
    if (g.kind === 'handle') {
      this.moveHandle(g.handle, local - g.grip + SLIDER.touchMargin, true);
      return [this.report('onDragging', g.handle)];
    }
    const reports: SliderReport[] = [];
    if (!g.moved) {
      reports.push(this.report('onDragStarted', g.chosen));
      this.gesture = { ...g, moved: true };
    }
    if (g.inner) {
      const distance = this.upper - this.lower;
      const x = local - g.innerOffset + SLIDER.touchMargin;
      this.moveHandle('left', x, false);
      const max = this.config.max;
      if (x / this.stepWidth + distance > max) {
        this.upper = max;
        this.lower = max - distance;
        this.upperBox = this.getPositionByValue(max);
        this.lowerBox = this.getPositionByValue(max - distance);
      } else {
        this.upper = this.lower + distance;
        this.upperBox = this.lowerBox + distance * this.stepWidth;
      }
      reports.push(this.report('onDragging', 'left'));
      return reports;
    }
    this.moveHandle(g.chosen, local - SLIDER.handleSize / 2, true);
    reports.push(this.report('onDragging', g.chosen));
    return reports;
  }

  release(): SliderReport[] {
    const g = this.gesture;
    this.gesture = { kind: 'idle' };
    const reports: SliderReport[] = [];
    if (g.kind === 'handle') {
      this.dragging = false;
      if (g.handle === 'left') this.lowerBox = Math.min(this.getPositionByValue(this.lower), this.upperBox);
      else this.upperBox = Math.max(this.getPositionByValue(this.upper), this.lowerBox);
      this.setPaintOrder();
      this.setPressed(g.handle, false);
      reports.push(this.report('onDragCompleted', g.handle));
      return reports;
    }
    if (g.kind === 'track') {
      if (g.moved) {
        reports.push(this.report('onDragCompleted', g.inner ? 'left' : g.chosen));
      } else {
        const handle: BrevantoSliderHandle =
          !this.config.rangeSlider || Math.abs(g.dL) >= Math.abs(g.dR) ? 'right' : 'left';
        // The tap's point: the handle centre it asked for, on the track.
        const tapX = this.centreOf('left') - g.dL - this.trackLeft;
        this.moveHandle(handle, tapX - SLIDER.handleSize / 2, true);
        reports.push(
          this.report('onDragStarted', handle),
          this.report('onDragging', handle),
          this.report('onDragCompleted', handle),
        );
      }
      this.setPressed('left', false);
      this.setPressed('right', false);
      this.dragging = false;
      this.setPaintOrder();
    }
    return reports;
  }

  /** One step of a handle drag, x being where the visible handle's left edge would be. */
  private moveHandle(handle: BrevantoSliderHandle, x: number, keepDistance: boolean): void {
    const { max, rangeSlider, minimumDistance } = this.config;
    const margin = SLIDER.touchMargin;
    if (keepDistance && rangeSlider && minimumDistance > 0) {
      const n = this.snap(x);
      if (handle === 'left' && n + minimumDistance >= this.upper) {
        this.lower = Math.max(0, this.upper - minimumDistance);
        return;
      }
      if (handle === 'right' && n - minimumDistance <= this.lower) {
        this.upper = Math.min(max, this.lower + minimumDistance);
        return;
      }
    }
    if (handle === 'left') {
      if (x <= 0) {
        this.lower = 0;
        this.lowerBox = this.getPositionByValue(0);
      } else if (x - margin >= this.upperBox) {
        this.lower = this.upper;
        this.lowerBox = this.upperBox;
      } else {
        this.lower = clamp(this.snap(x), 0, Math.min(max, this.upper));
        this.lowerBox = x - margin;
      }
      return;
    }
    if (x >= this.usableWidth) {
      this.upper = max;
      this.upperBox = this.getPositionByValue(max) + 1;
    } else if (x - margin <= this.lowerBox) {
      this.upper = this.lower;
      this.upperBox = this.lowerBox;
    } else {
      this.upper = clamp(this.snap(x), Math.max(0, this.lower), max);
      this.upperBox = x - margin;
    }
  }

  private placeBoxes(): void {
    this.lowerBox = this.getPositionByValue(this.lower);
    this.upperBox = this.getPositionByValue(this.upper);
  }

  private boxOf(handle: BrevantoSliderHandle): number {
    return handle === 'left' ? this.lowerBox : this.upperBox;
  }

  private centreOf(handle: BrevantoSliderHandle): number {
    return this.boxOf(handle) + SLIDER.touchMargin + SLIDER.handleSize / 2 + this.trackLeft;
  }

  private setPressed(handle: BrevantoSliderHandle, pressed: boolean): void {
    if (handle === 'left') this.lowerPressed = pressed;
    else this.upperPressed = pressed;
  }

  private setPaintOrder(): void {
    this.lowerOnTop = this.lower >= this.config.max / 2;
  }

  /** A value as the owner sees it: printed with the step's decimals and read back. */
  private display(value: number): number {
    return Number(value.toFixed(stepDecimals(this.config.stepSize ?? 1)));
  }

  private report(callback: SliderCallback, handle: BrevantoSliderHandle): SliderReport {
    const lower = this.display(this.lower);
    const upper = this.display(this.upper);
    return this.config.rangeSlider
      ? { callback, handle, first: lower, second: upper }
      : { callback, handle, first: upper, second: 0 };
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The digits after the decimal point of the step size's decimal text, when they form a number above 0. */
export function stepDecimals(stepSize: number): number {
  const text = String(stepSize);
  const dot = text.indexOf('.');
  if (dot < 0) return 0;
  const digits = text.slice(dot + 1);
  return Number(digits) > 0 ? digits.length : 0;
}

/** The value box's text of a display value, as the engine prints a number ("3.0"). */
export function sliderValueText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}
