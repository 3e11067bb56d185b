/*
 * Paints a town at dusk as one SVG, in units of a scene chosen by orientation. Houses and stars
 * are computed from number sequences seeded by the scene's size, so the picture depends on the
 * background name alone. Everything is measured upwards from the street line. The elements are
 * painted from back to front: sky, stars, sun, hills, tower, houses, ground and a final shade.
 */
import { memo } from 'react';
import type { FirstScreenBackground } from './first-screen.logic.ts';

/**
 * Sizes are SVG units, not pixels: they become the viewBox, which is then scaled to the screen.
 */
interface Scene {
  readonly width: number;
  readonly height: number;
  /** Where the roofs' row stands, from the top. */
  readonly street: number;
}

/**
 * The sizes also seed the sequences, so changing a width redraws the houses and changing a height
 * redraws the stars.
 */
const SCENES: Readonly<Record<FirstScreenBackground, Scene>> = {
  first_screen_vertical: { width: 400, height: 860, street: 740 },
  first_screen_horizontal: { width: 1200, height: 820, street: 640 },
};

/** A fixed sequence in place of randomness, so that every start draws the same town. */
function* steadySequence(seed: number): Generator<number> {
  // The seed must not be zero or a multiple of the modulus, or every number would be 0. From any
  // other whole seed the values stay strictly between 0 and 1.
  let x = seed;
  for (;;) {
    // The product stays below about 3.6e13, well within the range of exact integers in a double,
    // so the sequence is the same on every device. Seed 400 gives 6722800 first, which yields
    // about 0.003.
    x = (x * 16807) % 2147483647;
    yield x / 2147483647;
  }
}

interface House {
  readonly x: number;
  readonly width: number;
  readonly height: number;
  /**
   * The height of the gable above the walls, not counted in the house's height.
   */
  readonly roof: number;
  readonly tone: string;
  /**
   * Positions are in scene coordinates, not relative to the house.
   */
  readonly windows: readonly { readonly x: number; readonly y: number; readonly lit: boolean }[];
}

const HOUSE_TONES = ['#23395d', '#2b4570', '#1d3150', '#324f7d'] as const;

function housesOf(scene: Scene): readonly House[] {
  const next = steadySequence(scene.width);
  // The generator does not end, so the value is always a number and the cast holds.
  const value = () => next.next().value as number;
  const houses: House[] = [];
  // Starts left of the edge and runs past the right one, so the row of houses leaves no gap at the
  // sides.
  let x = -10;
  while (x < scene.width + 10) {
    // Each value drawn moves the sequence on, so the order of width, height, roof and windows is
    // part of the picture; one more draw here would change everything after it. For the portrait
    // scene the first two values, about 0.003 and 0.615, make a house 44 wide and 109 high.
    const width = 44 + Math.round(value() * 46);
    const height = 60 + Math.round(value() * 80);
    const roof = 18 + Math.round(value() * 22);
    const windows: { x: number; y: number; lit: boolean }[] = [];
    // The limits keep windows inside the walls. A house 60 wide and 100 high gets columns at 10,
    // 28 and 46 and three rows; a fourth row fails as 84 is not below 84.
    for (let row = 0; row * 22 + 18 < height - 16; row++) {
      for (let column = 0; column * 18 + 12 < width - 10; column++) {
        // Somewhat under half of the windows are lit, those with a value above 0.55.
        windows.push({ x: x + 10 + column * 18, y: scene.street - height + 14 + row * 22, lit: value() > 0.55 });
      }
    }
    // Tones repeat in order, so neighbours differ; the remainder stays within the list, and the
    // fallback only satisfies the type.
    houses.push({
      x,
      width,
      height,
      roof,
      tone: HOUSE_TONES[houses.length % HOUSE_TONES.length] ?? '#23395d',
      windows,
    });
    // Leaves a gap of 2 between walls; the roofs reach 3 beyond each side and so overlap their
    // neighbours.
    x += width + 2;
  }
  return houses;
}

