/** What a search asks for, by ids: the typed text, the category, the city and the district. */
export type SearchQuery = {
  text?: string;
  categoryId?: string;
  countryId?: string;
  zoneId?: string;
};
