/** The offer-age choice of the filter drawer. */
export const OfferSearchQueryOfferAgeI18N = {
  /** "Bez omezení" for no limit, "Dnes" for one day, else "Posledních N dní". */
  nameFor(maxAgeDays: number | null | undefined): string {
    if (maxAgeDays === null || maxAgeDays === undefined) return 'Bez omezení';
    if (maxAgeDays === 1) return 'Dnes';
    return `Posledních ${maxAgeDays} dní`;
  },
};
