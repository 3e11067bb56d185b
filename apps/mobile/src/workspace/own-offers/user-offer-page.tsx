/*
 * Loads one own offer and shows it as a preview whose button opens the status sheet on a tap and,
 * for an admin, the staff picker on a long press. The screen makes a bloc for the offer and a
 * controller around it. Choices from the sheet, the picker and the edit button go to the
 * controller, which reaches navigation, dialogs and the snack bar through the callbacks given to
 * it. An effect starts the controller and subscribes it to popped pages, and its cleanup undoes
 * both.
 */
import { type BUserOfferLoadError, UserOfferBloc } from '@brevanto/bloc';
import { type DCombinedOffer, type DUserOfferFromApi, UserOfferValidator } from '@brevanto/domain';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import {
  AutomaticLeading,
  BrevantoIcon,
  BrevantoIconGlyphs,
  BrevantoScaffold,
  DisplayDataDefaultError,
  DisplayDataDefaultLoading,
  DisplayDataError,
  DisplayDataType,
  DisplayDataUpcoming,
  ElevatedButton,
  OptionPickerSheet,
  showPlatformAlertDialog,
  showSnackBar,
  useBlocState,
  useKitOverlays,
  useScreenBloc,
} from '../../kit/index.ts';
import { useBrevantoNavigator } from '../../navigation/brevanto-navigator.ts';
import type { PageScreenProps } from '../../navigation/page-screen-props.ts';
import { OwnOffersServicesScope } from '../own-offers-services.ts';
import { openChangeSheet } from './change-sheet.tsx';
import {
  canUseStaffPicker,
  OWN_OFFER_TEXTS,
  offerNameForQuestion,
  opensChangeSheet,
  primaryButtonLabel,
  staffPickerItems,
} from './own-offer.logic.ts';
import { UserOfferPreview } from './user-offer-preview.tsx';
import { UserOfferScreenController } from './user-offer-screen.logic.ts';

/** How long a press has to be held to count as a long press. */
const LONG_PRESS_MS = 500;

/**
 * There is no default branch, so under strict null checks a new kind of load failure is a compile
 * error here rather than an undefined error on the screen.
 */
function loadErrorOf(failure: BUserOfferLoadError): DisplayDataError {
  switch (failure) {
    case 'notFound':
      return DisplayDataError.NOT_FOUND;
    case 'network':
      return DisplayDataError.NETWORK;
    case 'unknown':
      return DisplayDataError.UNKNOWN;
  }
}

/** A tap and a held press on one control; a held press swallows the click that ends it. */
function PressAndHold({
  onTap,
  onLongPress,
  children,
}: {
  readonly onTap: () => void;
  readonly onLongPress: () => void;
  /**
   * The child gets a guarded tap to put on its control. Wiring onTap to the control directly would
   * let the click that ends a long press through.
   */
  readonly children: (onTap: () => void) => ReactNode;
}) {
  const host = useRef<HTMLDivElement>(null);
  // True from the moment a press counts as long until the click that ends it or the next press. A
  // ref is enough, as nothing drawn depends on it.
  const held = useRef(false);
  // The listeners are attached once, on mount, so they reach the newest callback through this ref.
  // Without it they would keep calling the one from the first render.
  const latestLongPress = useRef(onLongPress);
  latestLongPress.current = onLongPress;
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    let timer: number | null = null;
    const cancel = () => {
      if (timer !== null) window.clearTimeout(timer);
      timer = null;
    };
    // Reached from the timer or from the context menu. Clearing the timer first keeps a press that
    // opened the menu early from firing again at 500 ms, and held is set before the callback so
    // that the click to come is already marked.
    const hold = () => {
      cancel();
      held.current = true;
      latestLongPress.current();
    };
    // Resetting held covers a long press that ended without a click, for example after the pointer
    // slid off; otherwise the next plain tap would be swallowed. A timer left from an earlier
    // press is dropped before the new one starts.
    const down = () => {
      held.current = false;
      cancel();
      timer = window.setTimeout(hold, LONG_PRESS_MS);
    };
    // A long touch opens the browser's menu instead of ending the press.
    const menu = (event: Event) => {
      event.preventDefault();
      // If the menu event comes after 700 ms, the timer has already fired and held is true, so
      // nothing runs twice. If it comes after 400 ms, the long press runs now and the timer is
      // cancelled.
      if (!held.current) hold();
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointerup', cancel);
    element.addEventListener('pointerleave', cancel);
    element.addEventListener('contextmenu', menu);
    // The pending timer goes too, so a button removed in the middle of a press can't open the
    // picker afterwards.
    return () => {
      cancel();
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointerup', cancel);
      element.removeEventListener('pointerleave', cancel);
      element.removeEventListener('contextmenu', menu);
    };
  }, []);
  return (
    <div ref={host} style={{ display: 'contents' }}>
      {children(() => {
        // The flag is cleared as the click is dropped, so a long press costs one click and the
        // next tap works as usual.
        if (held.current) {
          held.current = false;
          return;
        }
        onTap();
      })}
    </div>
  );
}

