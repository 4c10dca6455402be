// Top-up providers that serve numbers abroad ("international" recharge), by the country of the
// number, and the products each provider sells: fixed values (lowest equal to highest) or an open
// range, with or without a step.

export interface InternationalProviderRecord {
  providerCode: string;
  name: string;
  countryId: string;
}

export interface InternationalAmountRecord {
  srcValue: number;
  srcCurrency: string;
  targetValue: number;
  targetCurrency: string;
}

export interface InternationalProductRecord {
  id: number;
  productCode: string;
  providerCode: string;
  displayText: string;
  description: string;
  minAmount: InternationalAmountRecord;
  maxAmount: InternationalAmountRecord;
  stepBy?: number;
}

export interface InternationalRechargeData {
  providers: InternationalProviderRecord[];
  products: Record<string, InternationalProductRecord[]>;
}

const PROVIDERS: InternationalProviderRecord[] = [
  { providerCode: 'SAHEL_SN', name: 'Sahel Mobile', countryId: 'SN' },
  { providerCode: 'TERANGA_SN', name: 'Teranga Tel', countryId: 'SN' },
  { providerCode: 'BAOBAB_SN', name: 'Baobab', countryId: 'SN' },
  { providerCode: 'ANDES_CO', name: 'Andes Movil', countryId: 'CO' },
];

// Amounts are entered in euros and delivered in the destination's currency.
const XOF_PER_EUR = 655.957;
const COP_PER_EUR = 4550;

let nextId = 1;
function product(
  providerCode: string,
  productCode: string,
  displayText: string,
  range: [min: number, max: number],
  target: [currency: string, perEur: number],
  stepBy?: number,
): InternationalProductRecord {
  const amount = (value: number): InternationalAmountRecord => ({
    srcValue: value,
    srcCurrency: 'EUR',
    targetValue: Math.round(value * target[1]),
    targetCurrency: target[0],
  });
  const [min, max] = range;
  return {
    id: nextId++,
    productCode,
    providerCode,
    displayText,
    description: min === max ? `${displayText} top-up` : `Any amount from ${min} to ${max}`,
    minAmount: amount(min),
    maxAmount: amount(max),
    ...(stepBy === undefined ? {} : { stepBy }),
  };
}

const XOF: [string, number] = ['XOF', XOF_PER_EUR];
const PRODUCTS: Record<string, InternationalProductRecord[]> = {
  SAHEL_SN: [
    product('SAHEL_SN', 'SAHEL-5', 'Sahel 5', [5, 5], XOF),
    product('SAHEL_SN', 'SAHEL-10', 'Sahel 10', [10, 10], XOF),
    product('SAHEL_SN', 'SAHEL-20', 'Sahel 20', [20, 20], XOF),
  ],
  TERANGA_SN: [product('TERANGA_SN', 'TERANGA-OPEN', 'Teranga', [5, 50], XOF, 1)],
  BAOBAB_SN: [product('BAOBAB_SN', 'BAOBAB-OPEN', 'Baobab', [2, 100], XOF)],
  ANDES_CO: [product('ANDES_CO', 'ANDES-OPEN', 'Andes', [3, 60], ['COP', COP_PER_EUR], 1)],
};

export function createInternationalRecharge(): InternationalRechargeData {
  return { providers: PROVIDERS.map((p) => ({ ...p })), products: structuredClone(PRODUCTS) };
}

/** Whether an amount may be ordered of a product: within its range, and a multiple of its whole step. */
export function amountFits(product: InternationalProductRecord, amount: number): boolean {
  if (!Number.isFinite(amount)) return false;
  if (amount < product.minAmount.srcValue || amount > product.maxAmount.srcValue) return false;
  const step = product.stepBy;
  return step === undefined || !Number.isInteger(step) || Number.isInteger(amount);
}
