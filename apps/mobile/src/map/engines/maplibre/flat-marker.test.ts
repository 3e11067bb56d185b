import { describe, expect, it } from 'vitest';
import { flatMarkerTransform } from './flat-marker.ts';

describe('flatMarkerTransform', () => {
  it.each([
    [
      'translate(0px, 0px) translate(304px, 585px) rotateX(0deg) rotateZ(0deg)',
      'translate(0px, 0px) translate(304px, 585px)',
    ],
    [
      'translate(-50%, -100%) translate(12.5px, 7px) rotateX(0deg) rotateZ(0deg)',
      'translate(-50%, -100%) translate(12.5px, 7px)',
    ],
    // A map tilted or turned under a marker aligned to it keeps the marker's turns.
    [
      'translate(0px, 0px) translate(1px, 2px) rotateX(45deg) rotateZ(0deg)',
      'translate(0px, 0px) translate(1px, 2px) rotateX(45deg)',
    ],
    [
      'translate(0px, 0px) translate(1px, 2px) rotateX(0deg) rotateZ(-30deg)',
      'translate(0px, 0px) translate(1px, 2px) rotateZ(-30deg)',
    ],
    [
      'translate(0px, 0px) translate(1px, 2px) rotateX(10deg) rotateZ(20deg)',
      'translate(0px, 0px) translate(1px, 2px) rotateX(10deg) rotateZ(20deg)',
    ],
    ['', ''],
  ])('%s', (given, expected) => {
    expect(flatMarkerTransform(given)).toBe(expected);
  });
});
