import { LoggerTagged } from '@brevanto/code-utils';
import type { DSearchOfferPhoto, DSearchOfferPhotos } from '@brevanto/domain';
import { asyncScheduler, type SchedulerLike, Subject, type Subscription, throttleTime } from 'rxjs';

/** The photo a gallery shows and its place in the list. */
export interface CurrentPhoto {
  readonly photo: DSearchOfferPhoto;
  readonly index: number;
}

/** What a controller sees of the gallery bound to it. */
export interface BoundGallery {
  readonly current: CurrentPhoto | null;
  movePhoto(index: number): void;
}

/**
 * The caller's handle on a swipe gallery: the photo it shows, and a jump to a photo. A jump asked
 * before any gallery is bound is kept and opens the gallery there.
 */
export class OfferImageGalleryController {
  private bound: BoundGallery | null = null;
  initialImageIndex: number | null = null;

  get gallery(): BoundGallery | null {
    return this.bound;
  }

  /** The index of the photo shown, or null while no gallery with photos is bound. */
  get currentIndex(): number | null {
    return this.bound?.current?.index ?? null;
  }

  moveTo(index: number | null | undefined): void {
    if (index === null || index === undefined) return;
    if (this.bound === null) {
      this.initialImageIndex = index;
      return;
    }
    this.bound.movePhoto(index);
  }

  bind(gallery: BoundGallery): void {
    this.bound = gallery;
  }

  unbind(gallery: BoundGallery): void {
    if (this.bound === gallery) this.bound = null;
  }
}

function samePhotos(a: DSearchOfferPhotos | null, b: DSearchOfferPhotos | null): boolean {
  if (a === null || b === null) return a === b;
  return a === b || a.equals(b);
}

/** Velocities between these (logical pixels per second) are no swipe. */
const SWIPE_VELOCITY = 5;
const STEP_THROTTLE_MS = 200;

/** The step a horizontal drag ends with: a swipe to the left shows the next photo. */
export function swipeStep(velocityX: number | null): 1 | -1 | null {
  if (velocityX === null || Number.isNaN(velocityX)) return null;
  if (velocityX < -SWIPE_VELOCITY) return 1;
  if (velocityX > SWIPE_VELOCITY) return -1;
  return null;
}

/** Neighbours of an index that exist: the one before, then the one after. */
export function neighbourIndexes(index: number, count: number): number[] {
  const result: number[] = [];
  if (index > 0 && index - 1 < count) result.push(index - 1);
  if (index < count - 1) result.push(index + 1);
  return result;
}

/**
 * The state of one swipe gallery, without its view: the photo list, the current photo, the
 * throttled swipe steps, the controller binding and the neighbour preloads.
 */
export class OfferImageGalleryState extends LoggerTagged implements BoundGallery {
  protected readonly loggerTag = 'OfferImageGalleryState';
  private list: readonly DSearchOfferPhoto[] = [];
  private currentPhoto: CurrentPhoto | null = null;
  /** The photos the list was made of; undefined until the first list (and after a controller change). */
  private listedPhotos: DSearchOfferPhotos | null | undefined = undefined;
  private readonly steps = new Subject<number>();
  private readonly subscription: Subscription;
  private controller: OfferImageGalleryController;

  constructor(
    controller: OfferImageGalleryController,
    private readonly onChange: () => void,
    private readonly preload: (photo: DSearchOfferPhoto) => void,
    scheduler: SchedulerLike = asyncScheduler,
  ) {
    super();
    this.controller = controller;
    controller.bind(this);
    this.subscription = this.steps
      .pipe(throttleTime(STEP_THROTTLE_MS, scheduler, { leading: true, trailing: false }))
      .subscribe((step) => this.movePhoto((this.currentPhoto?.index ?? 0) + step));
  }

  get current(): CurrentPhoto | null {
    return this.currentPhoto;
  }

  get photos(): readonly DSearchOfferPhoto[] {
    return this.list;
  }

