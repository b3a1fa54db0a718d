/** Yes and no for the lists' true/false filters, as the API's query takes them. */
export const yesNoChoices = [
  { id: 'true', name: 'souq.yesNo.yes' },
  { id: 'false', name: 'souq.yesNo.no' },
];
