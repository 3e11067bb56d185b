import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import type { Box } from '../box/box.js';
import { type BoxRepair, BoxStore } from '../box/box-store.js';
import type { BoxFileSystem } from '../box/file-system.js';

/** The box that holds the local store. */
export const PREFERENCES_BOX = 'preferences';

/** What the local store needs of the host it runs on. */
export interface DatabasePlatform {
  readonly fileSystem: BoxFileSystem;
  /** The application's private documents directory, where the box files lie. */
  documentsDirectory(): Promise<string>;
}

/**
 * Sets the box store up once at start and tells when it is ready; opens and deletes the box. Lives
 * for the whole process (it survives a change of the API address).
 */
export class DatabaseAvailability {
  readonly boxStore: BoxStore;

  constructor(
    private readonly platform: DatabasePlatform,
    /** Replays whether the box store is set up; false until `setupDatabase` succeeds. */
    readonly available: BehaviorSubject<boolean> = new BehaviorSubject(false),
    boxStore?: BoxStore,
  ) {
    this.boxStore = boxStore ?? new BoxStore(platform.fileSystem);
  }

  /** Initialises the box store in the documents directory, then marks the store available. */
  async setupDatabase(): Promise<void> {
    const directory = await this.platform.documentsDirectory();
    this.boxStore.init(directory);
    this.available.next(true);
  }

  async waitForDatabase(): Promise<void> {
    await firstValueFrom(this.available.pipe(filter((available) => available)));
  }

  openBox(name: string = PREFERENCES_BOX): Promise<Box> {
    return this.boxStore.openBox(name);
  }

  /** Rewrites a box that cannot be opened with its sound frames only. */
  repairBox(name: string = PREFERENCES_BOX): Promise<BoxRepair> {
    return this.boxStore.repairBox(name);
  }

  deleteBox(name: string = PREFERENCES_BOX): Promise<void> {
    return this.boxStore.deleteBoxFromDisk(name);
  }
}
