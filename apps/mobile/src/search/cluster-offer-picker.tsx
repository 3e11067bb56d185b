/*
 * Shows the offers of a map cluster as a column of cards, under a title made from their count. A
 * card is given only the offer's id, while a tap passes the item's own value to the caller, which
 * decides where to go.
 */
import type { DSearchOfferFromApi } from '@brevanto/domain';
import { AutomaticLeading, BrevantoScaffold } from '../kit/index.ts';
import type { OfferClusterItem } from '../map/results/offers-map-manager.ts';
import { AutoLoadedOfferCard } from '../offer/index.ts';
import { clusterPickerTitle } from './search-screen.logic.ts';

export interface ClusterOfferPickerProps {
  /**
   * Drawn in the order given; the ids double as React keys, so they must be unique within the
   * list.
   */
  readonly items: readonly OfferClusterItem[];
  readonly onOpenOffer: (offer: DSearchOfferFromApi) => void;
}

/** The offers of a tapped cluster on tablets, in cluster order; the picker stays under the detail. */
export function ClusterOfferPicker({ items, onOpenOffer }: ClusterOfferPickerProps) {
  return (
    <BrevantoScaffold
      leading={<AutomaticLeading />}
      title={clusterPickerTitle(items.length)}
      body={
        <div data-testid="cluster-offer-picker">
          {items.map((item) => (
            <AutoLoadedOfferCard
              key={item.id}
              offerId={item.id}
              margin={{ left: 16, top: 16, right: 16, bottom: 16 }}
              imageHeight={180}
              elevated={false}
              showGallery={false}
              onTap={() => onOpenOffer(item.value)}
            />
          ))}
        </div>
      }
    />
  );
}
