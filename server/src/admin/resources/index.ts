import type { AdminResource } from '../kit';
import { auditResource } from './audit';
import { operatorsResource } from './operators';

/** Every resource of the admin API, each registering its routes through the kit. */
export const ADMIN_RESOURCES: readonly AdminResource[] = [operatorsResource, auditResource];
