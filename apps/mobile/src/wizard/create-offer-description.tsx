import { useEffect, useMemo } from 'react';
import { BrevantoTextField } from '../kit/form/brevanto-text-field.tsx';
import { TextEditingController } from '../kit/form/editing-value.ts';
import { useOwnedFocusNode } from '../kit/form/use-owned-focus-node.ts';
import { UserOfferFormControllerScope } from './form-step-root.tsx';
import { checkNothing } from './step-checks.logic.ts';
import { CreateOrEditOfferBlocScope } from './user-offer-form-root.tsx';
import { UserOfferFormStepScaffold } from './user-offer-form-step-scaffold.tsx';

/** The offer's free-text description; optional, so the step always moves on. */
export function CreateOfferDescription() {
  const holder = CreateOrEditOfferBlocScope.use();
  const controller = UserOfferFormControllerScope.use();
  const text = useMemo(() => new TextEditingController(holder.state.offerData.description ?? ''), [holder]);
  const focus = useOwnedFocusNode('CreateOfferDescription');
  useEffect(() => {
    // An emptied field stores the empty text, so the cleared description reaches the server.
    const write = () =>
      holder.update((s) => s.copyWith({ offerData: s.offerData.copyWith({ description: text.text }) }));
    text.addListener(write);
    return () => text.removeListener(write);
  }, [holder, text]);

  return (
    <UserOfferFormStepScaffold
      title="Textový popis"
      status="editing"
      addTopSpacing
      validate={checkNothing}
      onContinue={() => controller.pushStep('photos')}
      childrenBuilder={() => [
        {
          child: (
            <BrevantoTextField
              controller={text}
              focusNode={focus}
              label="Popis nabídky"
              hint="Krásný světlý byt…"
              multiline
              keyboardType="multiline"
              textCapitalization="sentences"
            />
          ),
          padSides: true,
          bottomSpacing: 0,
        },
        {
          child: (
            <p>
              Zde můžete nabídku popsat svými slovy, zdůraznit přednosti a silné stránky, popsat okolí atd., zejm. pokud
              to není zřejmé z fotografií.
            </p>
          ),
          padSides: true,
          bottomSpacing: 32,
        },
      ]}
    />
  );
}
