/** The name an account shows, as SQL over its row `alias`: its username, else its full name. */
export const displayName = (alias: string): string =>
  `CASE WHEN ${alias}.username != '' THEN ${alias}.username
     ELSE ${alias}.firstname || ' ' || ${alias}.lastname END`;