  /** Moves the binding to another controller; its opening index counts again. */
  changeController(controller: OfferImageGalleryController): void {
    if (controller === this.controller) return;
    this.controller.unbind(this);
    this.controller = controller;
    controller.bind(this);
    this.listedPhotos = undefined;
  }

  /**
   * A new photo list opens at the controller's opening index when one was asked for, else keeps the
   * photo shown. Photos equal to the listed ones (a like, a visit, any other change of the offer)
   * are no new list: the gallery stays where the user swiped to.
   */
  updatePhotos(photos: DSearchOfferPhotos | null): void {
    if (this.listedPhotos !== undefined && samePhotos(this.listedPhotos, photos)) return;
    this.listedPhotos = photos;
    this.list = photos?.all ?? [];
    if (this.list.length === 0) {
      this.currentPhoto = null;
      return;
    }
    let index = this.controller.initialImageIndex ?? this.currentPhoto?.index ?? 0;
    if (index < 0 || index >= this.list.length) index = 0;
    this.currentPhoto = { photo: this.list[index] as DSearchOfferPhoto, index };
  }

  /** The end of a horizontal drag, with its velocity in logical pixels per second. */
  dragEnded(velocityX: number | null): void {
    const step = swipeStep(velocityX);
    if (step !== null) this.steps.next(step);
  }

  movePhoto(newIndex: number): void {
    const photo = this.list[newIndex];
    if (newIndex < 0 || photo === undefined) {
      this.logWarning(() => `_movePhoto = newIndex = ${newIndex} (failed, out of bounds)`);
      return;
    }
    this.currentPhoto = { photo, index: newIndex };
    this.onChange();
    this.preloadAround(newIndex);
  }

  /** Once the view has its surroundings: the photo after the first. */
  preloadStart(): void {
    this.preloadAround(0);
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.steps.complete();
    this.controller.unbind(this);
  }

  private preloadAround(index: number): void {
    for (const neighbour of neighbourIndexes(index, this.list.length)) {
      this.preload(this.list[neighbour] as DSearchOfferPhoto);
    }
  }
}

export type DotType = 'tiny' | 'normal' | 'large';

export interface VisibleDot {
  readonly type: DotType;
  readonly index: number;
}

const ALL_DOTS_UP_TO = 5;

/** The dots under a gallery of `count` photos with `current` shown. */
export function visibleDots(count: number, current: number): VisibleDot[] {
  if (count <= ALL_DOTS_UP_TO) {
    return Array.from({ length: count }, (_, index) => ({ index, type: index === current ? 'large' : 'normal' }));
  }
  const dots: VisibleDot[] = [];
  for (let index = current - 2; index <= current + 2; index++) {
    if (index < 0 || index >= count) continue;
    const distance = Math.abs(index - current);
    dots.push({ index, type: distance === 0 ? 'large' : distance === 2 ? 'tiny' : 'normal' });
  }
  return dots;
}

export type DotsEnd = 'start' | 'end';

/** How the dot row changes between two current photos: which end loses a dot, which gains one. */
export interface DotsChange {
  readonly removed: DotsEnd | null;
  readonly inserted: DotsEnd | null;
}

export const NO_DOTS_CHANGE: DotsChange = { removed: null, inserted: null };

export function dotsChange(count: number, previous: number | null, current: number): DotsChange {
  if (count <= ALL_DOTS_UP_TO || previous === null || previous === current) return NO_DOTS_CHANGE;
  const forward = current === previous + 1;
  const before = visibleDots(count, previous).length;
  const after = visibleDots(count, current).length;
  if (after > before) return { removed: null, inserted: forward ? 'end' : 'start' };
  if (after < before) return { removed: forward ? 'start' : 'end', inserted: null };
  return forward ? { removed: 'start', inserted: 'end' } : { removed: 'end', inserted: 'start' };
}

export const DOT_DIAMETER: Readonly<Record<DotType, number>> = { tiny: 5, normal: 8, large: 12 };