/** The own offer as the public will see it, with its status changes, editing and deletion. */
export function UserOfferPageScreen({ page }: PageScreenProps<'userOffer'>) {
  const { gqlOffer, gqlOfferCrm: crm, myOffersBloc: myOffers, userSessionBloc: session } = OwnOffersServicesScope.use();
  const navigator = useBrevantoNavigator();
  const overlays = useKitOverlays();
  const bloc = useScreenBloc(() => new UserOfferBloc(gqlOffer, crm, myOffers, page.offerId));
  const userOffer = useBlocState(bloc, (s) => s.userOffer);
  // A holder made anew (the page shown again after it was closed) gets a controller of its own.
  const controller = useMemo(
    () =>
      new UserOfferScreenController({
        bloc,
        pop: (result) => navigator.pop(result),
        openForm: () => navigator.openUserOfferForm(page.offerId),
        alert: (title, message) =>
          void showPlatformAlertDialog(overlays, {
            destructive: false,
            title,
            content: message,
            positiveActionText: OWN_OFFER_TEXTS.close,
          }),
        // Put off to the next animation frame, so the bar comes after whatever the controller does
        // in the same turn, such as popping the page.
        snack: (message, durationMs) =>
          requestAnimationFrame(() => showSnackBar(overlays, message, { customDuration: durationMs })),
        // Only 'positive' counts as consent; any other result of the dialog gives false.
        confirmDelete: async (title, question) =>
          (await showPlatformAlertDialog(overlays, {
            destructive: true,
            title,
            content: question,
            positiveActionText: OWN_OFFER_TEXTS.deleteConfirm,
            negativeActionText: OWN_OFFER_TEXTS.deleteCancel,
          })) === 'positive',
      }),
    [bloc, navigator, overlays, page.offerId],
  );

  // When the controller changes, React runs the cleanup first, so the old one is unsubscribed and
  // disposed before the new one starts. The subscriber is kept in a constant so that unsubscribe
  // gets the very object that was subscribed.
  useEffect(() => {
    controller.start();
    const aware = { onPagePopped: () => controller.onPagePopped() };
    navigator.subscribe(aware);
    return () => {
      navigator.unsubscribe(aware);
      controller.dispose();
    };
  }, [controller, navigator]);

  const openStaffPicker = () => {
    // The role is read at the moment of the press, not at render, so a session that has changed
    // since then counts. For anyone else the long press does nothing, and the click that ends it
    // is still swallowed.
    if (!canUseStaffPicker(session.state.session)) return;
    void OptionPickerSheet.show(overlays, staffPickerItems(), { isEqual: (a, b) => a === b }).then((status) => {
      // Undefined means no status came back from the picker, and the offer stays as it is.
      if (status !== undefined) controller.chooseAsStaff(status);
    });
  };

  return (
    <DisplayDataUpcoming
      value={userOffer}
      contentType={DisplayDataType.SCREEN}
      isEmpty={() => false}
      mapError={loadErrorOf}
      loadingBuilder={() => <BrevantoScaffold leading={<AutomaticLeading />} body={<DisplayDataDefaultLoading />} />}
      errorBuilder={(error) => (
        <BrevantoScaffold leading={<AutomaticLeading />} body={<DisplayDataDefaultError error={error} />} />
      )}
      builder={([record, view]) => (
        <LoadedOffer
          record={record}
          view={view}
          onBack={() => navigator.pop()}
          onEdit={() => void controller.edit()}
          onChange={() =>
            void openChangeSheet(
              (status) => controller.chooseFromSheet(status, record.purpose),
              overlays,
              record.status,
              () => void controller.askToDelete(offerNameForQuestion(record, view)),
              () => void controller.edit(),
              record.purpose,
              UserOfferValidator.generateValidationErrors(record, record.photos),
            )
          }
          onLongPress={openStaffPicker}
        />
      )}
    />
  );
}

/**
 * Holds no state of its own: the callbacks decide what a press does, while the button's wording
 * and whether a tap opens the sheet both follow from record.status.
 */
function LoadedOffer({
  record,
  view,
  onBack,
  onEdit,
  onChange,
  onLongPress,
}: {
  readonly record: DUserOfferFromApi;
  readonly view: DCombinedOffer;
  readonly onBack: () => void;
  readonly onEdit: () => void;
  readonly onChange: () => void;
  readonly onLongPress: () => void;
}) {
  return (
    <div style={{ height: '100%' }} data-testid="own-offer.page">
      <UserOfferPreview
        offer={view}
        record={record}
        leading={
          <button type="button" className="kit-icon-button ion-activatable" aria-label="Zpět" onClick={onBack}>
            <BrevantoIcon glyph={BrevantoIconGlyphs.chevronLeft} />
          </button>
        }
        actions={[
          <button
            key="edit"
            type="button"
            className="kit-icon-button ion-activatable"
            aria-label="Upravit"
            onClick={onEdit}
          >
            <BrevantoIcon glyph={BrevantoIconGlyphs.edit} />
          </button>,
        ]}
        primaryAction={
          <PressAndHold
            onTap={() => {
              // An unknown status has no rows to show, so a tap does nothing. The long press isn't
              // held back by this check, so an admin can still pick a status for such an offer.
              if (opensChangeSheet(record.status)) onChange();
            }}
            onLongPress={onLongPress}
          >
            {(tap) => (
              <ElevatedButton expand testId="own-offer.change-status" onPressed={tap}>
                {primaryButtonLabel(record.status, record.purpose)}
              </ElevatedButton>
            )}
          </PressAndHold>
        }
      />
    </div>
  );
}
