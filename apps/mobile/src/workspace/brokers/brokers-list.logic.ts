import type { BrokersListBloc } from '@brevanto/bloc';
import type { DBrokerFromApi, DUserImage, DUserSession, GqlSimpleFailure, Upcoming } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import type { BrokerFormScreenResult } from '../../navigation/broker-form-screen-result.ts';

export const brokersListTexts = {
  ownProfile: 'Váš profil',
  activeBrokers: 'Aktivní makléři',
  inactiveBrokers: 'Neaktivní makléři',
} as const;

/** Inactive brokers stay readable but step back from the active ones. */
export const INACTIVE_BROKER_OPACITY = 0.8;

export interface BrokersTitle {
  readonly title: string;
  /** The grey part after the title, present only for a loaded list. */
  readonly count: string | null;
}

/** "Makléři", followed by the head count once the list is loaded; the signed-in user counts too. */
export function brokersTitle(activeBrokers: Upcoming<readonly DBrokerFromApi[], GqlSimpleFailure>): BrokersTitle {
  const title = translations().brokers.title;
  if (activeBrokers.kind !== 'success') return { title, count: null };
  return { title, count: `(${activeBrokers.value.length + 1})` };
}

export interface PersonListItem {
  readonly image: DUserImage | null;
  readonly title: string;
  readonly secondary: string | null;
  readonly fallback: string;
}

/** The subtitle of a person row: the secondary text, else the fallback. */
export function subtitleOf(item: PersonListItem): string {
  return item.secondary ?? item.fallback;
}

/** The image URL of a row; a row without one shows the person glyph. */
export function imageUrlOf(item: PersonListItem): string | null {
  return item.image?.dataUrl ?? null;
}

/** The signed-in user's own row, nothing unless signed in. */
export function ownProfileItem(session: DUserSession): PersonListItem | null {
  if (session.kind !== 'loggedIn') return null;
  const user = session.user;
  const name = user.name === null || user.name === '' ? null : user.name;
  return {
    image: user.image,
    title: name ?? user.login,
    secondary: user.company?.name ?? null,
    fallback: user.login,
  };
}

export function brokerListItem(broker: DBrokerFromApi): PersonListItem {
  return { image: broker.image, title: broker.name, secondary: broker.companyName, fallback: broker.login };
}

export type BrokersHost = 'ios' | 'android' | 'web';

export type AddBrokerControl =
  { readonly kind: 'none' } | { readonly kind: 'appBarAction' | 'floatingButton'; readonly enabled: boolean };

/** iOS adds from the app bar, Android from a floating button, the browser host not at all. */
export function addBrokerControl(host: BrokersHost, online: boolean): AddBrokerControl {
  switch (host) {
    case 'ios':
      return { kind: 'appBarAction', enabled: online };
    case 'android':
      return { kind: 'floatingButton', enabled: online };
    case 'web':
      return { kind: 'none' };
  }
}

/** A created broker joins the list, an updated one replaces its row, before the live re-read. */
export function handleBrokerFormResult(
  bloc: Pick<BrokersListBloc, 'onBrokerCreated' | 'onBrokerUpdated'>,
  result: BrokerFormScreenResult,
): void {
  if (result.created !== undefined) bloc.onBrokerCreated(result.created);
  else if (result.updated !== undefined) bloc.onBrokerUpdated(result.updated);
}
