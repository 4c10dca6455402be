import { createAccounts, SAMPLE_BUYERS, type AccountsData, type SmsSender } from './accounts';
import { createCalls, type CallsData } from './calls';
import { createCatalogue, type CatalogueData } from './catalogue';
import { createInternationalRecharge, type InternationalRechargeData } from './internationalRecharge';
import { createNationalRecharge, type NationalRechargeData } from './nationalRecharge';
import { createPayments, type PaymentsData, type PaymentsOptions } from './payments';
import { createReference, type ReferenceData } from './reference';
import { createTransactions, type TransactionsData } from './transactions';

// The stand-in server's sample data, held in memory and made afresh for every server.
export interface ServerData {
  accounts: AccountsData;
  transactions: TransactionsData;
  reference: ReferenceData;
  catalogue: CatalogueData;
  nationalRecharge: NationalRechargeData;
  internationalRecharge: InternationalRechargeData;
  payments: PaymentsData;
  calls: CallsData;
  [area: string]: unknown;
}

export interface DataOptions {
  /**
   * Where the SMS that the server "sends" go (PINs, temporary passwords): printed for the person
   * running the server, unless a test collects them.
   */
  sms?: SmsSender;
  payments?: PaymentsOptions;
}

export function createData(options: DataOptions = {}): ServerData {
  const accounts = createAccounts(
    options.sms ?? ((mobile, what, code) => console.log(`${what} for ${mobile}: ${code}`)),
  );
  const buyers = SAMPLE_BUYERS.map((b) => accounts.byMobile(b.mobile)!);
  return {
    accounts,
    transactions: createTransactions(buyers),
    reference: createReference(),
    catalogue: createCatalogue(),
    nationalRecharge: createNationalRecharge(),
    internationalRecharge: createInternationalRecharge(),
    payments: createPayments(buyers.map((b) => b.id), options.payments),
    calls: createCalls(),
  };
}
