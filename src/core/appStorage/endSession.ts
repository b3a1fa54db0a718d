import { keyField } from '@/core/apiHelper/ApiHelper';
import { request } from '@/core/apiHelper/request';
import { SuccessReply } from '@/core/records/SuccessReply';
import { reportUnexpectedError } from '@/lib/unexpectedError';

/**
 * Asks the backend to end the session the device has just forgotten, and with it the push
 * token filed under it, so the phone stops getting the account's pushes at once. The request
 * carries the session's token (read as it is sent, before the caller erases it). Nobody waits
 * for it, and its failure is nobody's business: the user is signed out on the device either way.
 */
export function endSession(customerId: number): void {
  request(
    'api/collection/account/logout',
    { body: { ...keyField(), customer_id: customerId } },
    SuccessReply.fromJson,
  ).catch(reportUnexpectedError);
}
