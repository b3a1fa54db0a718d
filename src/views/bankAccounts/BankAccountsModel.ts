import { asMap, readList, type JsonMap } from '@/core/records/json';
import { Bank } from '@/core/records/Bank';

/** The accounts of one family, in the backend's order. */
export type BankAccountsModel = { banks: Bank[] };

export const BankAccountsModel = {
  fromJson(json: unknown): BankAccountsModel {
    return { banks: readList(asMap(json), 'banks', Bank.fromJson) };
  },
  toJson(model: BankAccountsModel): JsonMap {
    return { banks: model.banks.map(Bank.toJson) };
  },
};
