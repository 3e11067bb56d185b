import type { CreateOrEditOfferState } from '@brevanto/bloc';
import { Nullable } from '@brevanto/code-utils';
import type { DOfferPrice, DOfferPriceEnergyBillingMethod, DOfferPriceVatStatus } from '@brevanto/domain';
import { BrevantoDoubleExtension, translations } from '@brevanto/i18n';
import { useId, useState } from 'react';
import { useBlocState } from '../kit/bloc/use-bloc-state.ts';
import { OutlinedButton } from '../kit/buttons/themed-buttons.tsx';
import { BrevantoDropdownField } from '../kit/fields/form-pickers.tsx';
import { BrevantoTextField } from '../kit/form/brevanto-text-field.tsx';
import { editingValue, type FocusNode, type TextEditingController } from '../kit/form/editing-value.ts';
import { FormFieldLabel } from '../kit/form/form-fields.tsx';
import { PriceTextInputFormatter } from '../kit/form/price-text-input-formatter.ts';
import { useAppColorScheme, useAppTextStyles, useAppUnits } from '../kit/theme/app-theme.tsx';
import { argbToCss } from '../kit/theme/colors.ts';
import { GlyphIcon } from '../kit/theme/icon-views.tsx';
import { MdiCodePoints } from '../kit/theme/icons.ts';
import { copyStyle, textStyleCss } from '../kit/theme/text-styles.ts';
import { FlushTextButton } from './flush-text-button.tsx';
import type { PaddedChild } from './form-step-root.tsx';
import { UserOfferFormControllerScope } from './form-step-root.tsx';
import {
  currencyName,
  derivedPriceLine,
  feeRows,
  priceAfterInput,
  priceAfterPerSquareMeterToggle,
  priceNumber,
  priceValueFor,
  showsPerSquareMeterToggle,
} from './price.logic.ts';
import { checkPrice } from './step-checks.logic.ts';
import { useBoundInput } from './use-bound-input.ts';
import { CreateOrEditOfferBlocScope, type WizardHolder } from './user-offer-form-root.tsx';
import { UserOfferFormStepScaffold } from './user-offer-form-step-scaffold.tsx';
import { CommaAsPointFormatter } from './wizard-numbers.logic.ts';

type FeeName = 'commission' | 'energyCharges' | 'energyChargesPerPerson' | 'charges' | 'chargesPerPerson';

const NUMBER_FORMATTERS = [new CommaAsPointFormatter(), new PriceTextInputFormatter()];
const GROUPING = new PriceTextInputFormatter();

const withPrice = (s: CreateOrEditOfferState, price: DOfferPrice): CreateOrEditOfferState =>
  price === s.offerData.price ? s : s.copyWith({ offerData: s.offerData.copyWith({ price }) });

/** The names of the picker's currencies, by code. */
function currencyNames(): Readonly<Record<string, string>> {
  const names = translations().createOffer.stepPrice.fieldPriceCurrencyValues;
  return { CZK: names.CZK, USD: names.USD, EUR: names.EUR };
}

const amountText = (value: number | null): string =>
  value === null ? '' : BrevantoDoubleExtension.toStringWithTwoDecimalPlaces(value);

function useFeeInput(holder: WizardHolder, field: FeeName, label: string, onWrittenBack: () => void) {
  return useBoundInput(holder, {
    label,
    read: (s) => s.offerData.price[field],
    show: amountText,
    write: (s, text) => s.copyWith({ offerData: s.offerData.copyWith.price({ [field]: priceNumber(text) }) }),
    formatter: GROUPING,
    onWrittenBack,
  });
}

interface NumberInput {
  readonly controller: TextEditingController;
  readonly focus: FocusNode;
}

function FeeField(props: {
  readonly input: NumberInput;
  readonly label: string;
  readonly currency: string | null;
  readonly next?: FocusNode;
}) {
  const names = currencyNames();
  return (
    <BrevantoTextField
      controller={props.input.controller}
      focusNode={props.input.focus}
      nextFocusNode={props.next}
      label={props.label}
      hint=""
      keyboardType="decimal"
      inputFormatters={NUMBER_FORMATTERS}
      textAlign="end"
      suffix={props.currency === null ? undefined : currencyName(props.currency, names)}
    />
  );
}

/**
 * The one-button toggle of a price per square metre. Its text stays as written: the pickers' tiles
 * start their labels with a capital, which "za m²" must not get.
 */
function PerSquareMeterToggle(props: { readonly selected: boolean; readonly onTap: () => void }) {
  const c = useAppColorScheme();
  const u = useAppUnits();
  const s = useAppTextStyles();
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      onClick={props.onTap}
      className="ion-activatable"
      style={{
        ...textStyleCss({ ...s.enumPickerName, color: props.selected ? c.textBody : c.textHint }),
        boxSizing: 'border-box',
        minHeight: 36,
        padding: '0 12px',
        margin: 0,
        background: props.selected ? argbToCss(c.background) : 'transparent',
        border: `1.5px solid ${argbToCss(props.selected ? c.primary : c.inputFill)}`,
        borderRadius: u.buttonRadius,
        cursor: 'pointer',
      }}
    >
      {PER_SQUARE_METER}
    </button>
  );
}

