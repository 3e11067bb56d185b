import { DSearchOffer } from '@brevanto/domain';
import { useBrevantoNavigator } from '../navigation/brevanto-navigator.ts';
import type { PageScreenProps } from '../navigation/page-screen-props.ts';
import { ClusterOfferPicker } from './cluster-offer-picker.tsx';

/** The picker as a page of the navigator: a card opens the detail above it, back removes it. */
export default function ClusterOfferPickerPage({ page }: PageScreenProps<'clusterOfferPicker'>) {
  const navigator = useBrevantoNavigator();
  return (
    <ClusterOfferPicker
      items={page.items}
      onOpenOffer={(offer) => void navigator.openOffer({ offer: DSearchOffer.fromApi(offer), initialPhotoIndex: 0 })}
    />
  );
}
