import type { SortPayload } from 'react-admin';

// A reference input sorts by id unless told; the admin lists sort only by their own fields.
export const bySortOrder: SortPayload = { field: 'sortOrder', order: 'ASC' };
export const byName: SortPayload = { field: 'name', order: 'ASC' };
