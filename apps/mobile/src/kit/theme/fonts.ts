// The text font, bundled with the kit. Weight 600 (headline1) takes the nearest cut shipped, 700.
import '@fontsource/ubuntu/latin-400.css';
import '@fontsource/ubuntu/latin-ext-400.css';
import '@fontsource/ubuntu/latin-500.css';
import '@fontsource/ubuntu/latin-ext-500.css';
import '@fontsource/ubuntu/latin-700.css';
import '@fontsource/ubuntu/latin-ext-700.css';

export const UBUNTU_WEIGHTS = [400, 500, 700] as const;
