// Every component test mounts under StrictMode, as `npm start` does: a component whose effects don't undo
// what they started, or that reuses an object disposed by its first mount's cleanup, fails its own test.
import { configure } from '@testing-library/react';

configure({ reactStrictMode: true });
