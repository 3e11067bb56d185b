/*
 * Loads the licence list and the app's version side by side and passes both to LicencesView. Each
 * arrives on its own, so the view may show the version while the list is still loading, or the
 * other way round. Failures to load the list become a state to draw rather than an exception.
 */
import { useEffect, useState } from 'react';
import type { PageScreenProps } from '../../navigation/page-screen-props.ts';
import { AccountShellScope } from '../account-shell.ts';
import { versionText } from '../menu/menu.logic.ts';
import { type LicencesLoad, parseLicences } from './licences.logic.ts';
import { LicencesView } from './licences-view.tsx';

/** The list the build wrote beside the app; a failure is a value. */
async function fetchLicences(): Promise<LicencesLoad> {
  // Covers a rejected request as well as a body that isn't JSON, so callers need no catch of their
  // own.
  try {
    // The file name is spelled out here and must stay equal to LICENCES_FILE, under which the
    // build plugin emits the list.
    const response = await fetch(`${import.meta.env.BASE_URL}licences.json`);
    // fetch resolves for statuses such as 404 too, so the status needs its own check.
    if (!response.ok) return { kind: 'failed' };
    const licences = parseLicences(await response.json());
    return licences === null ? { kind: 'failed' } : { kind: 'loaded', licences };
  } catch {
    return { kind: 'failed' };
  }
}

/** The page named "licences": the bundled packages and their licences. */
export default function LicencesPageScreen(_: PageScreenProps<'licences'>) {
  const shell = AccountShellScope.use();
  const [load, setLoad] = useState<LicencesLoad>({ kind: 'loading' });
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Answers that come after the page is gone, or after the shell has changed, are dropped.
    let live = true;
    void fetchLicences().then((next) => {
      if (live) setLoad(next);
    });
    void shell.readVersion().then((info) => {
      if (live) setVersion(versionText(info.version, info.build));
    });
    return () => {
      live = false;
    };
  }, [shell]);
  return <LicencesView load={load} versionText={version} />;
}
