/*
 * Connects the menu's view to the account services and the shell. Session, offline state and the
 * test-device flag are turned into a list of entries on each render, and a tapped row comes back
 * as an id that is mapped to one shell call. The version is read once per shell and stays empty
 * until it arrives.
 */
import { useEffect, useState } from 'react';
import { useBlocState } from '../../kit/bloc/use-bloc-state.ts';
import { AccountConfigScope, AccountServicesScope, AccountShellScope } from '../account-shell.ts';
import { useSignOutSnackBar } from '../sign-out-snack-bar.ts';
import { buildMenuEntries, contactsUrl, type MenuRowId, thanksAfterReport, versionText } from './menu.logic.ts';
import { MenuView } from './menu-view.tsx';

/** The fourth tab: the account's entries, rating, problem reports, the web site and the version. */
export function MenuScreen() {
  const services = AccountServicesScope.use();
  const shell = AccountShellScope.use();
  const config = AccountConfigScope.use();
  // Picks out just the session from the bloc's state; the entries are computed from it below, so
  // no copy is kept that could fall behind.
  const session = useBlocState(services.userSession, (s) => s.session);
  const isOffline = useBlocState(services.offlineAware, (s) => s.isOffline);
  const [version, setVersion] = useState('');

  useEffect(() => {
    // Keeps a late version answer from setting state after the menu is unmounted.
    let live = true;
    void shell.readVersion().then((info) => {
      if (live) setVersion(versionText(info.version, info.build));
    });
    return () => {
      live = false;
    };
  }, [shell]);

  // Has no offline check of its own: it relies on the view disabling the rows that need the
  // network.
  const onRow = (id: MenuRowId) => {
    switch (id) {
      case 'signIn':
        return shell.openSignIn({ registerUnknownAtOnce: false });
      case 'myOffers':
        return shell.openMyOffers();
      case 'savedSearches':
        return shell.openSavedSearches();
      case 'company':
        return shell.openCompany();
      case 'brokers':
        return shell.openBrokers();
      case 'profile':
        return shell.openUserProfile();
      case 'rateApp':
        return shell.requestReview();
      case 'reportBug':
        // The thanks wait for the dialog's answer. An undelivered report gives null and shows
        // nothing. The void drops the promise, as the row callback returns nothing.
        return void shell.showFeedbackDialog().then((delivered) => {
          const thanks = thanksAfterReport(delivered);
          if (thanks !== null) shell.showSnackBar(thanks);
        });
      case 'website':
        return shell.openUrl(contactsUrl(services.webUrl));
      case 'internalSettings':
        return shell.openDeveloperScreen();
      default: {
        // Fails to type-check when a row id is added without an action above.
        const never: never = id;
        return never;
      }
    }
  };

  useSignOutSnackBar(services.signOut, shell);

  return (
    <MenuView
      entries={buildMenuEntries({ session, isOffline, isTestDevice: config.isTestDevice })}
      versionText={version}
      onRow={onRow}
      onLicences={() => shell.openLicences()}
    />
  );
}
