// The text font, bundled with the kit. Weight 600 (headline1) takes the nearest cut shipped, 700.
// The whole-weight stylesheets give each subset its unicode-range, so a layout consults one face per
// character; the per-subset ones declare no range, which makes every face cover all of Unicode and
// every line of text try both (a long description laid out fifty times slower).
import '@fontsource/ubuntu/400.css';
import '@fontsource/ubuntu/500.css';
import '@fontsource/ubuntu/700.css';

export const UBUNTU_WEIGHTS = [400, 500, 700] as const;
