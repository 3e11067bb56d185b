import type { DBrokerFromApi, DUserSession, GqlSimpleFailure, Upcoming } from '@brevanto/domain';
import { BrevantoIcon, BrevantoIconGlyphs, DisplayDataType, DisplayDataUpcoming, TextButton } from '../../kit/index.ts';
import { mapGqlFailure } from '../company/company-view.tsx';
import { WorkspaceFrame } from '../workspace-frame.tsx';
import {
  type AddBrokerControl,
  brokerListItem,
  brokersListTexts,
  brokersTitle,
  INACTIVE_BROKER_OPACITY,
  imageUrlOf,
  ownProfileItem,
  type PersonListItem,
  subtitleOf,
} from './brokers-list.logic.ts';

function PersonRow({ item, onTap }: { readonly item: PersonListItem; readonly onTap: () => void }) {
  const url = imageUrlOf(item);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        padding: '8px 16px',
        background: 'none',
        border: 'none',
        textAlign: 'start',
        cursor: 'pointer',
        color: 'inherit',
      }}
    >
      <span
        style={{
          width: 64,
          height: 64,
          borderRadius: 32,
          background: '#E8EAED',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        {url === null ? (
          <BrevantoIcon glyph={BrevantoIconGlyphs.person} size={40} style={{ color: '#BDC1C6' }} />
        ) : (
          <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span>{item.title}</span>
        <span style={{ color: '#5F6368', fontSize: 14 }}>{subtitleOf(item)}</span>
      </span>
    </button>
  );
}

const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
} as const;

const Heading = ({ text }: { readonly text: string }) => (
  <h2 style={{ margin: '0 16px 8px', fontSize: 16, fontWeight: 500 }}>{text}</h2>
);

function BrokerList({
  brokers,
  opacity,
  onOpen,
}: {
  readonly brokers: Upcoming<DBrokerFromApi[], GqlSimpleFailure>;
  readonly opacity: number;
  readonly onOpen: (broker: DBrokerFromApi) => void;
}) {
  return (
    <DisplayDataUpcoming
      value={brokers}
      contentType={DisplayDataType.LIST}
      isEmpty={(list) => list.length === 0}
      mapError={mapGqlFailure}
      builder={(list) => (
        <ul style={{ listStyle: 'none', margin: 0, padding: '8px 0' }}>
          {list.map((broker) => (
            <li key={broker.id} data-testid="broker-row" style={{ opacity }}>
              <PersonRow item={brokerListItem(broker)} onTap={() => onOpen(broker)} />
            </li>
          ))}
        </ul>
      )}
    />
  );
}

export interface BrokersViewProps {
  readonly session: DUserSession;
  readonly activeBrokers: Upcoming<DBrokerFromApi[], GqlSimpleFailure>;
  readonly inactiveBrokers: Upcoming<DBrokerFromApi[], GqlSimpleFailure>;
  readonly addControl: AddBrokerControl;
  readonly onBack: () => void;
  readonly onOpenProfile: () => void;
  readonly onOpenBroker: (broker: DBrokerFromApi) => void;
  readonly onAddBroker: () => void;
}

/** The signed-in user's own row, then the company's active and inactive brokers. */
export function BrokersView(props: BrokersViewProps) {
  const title = brokersTitle(props.activeBrokers);
  const own = ownProfileItem(props.session);
  const add = props.addControl;
  const addLabel = 'Přidat makléře';
  return (
    <WorkspaceFrame
      title={
        <>
          {title.title}
          {title.count === null ? null : <span style={{ color: '#949698' }}> {title.count}</span>}
        </>
      }
      onBack={props.onBack}
      actions={
        add.kind === 'appBarAction' ? (
          <TextButton onPressed={add.enabled ? props.onAddBroker : undefined}>
            <BrevantoIcon glyph={BrevantoIconGlyphs.add} />
            <span style={VISUALLY_HIDDEN}>{addLabel}</span>
          </TextButton>
        ) : undefined
      }
      floatingButton={
        add.kind === 'floatingButton' ? (
          <button
            type="button"
            aria-label={addLabel}
            disabled={!add.enabled}
            onClick={props.onAddBroker}
            style={{
              width: 56,
              height: 56,
              borderRadius: 28,
              border: 'none',
              background: add.enabled ? '#006BF6' : '#BDC1C6',
              color: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <BrevantoIcon glyph={BrevantoIconGlyphs.personAdd} />
          </button>
        ) : undefined
      }
    >
      {own === null ? null : (
        <>
          <div style={{ height: 16 }} />
          <Heading text={brokersListTexts.ownProfile} />
          <PersonRow item={own} onTap={props.onOpenProfile} />
          <div style={{ height: 32 }} />
          <Heading text={brokersListTexts.activeBrokers} />
        </>
      )}
      <BrokerList brokers={props.activeBrokers} opacity={1} onOpen={props.onOpenBroker} />
      <div style={{ height: 16 }} />
      <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #E8EAED' }} />
      <div style={{ height: 16 }} />
      <Heading text={brokersListTexts.inactiveBrokers} />
      <BrokerList brokers={props.inactiveBrokers} opacity={INACTIVE_BROKER_OPACITY} onOpen={props.onOpenBroker} />
      <div style={{ height: 24 }} />
    </WorkspaceFrame>
  );
}