const PER_SQUARE_METER = 'za m²';

/** The asking price (or a negotiable one), its currency, per m² for land and commercial, and the fees. */
export function CreateOfferPrice() {
  const holder = CreateOrEditOfferBlocScope.use();
  const wizard = UserOfferFormControllerScope.use();
  const t = translations().createOffer.stepPrice;
  const s = useAppTextStyles();
  const idBase = useId();
  const [feesShown, setFeesShown] = useState(false);
  const showFees = () => setFeesShown(true);

  const price = useBoundInput(holder, {
    label: 'price',
    read: (state) => state.offerData.price,
    show: (p) => priceValueFor(p) ?? '',
    write: (state, text) => withPrice(state, priceAfterInput(state.offerData.price, text)),
    formatter: GROUPING,
  });
  const commission = useFeeInput(holder, 'commission', t.agencyFeeLabel, showFees);
  const energy = useFeeInput(holder, 'energyCharges', 'energyCharges', showFees);
  const energyPerPerson = useFeeInput(holder, 'energyChargesPerPerson', 'energyChargesPerPerson', showFees);
  const charges = useFeeInput(holder, 'charges', 'charges', showFees);
  const chargesPerPerson = useFeeInput(holder, 'chargesPerPerson', 'chargesPerPerson', showFees);
  const note = useBoundInput(holder, {
    label: t.priceNoteLabel,
    read: (state) => state.offerData.price.note,
    show: (value) => value ?? '',
    // As typed: an emptied note is stored as the empty text.
    write: (state, text) => state.copyWith({ offerData: state.offerData.copyWith.price({ note: text }) }),
    onWrittenBack: showFees,
  });

  const offer = useBlocState(holder, (state) => state.offerData);
  const rent = offer.purpose === 'rent';
  const title = rent ? t.titleRent : t.titleSell;
  const currencies = t.fieldPriceCurrencyValues;
  const derived = derivedPriceLine(offer.price, offer.area.main, currencyNames());
  const fees = feeRows(offer.purpose, offer.property);

  const setPrice = (change: (p: DOfferPrice) => DOfferPrice) =>
    holder.update((state) => withPrice(state, change(state.offerData.price)));

  const priceRow = (
    <FormFieldLabel label={title} gap={12}>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={{ width: 140, flex: 'none' }}>
          <BrevantoTextField
            controller={price.controller}
            focusNode={price.focus}
            hint=""
            keyboardType="decimal"
            inputFormatters={NUMBER_FORMATTERS}
            textAlign="end"
            ariaLabel={title}
          />
        </div>
        <div style={{ width: 12, flex: 'none' }} />
        <div style={{ width: 70, flex: 'none' }}>
          <BrevantoDropdownField<string>
            placeholder=""
            value={offer.price.currency ?? undefined}
            items={[
              { label: currencies.CZK, value: 'CZK' },
              { label: currencies.USD, value: 'USD' },
              { label: currencies.EUR, value: 'EUR' },
            ]}
            onChanged={(currency) => setPrice((p) => p.copyWith({ currency: new Nullable(currency) }))}
          />
        </div>
        <div style={{ flex: 1, paddingInlineStart: 16 }}>
          {showsPerSquareMeterToggle(offer.property) ? (
            <PerSquareMeterToggle
              selected={offer.price.type === 'perSquareMeter'}
              onTap={() => setPrice((p) => priceAfterPerSquareMeterToggle(p, price.controller.text))}
            />
          ) : null}
        </div>
      </div>
      <div style={{ height: 8 }} />
      {derived === null ? null : (
        <p
          data-testid="price.derived"
          style={{ ...textStyleCss(copyStyle(s.inputValue, { fontSize: 16 })), margin: 0 }}
        >
          {derived.amount}
          <span style={textStyleCss(s.body2)}>{derived.area}</span>
        </p>
      )}
    </FormFieldLabel>
  );

  const billing: { readonly label: string; readonly value: DOfferPriceEnergyBillingMethod | null }[] = [
    { label: t.energyBillingMethodOptionNone, value: null },
    { label: t.energyBillingMethodOptionFixed, value: 'fixedWithoutBilling' },
    { label: t.energyBillingMethodOptionAdvance, value: 'advanceWithBilling' },
    { label: t.energyBillingMethodOptionTransferToTenant, value: 'transferToTenant' },
  ];
  const vat: { readonly label: string; readonly value: DOfferPriceVatStatus | null }[] = [
    { label: t.vatOptionNone, value: null },
    { label: t.vatOptionNotRegistered, value: 'noVat' },
    { label: t.vatOptionIncluded, value: 'withVat' },
    { label: t.vatOptionExcluded, value: 'withoutVat' },
  ];
  const header = textStyleCss(copyStyle(s.subtitle1, { fontSize: 18, fontWeight: 700 }));
  const headingIds = { energy: `${idBase}-energy`, other: `${idBase}-other` };
  // Both rows label their inputs alike; their header tells energy from the other charges.
  const pair = (heading: string, fixed: NumberInput, perPerson: NumberInput, next: FocusNode | undefined) => (
    <fieldset
      aria-labelledby={heading}
      style={{
        display: 'flex',
        width: 300,
        maxWidth: '100%',
        alignItems: 'flex-start',
        border: 0,
        padding: 0,
        margin: 0,
        minWidth: 0,
      }}
    >
      <div style={{ flex: 1 }}>
        <FeeField input={fixed} label={t.fixedPartLabel} currency={offer.price.currency} next={perPerson.focus} />
      </div>
      <div style={{ width: 8 }} />
      <span style={{ ...textStyleCss(copyStyle(s.inputValue, { fontSize: 16, fontWeight: 500 })), marginTop: 16 }}>
        +
      </span>
      <div style={{ width: 8 }} />
      <div style={{ flex: 1 }}>
        <FeeField input={perPerson} label={t.perPersonPartLabel} currency={offer.price.currency} next={next} />
      </div>
    </fieldset>
  );

  const feesSection = !feesShown ? (
    <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
      <FlushTextButton onPressed={showFees}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <GlyphIcon codePoint={MdiCodePoints.plusCircleOutline} size={16} />
          {t.enableFees}
        </span>
      </FlushTextButton>
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ width: 160 }}>
        <FeeField input={commission} label={t.agencyFeeLabel} currency={offer.price.currency} next={energy.focus} />
      </div>
      <div style={{ display: 'flex', gap: 16 }}>
        <OutlinedButton
          onPressed={() => {
            commission.controller.value = editingValue('0');
          }}
        >
          {t.agencyFeeNot}
        </OutlinedButton>
        {fees.oneRent ? (
          <OutlinedButton
            onPressed={() => {
              commission.controller.value = price.controller.value;
            }}
          >
            {t.agencyFeeOneMonth}
          </OutlinedButton>
        ) : null}
      </div>
      <div style={{ height: 24 }} />
      {fees.charges ? (
        <>
          <h3 id={headingIds.energy} style={{ ...header, margin: 0 }}>
            {t.energyFeeMonthly}
          </h3>
          <div style={{ height: 16 }} />
          {pair(headingIds.energy, energy, energyPerPerson, charges.focus)}
          <div style={{ height: 24 }} />
          <h3 id={headingIds.other} style={{ ...header, margin: 0 }}>
            {t.otherFeesMonthly}
          </h3>
          <div style={{ height: 16 }} />
          {pair(headingIds.other, charges, chargesPerPerson, undefined)}
          <div style={{ height: 24 }} />
          <div style={{ width: 300, maxWidth: '100%' }}>
            <BrevantoDropdownField<DOfferPriceEnergyBillingMethod | null>
              label={t.energyBillingMethodLabel}
              placeholder=""
              value={offer.price.energyBillingMethod}
              items={billing}
              onChanged={(method) => setPrice((p) => p.copyWith({ energyBillingMethod: new Nullable(method) }))}
            />
          </div>
          <div style={{ height: 24 }} />
        </>
      ) : null}
      <div style={{ width: 300, maxWidth: '100%' }}>
        <BrevantoDropdownField<DOfferPriceVatStatus | null>
          label={t.vatLabel}
          placeholder=""
          value={offer.price.vat}
          items={vat}
          onChanged={(value) => setPrice((p) => p.copyWith({ vat: new Nullable(value) }))}
        />
      </div>
      <div style={{ height: 24 }} />
      <div style={{ width: 300, maxWidth: '100%' }}>
        <BrevantoTextField
          controller={note.controller}
          focusNode={note.focus}
          label={t.priceNoteLabel}
          hint=""
          keyboardType="text"
          textAlign="start"
        />
      </div>
    </div>
  );

  const rows: PaddedChild[] = [
    { child: priceRow, padSides: true, bottomSpacing: 8 },
    {
      child: <p style={{ ...textStyleCss(s.body1), margin: 0, textAlign: 'start' }}>{t.priceNote}</p>,
      padSides: true,
      bottomSpacing: 32,
    },
    { child: feesSection, padSides: true, bottomSpacing: 32 },
  ];

  return (
    <UserOfferFormStepScaffold
      title={title}
      status="editing"
      addTopSpacing
      validate={(state) =>
        checkPrice({ validationErrors: state.validationErrors, property: null, uploadingPhoto: false })
      }
      onContinue={() => wizard.pushStep('optionalParams')}
      childrenBuilder={() => rows}
    />
  );
}
