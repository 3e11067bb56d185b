import { FCMManager } from '@brevanto/platform';
import { FakePushPlatform } from '@brevanto/platform/test-support';
import { FakeConnectivity } from './fake-connectivity.js';

/** The real push manager over a push platform the test drives. */
export function fcmFixture(connectivity: FakeConnectivity = new FakeConnectivity()) {
  const platform = new FakePushPlatform();
  const fcm = new FCMManager(connectivity, platform);
  return { fcm, platform, connectivity };
}
