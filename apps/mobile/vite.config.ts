import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { bundledLicencesPlugin } from './src/account/licences/bundled-licences.ts';
import { appIconPlugin } from './src/kit/build/app-icon-plugin.ts';
import { compileHintsPlugin } from './src/kit/build/compile-hints-plugin.ts';
import { ionicComponentModulesPlugin } from './src/kit/build/ionic-component-modules-plugin.ts';
import { startPreloadPlugin } from './src/kit/build/start-preload-plugin.ts';
import { mapFilesPlugin } from './src/map/marker-icons/marker-files-plugin.ts';

process.env.TZ = 'Europe/Prague';

const START_SCREENS = [
  'src/shell/start/launch-app.tsx',
  'src/shell/tabs/search-tab-screen.tsx',
  'src/account/pages/first-screen-page.tsx',
];

const IONIC_COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;

// The browser tests build with `--mode e2e`, which adds their harness pages; store builds never carry them.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    ionicComponentModulesPlugin(),
    mapFilesPlugin(),
    appIconPlugin(),
    // What the start runs before its first screen: the page's entry, the root it imports at once, the
    // search tab and the first-run screen. Their chunks are compiled as they stream in, and the page's
    // head asks for those its entry does not import itself.
    compileHintsPlugin(['index.html', ...START_SCREENS]),
    startPreloadPlugin('index.html', START_SCREENS),
    bundledLicencesPlugin(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')),
  ],
  // Ionic's event props only fire under Vitest with its browser build and inlined wrappers.
  resolve: process.env.VITEST ? { conditions: ['browser', 'development'] } : undefined,
  build: {
    target: 'es2022',
    sourcemap: true,
    // The bundle budget check reads the chunks and their static imports from it.
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define their element when asked (`defineCustomElement`), but
        // don't say so, which kept every component in the first bundle. Ionic's shared `p-*` chunks do
        // register things at load and keep their effects; every other module keeps its package's word.
        moduleSideEffects: [{ test: IONIC_COMPONENT_MODULE, sideEffects: false }],
      },
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        // A developer page that runs one query through the bundled GraphQL worker.
        ...(mode === 'e2e'
          ? {
              apiWorkerHarness: fileURLToPath(new URL('./e2e/harness/api-worker.html', import.meta.url)),
              kitGalleryHarness: fileURLToPath(new URL('./e2e/harness/kit-gallery.html', import.meta.url)),
              // The start benchmark's baseline: nothing to load or run.
              blankHarness: fileURLToPath(new URL('./e2e/harness/blank.html', import.meta.url)),
              // The feed tab over the stand-in, signed in as a seed user or anonymous.
              feedHarness: fileURLToPath(new URL('./e2e/harness/feed.html', import.meta.url)),
              // The search tab's filter drawer and place overlay over the stand-in.
              filterDrawerHarness: fileURLToPath(new URL('./e2e/harness/filter-drawer.html', import.meta.url)),
              // The map engines over the stand-in's tiles and offers.
              mapHarness: fileURLToPath(new URL('./e2e/harness/map.html', import.meta.url)),
              // The results list over the stand-in's offers and photos.
              offersListHarness: fileURLToPath(new URL('./e2e/harness/offers-list.html', import.meta.url)),
              // The menu tab and the sign-in sheet over the stand-in's accounts.
              accountHarness: fileURLToPath(new URL('./e2e/harness/account.html', import.meta.url)),
              // The company screens of the stand-in's company user.
              workspaceHarness: fileURLToPath(new URL('./e2e/harness/workspace.html', import.meta.url)),
              // The offer form of the stand-in's broker, with the browser's back.
              wizardHarness: fileURLToPath(new URL('./e2e/harness/wizard.html', import.meta.url)),
              // The first-run screen over the stand-in's place suggest and the browser's position.
              firstScreenHarness: fileURLToPath(new URL('./e2e/harness/first-screen.html', import.meta.url)),
              // The app over the stand-in, started by a link to one offer.
              offerDetailHarness: fileURLToPath(new URL('./e2e/harness/offer-detail.html', import.meta.url)),
              // The app view on its real router, with holders the test drives.
              shellHarness: fileURLToPath(new URL('./e2e/harness/shell.html', import.meta.url)),
            }
          : {}),
      },
    },
  },
  worker: { format: 'es' },
  test: {
    name: 'mobile',
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['./vitest.setup.ts'],
    // Ionic frames in jsdom take seconds on a machine busy with builds and browsers: a limit of
    // five fails on load, not on a fault.
    testTimeout: 20_000,
    server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
  },
}));
