import type { SortPayload } from 'react-admin';

// Reference inputs and fields sort by id unless told; the admin lists sort only by their own
// fields (an unknown one is refused).
export const bySortOrder: SortPayload = { field: 'sortOrder', order: 'ASC' };
export const byName: SortPayload = { field: 'name', order: 'ASC' };
export const newestFirst: SortPayload = { field: 'createdAt', order: 'DESC' };
export const byId: SortPayload = { field: 'id', order: 'ASC' };