interface Star {
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

function starsOf(scene: Scene): readonly Star[] {
  // A sequence of its own, so a change to the stars leaves the houses as they are.
  const next = steadySequence(scene.height + 7);
  const value = () => next.next().value as number;
  // One star for every 12 units of width: 33 in portrait and 100 in landscape.
  const count = Math.round(scene.width / 12);
  // Stars stay in the upper 45 percent above the street, down to 333 in portrait, with radii from
  // 0.6 to 1.8.
  return Array.from({ length: count }, () => ({
    x: Math.round(value() * scene.width),
    y: Math.round(value() * scene.street * 0.45),
    r: 0.6 + Math.round(value() * 12) / 10,
  }));
}

/**
 * The first-run screen's picture, drawn rather than loaded: a town's roofs against an evening sky
 * with hills behind, in a portrait and a landscape composition, covering the screen from its centre.
 */
export const FirstScreenBackdrop = memo(function FirstScreenBackdrop({
  background,
}: {
  readonly background: FirstScreenBackground;
}) {
  const scene = SCENES[background];
  const { width, height, street } = scene;
  const houses = housesOf(scene);
  // The tower's centre line, 248 in portrait and 744 in landscape. The houses are painted later
  // and cover its foot.
  const tower = Math.round(width * 0.62);
  return (
    <svg
      data-testid="first-screen.backdrop"
      data-background={background}
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
    >
      <defs>
        <linearGradient id="first-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#0d2a5c" />
          <stop offset="0.45" stopColor="#2f6bb5" />
          <stop offset="0.78" stopColor="#f2a36b" />
          <stop offset="1" stopColor="#f7d08a" />
        </linearGradient>
        <radialGradient id="first-sun" cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stopColor="#fff4cf" />
          <stop offset="0.35" stopColor="#ffe08a" stopOpacity="0.9" />
          <stop offset="1" stopColor="#ffb86b" stopOpacity="0" />
        </radialGradient>
        <linearGradient id="first-shade" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#000000" stopOpacity="0" />
          <stop offset="1" stopColor="#000000" stopOpacity="0.45" />
        </linearGradient>
      </defs>
      <rect width={width} height={height} fill="url(#first-sky)" />
      {starsOf(scene).map((star) => (
        <circle key={`${star.x}:${star.y}`} cx={star.x} cy={star.y} r={star.r} fill="#ffffff" opacity="0.7" />
      ))}
      <circle cx={width * 0.28} cy={street - 150} r={120} fill="url(#first-sun)" />
      <path
        d={`M0 ${street - 120} C ${width * 0.2} ${street - 200}, ${width * 0.35} ${street - 90}, ${width * 0.55} ${
          street - 150
        } S ${width * 0.85} ${street - 210}, ${width} ${street - 130} V ${height} H 0 Z`}
        fill="#5b7fb0"
        opacity="0.7"
      />
      <path
        d={`M0 ${street - 60} C ${width * 0.25} ${street - 120}, ${width * 0.45} ${street - 40}, ${width * 0.7} ${
          street - 95
        } S ${width * 0.92} ${street - 80}, ${width} ${street - 70} V ${height} H 0 Z`}
        fill="#3b5f92"
      />
      <g>
        <rect x={tower - 14} y={street - 230} width={28} height={230} fill="#1a2c4a" />
        <path
          d={`M${tower - 18} ${street - 230} L${tower} ${street - 300} L${tower + 18} ${street - 230} Z`}
          fill="#16253f"
        />
        <circle cx={tower} cy={street - 196} r={7} fill="#ffd36b" />
      </g>
      {houses.map((house) => (
        <g key={house.x}>
          <rect x={house.x} y={street - house.height} width={house.width} height={house.height + 1} fill={house.tone} />
          <path
            d={`M${house.x - 3} ${street - house.height} L${house.x + house.width / 2} ${street - house.height - house.roof} L${
              house.x + house.width + 3
            } ${street - house.height} Z`}
            fill="#8c3b2e"
          />
          {house.windows.map((w) => (
            <rect
              key={`${w.x}:${w.y}`}
              x={w.x}
              y={w.y}
              width={9}
              height={12}
              rx={1}
              fill={w.lit ? '#ffd36b' : '#15243d'}
            />
          ))}
        </g>
      ))}
      <rect y={street} width={width} height={height - street} fill="#15233b" />
      <rect width={width} height={height} fill="url(#first-shade)" />
    </svg>
  );
});
